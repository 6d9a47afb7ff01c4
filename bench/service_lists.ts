// The service history, the service search and the gas history over a heavy log: the history, the
// search and the gas history to the first screenful drawn, the last block (row) built and the last
// drawn, against the list floors (the same SELECT straight to the worker plus the same markup set in
// one pass, same styles).
import type { Page } from '@playwright/test';
import { gasListSql } from '../src/gas/gas_list_sql';
import { categoryEntryLabel, categorySearchLabel } from '../src/localisation/category_texts';
import { FIRST_SCREENFUL } from '../src/platform/progressive';
import { SERVICE_CATEGORIES } from '../src/records/categories';
import { searchQuery } from '../src/service/search_query';
import { historyQuery } from '../src/service/service_list_sql';
import type { AppFixture } from './app_fixture';
import type { GasFloorListing } from './floor/gas_floor';
import type { FloorListing } from './floor/list_floor';
import { openAppPage, openFloor, openScreen } from './floor_page';
import { type Figure, median, slower } from './harness';
import { appQuery, seedGas, seedService } from './seed_service';

export const SIZES = [1000, 10000];
export const RUNS = 5;
export const SEARCH_WORD = 'oil';
export const SEARCH_FROM = '2000-01-01';

/**
 * The bench search's query as the app builds it in English: the word finds the notes that hold it
 * and the records of the categories named by it ("Engine Oil Change").
 */
export function benchSearch(): { sql: string; args: string[] } {
  const search = searchQuery({
    selection: 'car1',
    ticked: Array(SERVICE_CATEGORIES.length).fill(true),
    word: SEARCH_WORD,
    startDate: SEARCH_FROM,
    today: SEARCH_FROM,
    names: SERVICE_CATEGORIES.map((c) => [categoryEntryLabel(c), categorySearchLabel(c), c.word]),
  });
  if (search === null) throw new Error('the bench search matches nothing');
  return search;
}

// In-page helpers, installed before the app's own scripts run.
export const PAGE_HELPERS = () => {
  const w = window as unknown as Record<string, unknown>;
  w.benchAfterPaint = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Empties the list area, lets that frame pass, runs `start` and times it: to the frame that
  // shows the first screenful (`first` blocks, or all when fewer), to the mutation that brings the
  // last of `expected` blocks, and to the frame that shows it.
  w.benchTimeList = (
    areaId: string,
    expected: number,
    first: number,
    start: () => void,
    blockClass = 'svc-block',
  ) =>
    new Promise<ListTimes>((resolve, reject) => {
      const afterPaint = w.benchAfterPaint as () => Promise<void>;
      const area = document.getElementById(areaId);
      if (area === null) {
        reject(new Error(`no #${areaId}`));
        return;
      }
      area.replaceChildren();
      void afterPaint().then(() => {
        const guard = setTimeout(
          () => reject(new Error(`#${areaId}: ${area.getElementsByClassName(blockClass).length} blocks`)),
          60000,
        );
        const t0 = performance.now();
        // Long tasks (over 50 ms) of the page while the list fills, to find any after the first screenful.
        const longTasks: PerformanceEntry[] = [];
        const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
        tasks.observe({ type: 'longtask' });
        let firstPainted: Promise<number> | null = null;
        const seen = new MutationObserver(() => {
          const n = area.getElementsByClassName(blockClass).length;
          if (firstPainted === null && n >= Math.min(first, expected))
            firstPainted = afterPaint().then(() => performance.now() - t0);
          if (n < expected) return;
          seen.disconnect();
          const built = performance.now() - t0;
          void afterPaint().then(async () => {
            const painted = performance.now() - t0;
            clearTimeout(guard);
            const first = await (firstPainted as Promise<number>);
            for (const entry of tasks.takeRecords()) longTasks.push(entry);
            tasks.disconnect();
            const after = longTasks.filter((t) => t.startTime >= t0 + first).map((t) => t.duration);
            // The list must be the floor's rows, no more: a list still growing lists other rows.
            await new Promise((r) => setTimeout(r, 200));
            const shown = area.getElementsByClassName(blockClass).length;
            if (shown !== expected) reject(new Error(`#${areaId}: ${shown} blocks, the floor ${expected}`));
            resolve({ first, built, painted, longestTaskAfterFirst: Math.max(0, ...after) });
          });
        });
        // The subtree too: the gas history's later rows go into its table.
        seen.observe(area, { childList: true, subtree: true });
        start();
      });
    });
};

interface ListTimes {
  first: number;
  built: number;
  painted: number;
  /** The longest task over 50 ms after the first screenful was painted (0 when none). */
  longestTaskAfterFirst: number;
}

type TimeList = (a: string, n: number, first: number, s: () => void) => Promise<ListTimes>;

export async function historyRun(page: Page, expected: number, selection = 'all'): Promise<ListTimes> {
  return page.evaluate(
    ([n, first, car]) =>
      (window as unknown as { benchTimeList: TimeList }).benchTimeList('svc_list', n, first, () => {
        const select = document.getElementById('svc_car_select') as HTMLSelectElement;
        select.value = car;
        select.dispatchEvent(new Event('change'));
      }),
    [expected, FIRST_SCREENFUL, selection] as const,
  );
}

export async function searchRun(page: Page, expected: number): Promise<ListTimes> {
  return page.evaluate(
    ([n, first]) =>
      (window as unknown as { benchTimeList: TimeList }).benchTimeList('search_results', n, first, () =>
        (document.getElementById('s30_15') as HTMLButtonElement).click(),
      ),
    [expected, FIRST_SCREENFUL],
  );
}

export async function gasRun(page: Page, expected: number): Promise<ListTimes> {
  return page.evaluate(
    ([n, first]) =>
      (window as unknown as { benchTimeList: GasTimeList }).benchTimeList(
        'gas_table_area',
        n,
        first,
        () => {
          const select = document.getElementById('gas_car_select') as HTMLSelectElement;
          select.value = 'all';
          select.dispatchEvent(new Event('change'));
        },
        // One Del button per row.
        'del-btn',
      ),
    [expected, FIRST_SCREENFUL],
  );
}

type GasTimeList = (a: string, n: number, first: number, s: () => void, c: string) => Promise<ListTimes>;

export async function times(runs: number, one: () => Promise<ListTimes>): Promise<ListTimes[]> {
  await one(); // warm-up: module, styles and icons loaded, statement prepared
  const out: ListTimes[] = [];
  for (let i = 0; i < runs; i++) out.push(await one());
  return out;
}

export async function floorRun(page: Page, listing: FloorListing, expected: number): Promise<ListTimes> {
  const { built, painted, blocks } = await page.evaluate(
    (l) =>
      (
        window as unknown as {
          floorList: (l: FloorListing) => Promise<{ built: number; painted: number; blocks: number }>;
        }
      ).floorList(l),
    listing,
  );
  if (blocks !== expected) throw new Error(`list floor drew ${blocks} blocks, not ${expected}`);
  // The floor builds everything in one pass, so its first screenful shows with the last block.
  return { first: painted, built, painted, longestTaskAfterFirst: 0 };
}

/** The app's units as the page stores them, for the gas floor to show the same. */
export function storedUnits(page: Page): Promise<GasFloorListing['units']> {
  return page.evaluate(() => ({
    distance: localStorage.getItem('v_distance_unit') ?? '',
    volume: localStorage.getItem('v_volume_unit') ?? '',
    currency: localStorage.getItem('v_currency') ?? '',
  }));
}

export async function gasFloorRun(
  page: Page,
  listing: GasFloorListing,
  expected: number,
): Promise<ListTimes> {
  const { built, painted, rows } = await page.evaluate(
    (l) =>
      (
        window as unknown as {
          floorGas: (l: GasFloorListing) => Promise<{ built: number; painted: number; rows: number }>;
        }
      ).floorGas(l),
    listing,
  );
  if (rows !== expected) throw new Error(`gas floor drew ${rows} rows, not ${expected}`);
  return { first: painted, built, painted, longestTaskAfterFirst: 0 };
}

// The first screenful against the floor's whole list: at 1,000 records a whole list is small.
const firstScreenfulTarget = (size: number) => (size >= 10000 ? 0.1 : 0.4);
const LAST_BLOCK_TARGET = 1.3;

/**
 * The figures of one list, medians over the runs: the first screenful painted and the last block
 * painted, each against the floor's whole list painted; the last block built (tracked); the longest
 * task after the first screenful.
 */
export function listFigures(
  name: string,
  size: number,
  note: string,
  app: ListTimes[],
  floor: ListTimes[],
): Figure[] {
  const m = (t: ListTimes[], k: keyof ListTimes) => median(t.map((x) => x[k]));
  const whole = m(floor, 'painted');
  const longest = Math.max(...app.map((t) => t.longestTaskAfterFirst));
  return [
    {
      ...slower(
        `${name}: first screenful painted`,
        size,
        'ms',
        m(app, 'first'),
        whole,
        firstScreenfulTarget(size),
      ),
      note: `${note}; floor: the whole list painted`,
    },
    {
      ...slower(`${name}: last block painted`, size, 'ms', m(app, 'painted'), whole, LAST_BLOCK_TARGET),
      note,
    },
    // Tracked only: the rest of the list is built between frames on purpose, so that scrolling and
    // taps never wait for it; what the owner sees is the first screenful and the last block painted.
    {
      benchmark: `${name}: last block built`,
      size,
      unit: 'ms',
      app: m(app, 'built'),
      floor: m(floor, 'built'),
      ratio: m(app, 'built') / m(floor, 'built'),
      note: `${note}; tracked`,
    },
    {
      benchmark: `${name}: longest task after the first screenful`,
      size,
      unit: 'ms',
      app: longest,
      target: '≤ 50 ms',
      met: longest <= 50,
      note: 'worst run; 0 = no task over 50 ms',
    },
  ];
}

export async function serviceLists(app: AppFixture): Promise<Figure[]> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(PAGE_HELPERS);
  const figures: Figure[] = [];
  try {
    for (const size of SIZES) {
      const page = await openAppPage(context, app.url);
      await seedService(page, size);
      const unit = await page.evaluate(() => localStorage.getItem('v_distance_unit') ?? '');
      const currency = await page.evaluate(() => localStorage.getItem('v_currency') ?? '');

      const history = historyQuery('all');
      const historyRows = (await appQuery(page, history.sql, history.args)).length;
      await openScreen(page, '02_show_service');
      const appHistory = await times(RUNS, () => historyRun(page, historyRows));
      const oneCar = historyQuery('car1');
      const oneCarRows = (await appQuery(page, oneCar.sql, oneCar.args)).length;
      const appOneCar = await times(RUNS, () => historyRun(page, oneCarRows, 'car1'));

      await seedGas(page, size);
      const gasSql = gasListSql('all');
      const gasRows = (await appQuery(page, gasSql)).length;
      await openScreen(page, '27_show_gas');
      const appGas = await times(RUNS, () => gasRun(page, gasRows));
      const units = await storedUnits(page);

      const search = benchSearch();
      const searchRows = (await appQuery(page, search.sql, search.args)).length;
      await openScreen(page, '30_search');
      await page.fill('#search_word', SEARCH_WORD);
      await page.fill('#search_date', SEARCH_FROM);
      const appSearch = await times(RUNS, () => searchRun(page, searchRows));
      await page.close();

      const floor = await openFloor(context, app.url, 'list.html');
      const floorHistory = await times(RUNS, () =>
        floorRun(floor, { ...history, withSlot: true, unit, currency }, historyRows),
      );
      const floorOneCar = await times(RUNS, () =>
        floorRun(floor, { ...oneCar, withSlot: false, unit, currency }, oneCarRows),
      );
      const floorSearch = await times(RUNS, () =>
        floorRun(floor, { ...search, withSlot: false, unit }, searchRows),
      );
      await floor.close();
      const gasFloor = await openFloor(context, app.url, 'gas.html');
      const floorGas = await times(RUNS, () =>
        gasFloorRun(gasFloor, { sql: gasSql, args: [], withSlot: true, units }, gasRows),
      );
      await gasFloor.close();

      figures.push(
        ...listFigures('history listing', size, `${historyRows} blocks, "All"`, appHistory, floorHistory),
        ...listFigures(
          'history listing, one car',
          size,
          `${oneCarRows} blocks, "Car 1"`,
          appOneCar,
          floorOneCar,
        ),
        ...listFigures('search', size, `${searchRows} results, "Car 1"`, appSearch, floorSearch),
        ...listFigures('gas history', size, `${gasRows} rows, "All"`, appGas, floorGas),
      );
    }
  } finally {
    await context.close();
  }
  return figures;
}
