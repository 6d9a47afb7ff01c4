// The car setup page's heading, its odometer and e-mail labels and its two buttons.

import { definePhrases } from '../phrases';

/**
 * The blanks around `save` belong to the caption: the phrase book tests require them in every
 * language because the English text has them on both sides. `cancel` has none. Since the lookup
 * reads the language on each call, carSetupPagePhrase('save') gives ' Enregistrer ' under FRE and
 * ' Save ' under an unknown code.
 */
export const carSetupPagePhrase = definePhrases({
  ENG: {
    heading: 'Setup Your Car',
    odometer: 'Odometer:',
    email: 'Email:',
    save: ' Save ',
    cancel: 'Cancel',
  },
  FRE: {
    heading: 'Configurez votre voiture',
    odometer: 'Kilométrage :',
    email: 'E-mail :',
    save: ' Enregistrer ',
    cancel: 'Annuler',
  },
  IDN: {
    heading: 'Atur Mobil Anda',
    odometer: 'Odometer:',
    email: 'Email:',
    save: ' Simpan ',
    cancel: 'Batal',
  },
  SPN: {
    heading: 'Configure su coche',
    odometer: 'Kilometraje:',
    email: 'Correo electrónico:',
    save: ' Guardar ',
    cancel: 'Cancelar',
  },
  CHN1: {
    heading: '設定您的車',
    odometer: '里程表：',
    email: '電郵：',
    save: ' 儲存 ',
    cancel: '取消',
  },
  CHN2: {
    heading: '设置您的车',
    odometer: '里程表：',
    email: '电邮：',
    save: ' 保存 ',
    cancel: '取消',
  },
  JPN: {
    heading: '車の設定',
    odometer: '走行距離：',
    email: 'メール：',
    save: ' 保存 ',
    cancel: 'キャンセル',
  },
});
