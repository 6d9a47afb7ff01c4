// Status lines of the sync screen.

import { definePhrases } from '../phrases';

export const syncPhrase = definePhrases({
  ENG: { not_taken: 'The server did not take the sync; nothing was changed.' },
  FRE: { not_taken: "Le serveur n'a pas accepté la synchronisation ; rien n'a été modifié." },
  IDN: { not_taken: 'Server tidak menerima sinkronisasi; tidak ada yang diubah.' },
  SPN: { not_taken: 'El servidor no aceptó la sincronización; no se cambió nada.' },
  CHN1: { not_taken: '伺服器未接受同步，沒有任何變更。' },
  CHN2: { not_taken: '服务器未接受同步，没有任何更改。' },
  JPN: { not_taken: 'サーバーは同期を受け付けませんでした。何も変更されていません。' },
});
