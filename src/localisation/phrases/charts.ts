// The charts' axis titles and the description a screen reader reads for each chart.

import { definePhrases } from '../phrases';

export const chartsPhrase = definePhrases({
  ENG: { month: 'month', year: 'year', per: '{y} per {x}' },
  FRE: { month: 'mois', year: 'année', per: '{y} par {x}' },
  IDN: { month: 'bulan', year: 'tahun', per: '{y} per {x}' },
  SPN: { month: 'mes', year: 'año', per: '{y} por {x}' },
  CHN1: { month: '月', year: '年', per: '每{x}{y}' },
  CHN2: { month: '月', year: '年', per: '每{x}{y}' },
  JPN: { month: '月', year: '年', per: '{x}ごとの{y}' },
});
