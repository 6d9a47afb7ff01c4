// Headings of the screens whose design shows no heading: read by screen readers only, and where
// focus lands when the screen opens.

import { definePhrases } from '../phrases';

export const titlePhrase = definePhrases({
  ENG: { photos: 'Photos', charts: 'Charts', garage: 'Garage', goodies: 'Goodies' },
  FRE: { photos: 'Photos', charts: 'Graphiques', garage: 'Garage', goodies: 'Extras' },
  IDN: { photos: 'Foto', charts: 'Grafik', garage: 'Garasi', goodies: 'Ekstra' },
  SPN: { photos: 'Fotos', charts: 'Gráficos', garage: 'Garaje', goodies: 'Extras' },
  CHN1: { photos: '照片', charts: '圖表', garage: '車庫', goodies: '更多' },
  CHN2: { photos: '照片', charts: '图表', garage: '车库', goodies: '更多' },
  JPN: { photos: '写真', charts: 'グラフ', garage: 'ガレージ', goodies: 'その他' },
});
