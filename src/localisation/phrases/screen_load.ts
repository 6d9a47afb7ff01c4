// What a page says when its screen's code could not be loaded (offline on a screen not yet cached,
// or a new version replaced the files), and the offer to reload into a new version.

import { definePhrases } from '../phrases';

export const screenLoadPhrase = definePhrases({
  ENG: {
    failed: 'This screen could not be loaded. Check the connection, then try again.',
    new_version: 'A new version is ready — reload',
  },
  FRE: {
    failed: 'Impossible de charger cet écran. Vérifiez la connexion, puis réessayez.',
    new_version: 'Une nouvelle version est prête — recharger',
  },
  IDN: {
    failed: 'Layar ini tidak dapat dimuat. Periksa koneksi, lalu coba lagi.',
    new_version: 'Versi baru sudah siap — muat ulang',
  },
  SPN: {
    failed: 'No se pudo cargar esta pantalla. Compruebe la conexión y vuelva a intentarlo.',
    new_version: 'Hay una nueva versión lista — recargar',
  },
  CHN1: { failed: '無法載入此畫面。請檢查網路連線，然後再試一次。', new_version: '新版本已就緒 — 重新載入' },
  CHN2: { failed: '无法加载此画面。请检查网络连接，然后再试一次。', new_version: '新版本已就绪 — 重新加载' },
  JPN: {
    failed: 'この画面を読み込めませんでした。接続を確認してから、もう一度お試しください。',
    new_version: '新しいバージョンの準備ができました — 再読み込み',
  },
});
