// The gas history's bar: the button to add a fill-up and the list's heading.

import { definePhrases } from '../phrases';

export const gasHistoryPagePhrase = definePhrases({
  ENG: {
    add: 'AddGas',
    heading: 'Your Gas Records',
  },
  FRE: {
    add: 'Essence',
    heading: 'Vos pleins',
  },
  IDN: {
    add: 'Bensin',
    heading: 'Catatan Bensin Anda',
  },
  SPN: {
    add: 'Gasolina',
    heading: 'Sus registros de gasolina',
  },
  CHN1: {
    add: '新增加油',
    heading: '您的加油記錄',
  },
  CHN2: {
    add: '新增加油',
    heading: '您的加油记录',
  },
  JPN: {
    add: '給油追加',
    heading: '給油記録',
  },
});
