// The gas history floor: the same SELECT sent straight to the record database's Worker, the economy
// worked out the same way, and what the history ends with built in one go by the app's builders:
// the first screenful's table, its columns fitted once, then the later rows in tables of their own
// (each in a box that skips layout off screen), appended at once, under the same styles and policy.
import '../../src/screens/layouts.css';
import '../../src/gas/gas.css';
import { economyCells, economyHeader, type Units } from '../../src/gas/economy_view';
import { ROWS_PER_TABLE, shareColumns, sizerTextsAtOnce } from '../../src/gas/gas_columns';
import { withAddedValues } from '../../src/gas/gas_list_sql';
import { type GasTableOptions, gasRows, gasTable } from '../../src/gas/gas_table';
import { decimalFormat, moneyFormat } from '../../src/localisation/number_format';
import { FIRST_SCREENFUL } from '../../src/platform/progressive';
import { stretchesByCar } from '../../src/records/fuel_economy';
import { announce, batch } from './raw_worker';

export interface GasFloorListing {
  sql: string;
  args: string[];
  withSlot: boolean;
  units: Units;
}

const area = document.getElementById('gas_table_area') as HTMLElement;

/** Resolves after the frame that shows the current DOM has been drawn. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function floorGas(o: GasFloorListing): Promise<{ built: number; painted: number; rows: number }> {
  area.replaceChildren();
  await afterPaint();
  const t0 = performance.now();
  const outcome = await batch([{ sql: o.sql, args: o.args }], false, false);
  if (outcome.error !== undefined) throw new Error(outcome.error.message);
  // The listing's added values in their columns, which the economy reads.
  const rows = withAddedValues(outcome.results[0].rows);
  const stretches = stretchesByCar(rows);
  const options: GasTableOptions = {
    withSlot: o.withSlot,
    onDelete: () => {},
    onEdit: () => {},
    extra: { header: economyHeader(), cells: (i) => economyCells(stretches[i], o.units) },
    formats: {
      gas_paid: moneyFormat(o.units.currency),
      gas_volume: decimalFormat(),
      gas_price: moneyFormat(o.units.currency, undefined, { perUnit: true }),
    },
  };
  const box = gasTable(rows, options, FIRST_SCREENFUL);
  area.append(box);
  const columns = shareColumns(box, sizerTextsAtOnce(rows, options));
  if (columns === null) throw new Error('the floor table is not laid out');
  const later = document.createDocumentFragment();
  for (let from = FIRST_SCREENFUL; from < rows.length; from += ROWS_PER_TABLE) {
    const to = Math.min(rows.length, from + ROWS_PER_TABLE);
    const chunk = document.createElement('div');
    chunk.className = 'list-chunk';
    chunk.style.setProperty('--items', String(to - from));
    chunk.append(columns.laterRows(gasRows(rows, options, from, to)));
    later.append(chunk);
  }
  box.append(later);
  const built = performance.now() - t0;
  await afterPaint();
  return { built, painted: performance.now() - t0, rows: area.getElementsByClassName('del-btn').length };
}

announce({ floorGas });
