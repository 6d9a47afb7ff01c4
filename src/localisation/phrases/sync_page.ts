// The sync page's explanation and its one button per table.

import { definePhrases } from '../phrases';

/**
 * Supplies the sync page's introduction and the labels of its service, gas and photo buttons. The
 * explanation quotes the name of the page where Carcode and Email are set, and quotes it
 * translated ('Ma voiture', 'Mi coche', 'マイカー'), so renaming that page in one language means
 * changing this text too. translations.test.ts reads this book under the name sync: a text here
 * may not contain <, > or &, and may not begin or end with a blank, because the English ones do
 * not.
 */
export const syncPagePhrase = definePhrases({
  ENG: {
    explanation: "Sync across your devices using same Carcode and Email in 'MyCar'",
    sync_service: 'Sync Service with server',
    sync_gas: 'Sync Gas with server',
    sync_photos: 'Sync Photo with server',
  },
  FRE: {
    explanation:
      "Synchronisez vos appareils avec le même code voiture et la même adresse e-mail dans 'Ma voiture'",
    sync_service: "Synchroniser l'entretien avec le serveur",
    sync_gas: "Synchroniser l'essence avec le serveur",
    sync_photos: 'Synchroniser les photos avec le serveur',
  },
  IDN: {
    explanation: "Sinkronkan semua perangkat Anda dengan Carcode dan Email yang sama di 'Mobilku'",
    sync_service: 'Sinkronkan Servis dengan server',
    sync_gas: 'Sinkronkan Bensin dengan server',
    sync_photos: 'Sinkronkan Foto dengan server',
  },
  SPN: {
    explanation: "Sincronice sus dispositivos con el mismo Carcode y correo electrónico en 'Mi coche'",
    sync_service: 'Sincronizar servicio con el servidor',
    sync_gas: 'Sincronizar gasolina con el servidor',
    sync_photos: 'Sincronizar fotos con el servidor',
  },
  CHN1: {
    explanation: "在'我的車'中使用相同的Carcode和電郵,即可在您的所有裝置間同步",
    sync_service: '與伺服器同步維修記錄',
    sync_gas: '與伺服器同步加油記錄',
    sync_photos: '與伺服器同步照片',
  },
  CHN2: {
    explanation: "在'我的车'中使用相同的Carcode和电邮,即可在您的所有设备间同步",
    sync_service: '与服务器同步维修记录',
    sync_gas: '与服务器同步加油记录',
    sync_photos: '与服务器同步照片',
  },
  JPN: {
    explanation: "'マイカー'で同じ車コードとメールアドレスを使うと、お使いの端末間で同期できます",
    sync_service: '整備記録をサーバーと同期',
    sync_gas: '給油記録をサーバーと同期',
    sync_photos: '写真をサーバーと同期',
  },
});
