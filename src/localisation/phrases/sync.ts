// Status lines and notices of the sync screen.

import { definePhrases } from '../phrases';

/**
 * Gives the sync screen its progress words and its notices, looked up by the same keys in each
 * language. The slots {n}, {date} and {why} must be spelt alike everywhere, though they may stand
 * anywhere in the sentence: with 3 for {n}, the English inserted reads "3 records inserted". {n}
 * counts records there but minutes in refused_for_now. The notices also say where the owner's data
 * now is: not_taken that nothing changed, edit_lost that the other device's change won and the
 * owner's is kept apart, row_refused that the record stays here unsynced. A reworded translation
 * has to keep that meaning.
 */
export const syncPhrase = definePhrases({
  ENG: {
    contacting: 'Contacting server',
    completed: 'Completed',
    no_data: 'No data returned from server',
    inserted: '{n} records inserted',
    not_taken: 'The server did not take the sync; nothing was changed.',
    refused_for_now: 'The server is refusing requests from this network for now; try again in {n} minutes',
    edit_lost:
      'Another device changed the record of {date} at the same time; its change is the one kept, yours is kept apart.',
    row_refused: 'The server did not take the record of {date} ({why}); it stays on this device, not synced.',
    costs_not_kept: 'This server does not keep costs yet; your costs stay on this device.',
  },
  FRE: {
    contacting: 'Connexion au serveur',
    completed: 'Terminé',
    no_data: "Le serveur n'a renvoyé aucune donnée",
    inserted: '{n} entrées ajoutées',
    not_taken: "Le serveur n'a pas accepté la synchronisation ; rien n'a été modifié.",
    refused_for_now:
      "Le serveur refuse pour l'instant les demandes de ce réseau ; réessayez dans {n} minutes",
    edit_lost:
      "Un autre appareil a modifié l'entrée du {date} en même temps ; sa modification est conservée, la vôtre est gardée à part.",
    row_refused:
      "Le serveur n'a pas accepté l'entrée du {date} ({why}) ; elle reste sur cet appareil, non synchronisée.",
    costs_not_kept: 'Ce serveur ne conserve pas encore les frais ; vos frais restent sur cet appareil.',
  },
  IDN: {
    contacting: 'Menghubungi server',
    completed: 'Selesai',
    no_data: 'Server tidak mengirim data',
    inserted: '{n} catatan ditambahkan',
    not_taken: 'Server tidak menerima sinkronisasi; tidak ada yang diubah.',
    refused_for_now: 'Server untuk sementara menolak permintaan dari jaringan ini; coba lagi dalam {n} menit',
    edit_lost:
      'Perangkat lain mengubah catatan {date} pada saat yang sama; perubahannya yang disimpan, perubahan Anda disimpan terpisah.',
    row_refused:
      'Server tidak menerima catatan {date} ({why}); catatan tetap di perangkat ini, tidak disinkronkan.',
    costs_not_kept: 'Server ini belum menyimpan biaya; biaya Anda tetap di perangkat ini.',
  },
  SPN: {
    contacting: 'Contactando con el servidor',
    completed: 'Completado',
    no_data: 'El servidor no devolvió datos',
    inserted: '{n} registros añadidos',
    not_taken: 'El servidor no aceptó la sincronización; no se cambió nada.',
    refused_for_now:
      'El servidor rechaza por ahora las solicitudes de esta red; inténtelo de nuevo dentro de {n} minutos',
    edit_lost:
      'Otro dispositivo cambió el registro del {date} al mismo tiempo; se conserva su cambio y el suyo se guarda aparte.',
    row_refused:
      'El servidor no aceptó el registro del {date} ({why}); se queda en este dispositivo, sin sincronizar.',
    costs_not_kept: 'Este servidor aún no guarda los gastos; sus gastos se quedan en este dispositivo.',
  },
  CHN1: {
    contacting: '正在連接伺服器',
    completed: '完成',
    no_data: '伺服器沒有傳回資料',
    inserted: '已新增 {n} 筆記錄',
    not_taken: '伺服器未接受同步，沒有任何變更。',
    refused_for_now: '伺服器暫時拒絕來自此網路的請求；請在 {n} 分鐘後再試',
    edit_lost: '另一部裝置同時修改了 {date} 的記錄；保留的是它的修改，您的修改另外保存。',
    row_refused: '伺服器未接受 {date} 的記錄（{why}）；它留在此裝置上，尚未同步。',
    costs_not_kept: '此伺服器尚未保存費用；您的費用留在此裝置上。',
  },
  CHN2: {
    contacting: '正在连接服务器',
    completed: '完成',
    no_data: '服务器没有返回数据',
    inserted: '已添加 {n} 条记录',
    not_taken: '服务器未接受同步，没有任何更改。',
    refused_for_now: '服务器暂时拒绝来自此网络的请求；请在 {n} 分钟后再试',
    edit_lost: '另一台设备同时修改了 {date} 的记录；保留的是它的修改，您的修改另外保存。',
    row_refused: '服务器未接受 {date} 的记录（{why}）；它留在此设备上，尚未同步。',
    costs_not_kept: '此服务器尚未保存费用；您的费用留在此设备上。',
  },
  JPN: {
    contacting: 'サーバーに接続中',
    completed: '完了',
    no_data: 'サーバーからデータが返されませんでした',
    inserted: '{n} 件の記録を追加しました',
    not_taken: 'サーバーは同期を受け付けませんでした。何も変更されていません。',
    refused_for_now:
      'サーバーは現在このネットワークからのリクエストを拒否しています。{n} 分後にもう一度お試しください',
    edit_lost:
      '別の端末が {date} の記録を同時に変更しました。その変更が残り、こちらの変更は別に保存されています。',
    row_refused:
      'サーバーは {date} の記録を受け付けませんでした（{why}）。この端末に残り、同期されていません。',
    costs_not_kept: 'このサーバーはまだ費用を保存できません。費用はこの端末に残ります。',
  },
});
