// What every page's bar says: the Home link and the Back link.

import { definePhrases } from '../phrases';

export const pageChromePhrase = definePhrases({
  ENG: {
    home: 'Home',
    back: 'Back',
  },
  FRE: {
    home: 'Accueil',
    back: 'Retour',
  },
  IDN: {
    home: 'Awal',
    back: 'Kembali',
  },
  SPN: {
    home: 'Principal',
    back: 'Volver',
  },
  CHN1: {
    home: '主頁',
    back: '返回',
  },
  CHN2: {
    home: '主页',
    back: '返回',
  },
  JPN: {
    home: 'ホーム',
    back: '戻る',
  },
});
