// The service history and the service search over a heavy log: Show_service / Search_service to the
// last block drawn, against the list floor (the same SELECT straight to the worker plus the same
// markup set in one pass, same styles).
import type { Page } from '@playwright/test';
import type { AppFixture } from './app_fixture';
import { type Figure, median, slower } from './harness';
import { historyQuery } from '../src/service/service_list_sql';
import { searchQuery } from '../src/service/search_query';
import { openAppPage, openFloor, openScreen } from './floor_page';
import { appQuery, seedService } from './seed_service';
import type { FloorListing } from './floor/list_floor';

const SIZES = [1000, 10000];
const RUNS = 3;
const SEARCH_WORD = 'oil';
const SEARCH_FROM = '2000-01-01';

// In-page helpers, installed before the app's own scripts run.
const PAGE_HELPERS = () => {
  const w = window as unknown as Record<string, unknown>;
  w.benchAfterPaint = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // Empties the list area, lets that frame pass, runs `start` and times it to the frame that shows
  // `expected` blocks in the area.
  w.benchTimeList = (areaId: string, expected: number, start: () => void) =>
    new Promise<number>((resolve, reject) => {
      const afterPaint = w.benchAfterPaint as () => Promise<void>;
      const area = document.getElementById(areaId);
      if (area === null) {
        reject(new Error(`no #${areaId}`));
        return;
      }
      area.replaceChildren();
      void afterPaint().then(() => {
        const guard = setTimeout(
          () => reject(new Error(`#${areaId}: ${area.childElementCount} blocks`)),
          60000,
        );
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          if (area.childElementCount < expected) return;
          seen.disconnect();
          void afterPaint().then(() => {
            clearTimeout(guard);
            resolve(performance.now() - t0);
          });
        });
        seen.observe(area, { childList: true });
        start();
      });
    });
};

async function historyRun(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    (n) =>
      (
        window as unknown as { benchTimeList: (a: string, n: number, s: () => void) => Promise<number> }
      ).benchTimeList('svc_list', n, () => {
        const select = document.getElementById('svc_car_select') as HTMLSelectElement;
        select.value = 'all';
        select.dispatchEvent(new Event('change'));
      }),
    expected,
  );
}

async function searchRun(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    (n) =>
      (
        window as unknown as { benchTimeList: (a: string, n: number, s: () => void) => Promise<number> }
      ).benchTimeList('search_results', n, () =>
        (document.getElementById('s30_15') as HTMLButtonElement).click(),
      ),
    expected,
  );
}

async function times(runs: number, one: () => Promise<number>): Promise<number[]> {
  await one(); // warm-up: module, styles and icons loaded, statement prepared
  const out: number[] = [];
  for (let i = 0; i < runs; i++) out.push(await one());
  return out;
}

async function floorRun(page: Page, listing: FloorListing, expected: number): Promise<number> {
  const { ms, blocks } = await page.evaluate(
    (l) =>
      (
        window as unknown as { floorList: (l: FloorListing) => Promise<{ ms: number; blocks: number }> }
      ).floorList(l),
    listing,
  );
  if (blocks !== expected) throw new Error(`list floor drew ${blocks} blocks, not ${expected}`);
  return ms;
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

      const search = searchQuery({
        selection: 'car1',
        ticked: Array(10).fill(true),
        word: SEARCH_WORD,
        startDate: SEARCH_FROM,
        today: SEARCH_FROM,
      });
      if (search === null) throw new Error('the bench search matches nothing');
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
      const floorSearch = await times(RUNS, () =>
        floorRun(floor, { ...search, withSlot: false, unit }, searchRows),
      );
      await floor.close();

      figures.push(
        {
          ...slower('history listing', size, 'ms', median(appHistory), median(floorHistory), 1.5),
          note: `${historyRows} blocks, "All"`,
        },
        {
          ...slower('search', size, 'ms', median(appSearch), median(floorSearch), 1.5),
          note: `${searchRows} results, "Car 1"`,
        },
      );
    }
  } finally {
    await context.close();
  }
  return figures;
}
