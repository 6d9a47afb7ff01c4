// Status lines of the settings sync (car profiles, units, service intervals and reminders), after the record
// syncs of "Sync all".

import { definePhrases } from '../phrases';

/**
 * Words the three outcomes of a settings sync: done, a server that doesn't keep such settings, and
 * a server that didn't take them. The last two both tell the owner that the settings on this
 * device stay as they are, so they fit only where nothing local was changed. Only synced has a
 * placeholder, {n}, the number of items taken from other devices. The English wording puts no noun
 * after it, so 0, 1 and 3 all read properly: "1 taken from other devices". Each language places
 * {n} where its grammar wants it, so the sentence can't be built by joining pieces.
 */
export const settingsSyncPhrase = definePhrases({
  ENG: {
    synced: 'Car profiles, units, service intervals and reminders are in sync; {n} taken from other devices.',
    old_server:
      'This server does not keep car profiles and settings; the ones on this device stay as they are.',
    not_taken: 'The server did not take the settings; the ones on this device stay as they are.',
  },
  FRE: {
    synced:
      'Profils des véhicules, unités, intervalles d’entretien et rappels sont synchronisés ; {n} repris d’autres appareils.',
    old_server:
      'Ce serveur ne conserve pas les profils et réglages ; ceux de cet appareil restent tels quels.',
    not_taken: 'Le serveur n’a pas accepté les réglages ; ceux de cet appareil restent tels quels.',
  },
  IDN: {
    synced:
      'Profil mobil, satuan, interval servis, dan pengingat sudah tersinkron; {n} diambil dari perangkat lain.',
    old_server:
      'Server ini tidak menyimpan profil mobil dan pengaturan; yang ada di perangkat ini tetap seperti semula.',
    not_taken: 'Server tidak menerima pengaturan; yang ada di perangkat ini tetap seperti semula.',
  },
  SPN: {
    synced:
      'Perfiles de los coches, unidades, intervalos de servicio y recordatorios están sincronizados; {n} tomados de otros dispositivos.',
    old_server: 'Este servidor no guarda perfiles ni ajustes; los de este dispositivo se quedan como están.',
    not_taken: 'El servidor no aceptó los ajustes; los de este dispositivo se quedan como están.',
  },
  CHN1: {
    synced: '車輛資料、單位、保養間隔和提醒已同步；從其他裝置取得 {n} 項。',
    old_server: '此伺服器不保存車輛資料和設定；此裝置上的保持不變。',
    not_taken: '伺服器未接受設定；此裝置上的保持不變。',
  },
  CHN2: {
    synced: '车辆资料、单位、保养间隔和提醒已同步；从其他设备取得 {n} 项。',
    old_server: '此服务器不保存车辆资料和设置；此设备上的保持不变。',
    not_taken: '服务器未接受设置；此设备上的保持不变。',
  },
  JPN: {
    synced:
      '車のプロフィール、単位、整備の間隔、リマインダーは同期されました。他の端末から {n} 件を取り込みました。',
    old_server: 'このサーバーは車のプロフィールと設定を保存しません。この端末の設定はそのままです。',
    not_taken: 'サーバーは設定を受け付けませんでした。この端末の設定はそのままです。',
  },
});
