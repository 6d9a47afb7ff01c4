// The settings page's heading, the two row limits' labels and its Save and Cancel buttons.

import { definePhrases } from '../phrases';

/**
 * Supplies the settings form's wording in seven languages. Both row labels speak of records
 * fetched from the server, not of how many the device may hold, and a translation has to keep that
 * sense. They end in the language's own colon, so nothing needs adding before the input field. The
 * save text is padded with a space on each side while cancel is not, so comparing or searching by
 * the exact label must allow for that.
 */
export const settingsPagePhrase = definePhrases({
  ENG: {
    heading: 'Settings',
    max_service_rows: 'Max Service Rows From Server:',
    max_gas_rows: 'Max Gas Rows From Server:',
    save: ' Save ',
    cancel: 'Cancel',
  },
  FRE: {
    heading: 'Réglages',
    max_service_rows: 'Entretiens max. reçus du serveur :',
    max_gas_rows: 'Pleins max. reçus du serveur :',
    save: ' Enregistrer ',
    cancel: 'Annuler',
  },
  IDN: {
    heading: 'Setelan',
    max_service_rows: 'Maks. Baris Servis dari Server:',
    max_gas_rows: 'Maks. Baris Bensin dari Server:',
    save: ' Simpan ',
    cancel: 'Batal',
  },
  SPN: {
    heading: 'Ajustes',
    max_service_rows: 'Máx. registros de servicio del servidor:',
    max_gas_rows: 'Máx. registros de gasolina del servidor:',
    save: ' Guardar ',
    cancel: 'Cancelar',
  },
  CHN1: {
    heading: '設定',
    max_service_rows: '從伺服器下載的最多維修記錄數：',
    max_gas_rows: '從伺服器下載的最多加油記錄數：',
    save: ' 儲存 ',
    cancel: '取消',
  },
  CHN2: {
    heading: '设置',
    max_service_rows: '从服务器下载的最多维修记录数：',
    max_gas_rows: '从服务器下载的最多加油记录数：',
    save: ' 保存 ',
    cancel: '取消',
  },
  JPN: {
    heading: '設定',
    max_service_rows: 'サーバーから取得する整備記録の最大数：',
    max_gas_rows: 'サーバーから取得する給油記録の最大数：',
    save: ' 保存 ',
    cancel: 'キャンセル',
  },
});
