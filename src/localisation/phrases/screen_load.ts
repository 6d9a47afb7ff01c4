// What a page says when its screen's code could not be loaded (offline on a screen not yet cached,
// or a new version replaced the files).

import { definePhrases } from '../phrases';

export const screenLoadPhrase = definePhrases({
  ENG: { failed: 'This screen could not be loaded. Check the connection, then try again.' },
  FRE: { failed: 'Impossible de charger cet écran. Vérifiez la connexion, puis réessayez.' },
  IDN: { failed: 'Layar ini tidak dapat dimuat. Periksa koneksi, lalu coba lagi.' },
  SPN: { failed: 'No se pudo cargar esta pantalla. Compruebe la conexión y vuelva a intentarlo.' },
  CHN1: { failed: '無法載入此畫面。請檢查網路連線，然後再試一次。' },
  CHN2: { failed: '无法加载此画面。请检查网络连接，然后再试一次。' },
  JPN: { failed: 'この画面を読み込めませんでした。接続を確認してから、もう一度お試しください。' },
});
