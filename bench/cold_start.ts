// Cold start: page load to "Use counter" shown with 10,000 rows in each table, against a blank page
// that loads SQLite WASM and opens the same database, and against a blank page alone. Also the shell's bytes and a 4x-throttled start.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { AppFixture } from './app_fixture';
import { type Figure, median, slower } from './harness';

/**
 * Rows put into each of the three tables, and also the size reported with the start figures.
 */
const ROWS = 10000;
const RUNS = 5;

async function seed(page: Page): Promise<void> {
  await page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        type Db = import('../src/database/websql').Database;
        const db = (window as unknown as { pandiroDb: () => Db }).pandiroDb();
        db.transaction(
          (tx) => {
            for (let i = 0; i < rows; i++) {
              const day = `20${10 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}`;
              tx.executeSql(
                'INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, battery_c, belt_c, brake_c, cooling_c, filter_c, fuel_c, suspension_c, transmission_c, wheel_c, email, update_date, notes, del) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
                [
                  '1',
                  i * 10,
                  i % 2 ? 'car2' : 'car1',
                  'Car',
                  'unknown',
                  '2014',
                  day,
                  100 + i,
                  '1',
                  '0',
                  '0',
                  '1',
                  '0',
                  '0',
                  '0',
                  '0',
                  '1',
                  '0',
                  '1@x.invalid',
                  `${day}_120000`,
                  `visit ${i}`,
                  '0',
                ],
              );
              tx.executeSql(
                'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
                [
                  '1',
                  i * 10,
                  i % 2 ? 'car2' : 'car1',
                  'Car',
                  'unknown',
                  '2014',
                  day,
                  '40',
                  '10',
                  4,
                  '1@x.invalid',
                  `${day}_120000`,
                  '0',
                ],
              );
              tx.executeSql(
                'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?,?,?,?,?,?,?)',
                ['1', 'Car', '1@x.invalid', `${day}_120000`, `photo ${i}`, '0', `p_1_${day}_120000.jpg`],
              );
            }
          },
          (e) => reject(new Error(e.message)),
          () => resolve(),
        );
      }),
    ROWS,
  );
}

/**
 * Runs in each page before the page's own scripts, when the notes element does not exist yet. It
 * therefore watches the whole document and looks the element up again on every change, including
 * text edited in place.
 */
const MARK_USE_COUNTER = () => {
  new MutationObserver((_m, observer) => {
    const el = document.getElementById('indexnotes');
    if (el !== null && /Use counter/.test(el.textContent ?? '')) {
      // The page's clock starts at its navigation, so this value is already the time since the
      // load began, free of the polling delay in the waiting code.
      (window as unknown as { coldStart: number }).coldStart = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

/**
 * Waits until the init script's mark is set, so the context must have that script installed;
 * without it the wait ends in a timeout.
 */
async function appStart(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page
    .waitForFunction(() => (window as unknown as { coldStart?: number }).coldStart)
    .then((h) => h.jsonValue() as Promise<number>);
}

/**
 * An empty name opens the folder's index page, which marks its time after a first query;
 * `blank.html` marks it as soon as its script runs. The URL has to end in a slash, since the path
 * is simply appended.
 */
async function floorStart(page: Page, url: string, floor = ''): Promise<number> {
  await page.goto(`${url}bench-floor/${floor}`);
  return page
    .waitForFunction(() => (window as unknown as { floorDone?: number }).floorDone)
    .then((h) => h.jsonValue() as Promise<number>);
}

/**
 * Compresses each file on its own and adds up the sizes in bytes. The floor pages are built into
 * their own `bench-floor` folder, so they do not count here.
 */
function shellBytes(appDir: string): { js: number; css: number } {
  const dir = join(appDir, 'assets');
  let js = 0;
  let css = 0;
  for (const f of readdirSync(dir)) {
    const size = gzipSync(readFileSync(join(dir, f))).length;
    if (f.endsWith('.js')) js += size;
    if (f.endsWith('.css')) css += size;
  }
  return { js, css };
}

export async function coldStart(app: AppFixture): Promise<Figure[]> {
  // One context for the whole benchmark: the seeded database and the HTTP cache carry over from
  // page to page.
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  // Has to come before the first page is opened, as it only affects documents loaded afterwards.
  await context.addInitScript(MARK_USE_COUNTER);
  const first = await context.newPage();
  await appStart(first, app.url);
  await seed(first);
  await first.close();
  // Each start gets a page of its own, as a launch does; the previous page is closed first so
  // its database connection has been let go.
  const fresh = async <T>(fn: (page: Page) => Promise<T>): Promise<T> => {
    const page = await context.newPage();
    try {
      // The `await` matters: without it the page would be closed while the measurement is still
      // running.
      return await fn(page);
    } finally {
      await page.close();
    }
  };
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  const blankTimes: number[] = [];
  // Warm the HTTP cache for every page alike.
  await fresh((p) => floorStart(p, app.url));
  // The seeding page has already fetched the app's files, so only the two floor pages need this
  // extra load. Their times are dropped.
  await fresh((p) => floorStart(p, app.url, 'blank.html'));
  // The three kinds of start take turns, so a machine that slows down or speeds up during the run
  // affects them alike.
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await fresh((p) => appStart(p, app.url)));
    floorTimes.push(await fresh((p) => floorStart(p, app.url)));
    blankTimes.push(await fresh((p) => floorStart(p, app.url, 'blank.html')));
  }
  const throttled: number[] = [];
  for (let i = 0; i < 3; i++) {
    throttled.push(
      await fresh(async (p) => {
        // The throttle is set on the new page before it navigates, so the whole start runs slowed.
        // It belongs to that page, so each round sets it again.
        const cdp = await context.newCDPSession(p);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return appStart(p, app.url);
      }),
    );
  }
  await context.close();
  const bytes = shellBytes(app.appDir);
  return [
    {
      ...slower('cold start', ROWS, 'ms', median(appTimes), median(floorTimes), 1.0),
      note: 'floor: blank page + SQLite open',
    },
    {
      benchmark: 'cold start, against a blank page',
      size: ROWS,
      unit: 'ms',
      app: median(appTimes),
      floor: median(blankTimes),
      ratio: median(appTimes) / median(blankTimes),
      note: 'tracked',
    },
    {
      benchmark: 'start, CPU throttled 4x',
      size: ROWS,
      unit: 'ms',
      app: median(throttled),
      note: 'time to interactive',
    },
    { benchmark: 'app JS (gzip, all chunks)', unit: 'KiB', app: bytes.js / 1024 },
    { benchmark: 'app CSS (gzip)', unit: 'KiB', app: bytes.css / 1024 },
  ];
}
