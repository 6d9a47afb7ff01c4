// `npm run bench -- gas`: the gas history alone, over a log of fill-ups only (the lists benchmark
// also has the service log in the same database): "All" to the first screenful drawn, the last row
// built and drawn, against the gas floor, as in the lists benchmark.
import { gasListSql } from '../src/gas/gas_list_sql';
import type { AppFixture } from './app_fixture';
import { openAppPage, openFloor, openScreen } from './floor_page';
import type { Figure } from './harness';
import { appQuery, seedGas } from './seed_service';
import {
  gasFloorRun,
  gasRun,
  listFigures,
  PAGE_HELPERS,
  RUNS,
  SIZES,
  storedUnits,
  times,
} from './service_lists';

export async function gasHistory(app: AppFixture): Promise<Figure[]> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(PAGE_HELPERS);
  const figures: Figure[] = [];
  try {
    for (const size of SIZES) {
      const page = await openAppPage(context, app.url);
      await seedGas(page, size);
      const sql = gasListSql('all');
      const rows = (await appQuery(page, sql)).length;
      await openScreen(page, '27_show_gas');
      const appGas = await times(RUNS, () => gasRun(page, rows));
      const units = await storedUnits(page);
      await page.close();
      const floor = await openFloor(context, app.url, 'gas.html');
      const floorGas = await times(RUNS, () =>
        gasFloorRun(floor, { sql, args: [], withSlot: true, units }, rows),
      );
      await floor.close();
      figures.push(...listFigures('gas history', size, `${rows} rows, "All"`, appGas, floorGas));
    }
  } finally {
    await context.close();
  }
  return figures;
}
