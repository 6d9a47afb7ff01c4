// The gas history floor: the same SELECT sent straight to the record database's Worker, the economy
// worked out the same way, and the same table built by the app's one-pass builder and appended at
// once, under the same styles.
import '../../src/screens/layouts.css';
import '../../src/gas/gas.css';
import { economyCells, economyHeader, type Units } from '../../src/gas/economy_view';
import { withAddedValues } from '../../src/gas/gas_list_sql';
import { gasTable } from '../../src/gas/gas_table';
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
  area.append(
    gasTable(rows, {
      withSlot: o.withSlot,
      onDelete: () => {},
      onEdit: () => {},
      extra: { header: economyHeader(), cells: (i) => economyCells(stretches[i], o.units) },
    }),
  );
  const built = performance.now() - t0;
  await afterPaint();
  return { built, painted: performance.now() - t0, rows: area.getElementsByClassName('del-btn').length };
}

announce({ floorGas });
