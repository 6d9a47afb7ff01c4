// The service entry's heading, field labels, its Add button, the notes' label and the count of characters left (the photo notes' counter says the same).

import { definePhrases } from '../phrases';

/**
 * Supplies the service entry form's wording in seven languages. The date, odometer and amount
 * labels carry their own colon, with a space before it in French and full width in Chinese and
 * Japanese, so code that shows them should not add one. The add text has a space on both sides in
 * each language. The characters_left text has no placeholder, so the count is shown beside it, as
 * in "120 characters left (max 300)". The 300 is plain text, so a changed limit means editing all
 * seven blocks.
 */
export const serviceEntryPagePhrase = definePhrases({
  ENG: {
    heading: 'Add Service Record',
    date: 'Service date:',
    odometer: 'Odometer:',
    amount: 'Amount:',
    add: ' Add ',
    notes: 'Enter other services here',
    characters_left: 'characters left (max 300)',
  },
  FRE: {
    heading: 'Ajouter un entretien',
    date: "Date de l'entretien :",
    odometer: 'Kilométrage :',
    amount: 'Montant :',
    add: ' Ajouter ',
    notes: 'Autres travaux effectués',
    characters_left: 'caractères restants (max. 300)',
  },
  IDN: {
    heading: 'Tambah Catatan Servis',
    date: 'Tanggal servis:',
    odometer: 'Odometer:',
    amount: 'Biaya:',
    add: ' Tambah ',
    notes: 'Tulis servis lainnya di sini',
    characters_left: 'karakter tersisa (maks. 300)',
  },
  SPN: {
    heading: 'Añadir registro de servicio',
    date: 'Fecha del servicio:',
    odometer: 'Kilometraje:',
    amount: 'Importe:',
    add: ' Añadir ',
    notes: 'Escriba aquí otros servicios',
    characters_left: 'caracteres restantes (máx. 300)',
  },
  CHN1: {
    heading: '新增維修記錄',
    date: '維修日期：',
    odometer: '里程表：',
    amount: '金額：',
    add: ' 新增 ',
    notes: '在此輸入其他維修項目',
    characters_left: '剩餘字數(最多300)',
  },
  CHN2: {
    heading: '新增维修记录',
    date: '维修日期：',
    odometer: '里程表：',
    amount: '金额：',
    add: ' 添加 ',
    notes: '在此输入其他维修项目',
    characters_left: '剩余字数(最多300)',
  },
  JPN: {
    heading: '整備記録の追加',
    date: '整備日：',
    odometer: '走行距離：',
    amount: '金額：',
    add: ' 追加 ',
    notes: 'その他の整備内容はこちらに入力',
    characters_left: '文字残り(最大300文字)',
  },
});
