// Record sync: syncService of n rows, from the press to "n records inserted", against the floor:
// the same body POSTed to a route that only reads it, plus a raw n-row insert in one transaction on
// the server and on the device. Also the server's peak memory during the app's syncs.
import type { Page } from '@playwright/test';
import { SYNC_TABLES } from '../protocol/tables';
import type { AppFixture } from './app_fixture';
import { openAppPage, openFloor, openScreen } from './floor_page';
import { FLOOR_PATHS } from './floor_routes';
import { type Figure, median, slower } from './harness';
import { seedService } from './seed_service';
import { peakRssDuring } from './server_process';
import { BENCH_IDENTITY, serviceValues } from './service_log';

const SIZES = [1000, 10000];
/**
 * Measured passes. The loops below run from 0 to RUNS inclusive, so there are four passes and pass
 * 0 is dropped.
 */
const RUNS = 3;

// Presses the button and times it to the alert; then closes the alert.
async function syncRun(page: Page, n: number): Promise<number> {
  // Clock, click and observer all live in the page, so the round trip between Node and the browser
  // is not in the result.
  return page.evaluate(
    (rows) =>
      new Promise<number>((resolve, reject) => {
        const wanted = `${rows} records inserted`;
        const guard = setTimeout(() => reject(new Error(`no "${wanted}" in 120 s`)), 120000);
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          for (const dialog of document.querySelectorAll('dialog[open]')) {
            const text = dialog.querySelector('.app-dialog-message')?.textContent ?? '';
            // Any final message ends the wait, so an error or a wrong count fails at once instead
            // of after 120 s. Dialogs with other texts are passed over.
            if (text.endsWith('records inserted') || text.startsWith('ERROR') || text.startsWith('Error')) {
              const ms = performance.now() - t0;
              seen.disconnect();
              clearTimeout(guard);
              // A message left open would still match in the next pass and end it too early.
              dialog.querySelector('button')?.click();
              if (text === wanted) resolve(ms);
              else reject(new Error(`the sync said "${text}"`));
              return;
            }
          }
        });
        // Observing starts before the click, so an alert that appears at once is not missed.
        seen.observe(document.body, { childList: true, subtree: true });
        (document.getElementById('s20_03') as HTMLButtonElement).click();
      }),
    n,
  );
}

/**
 * Returns the ms the route reports, not the duration of this fetch. One trailing slash is cut from
 * the base URL so the joined path has no double slash.
 */
async function rawServerInsert(app: AppFixture, n: number): Promise<number> {
  const answer = await fetch(`${app.url.replace(/\/$/, '')}${FLOOR_PATHS.rawInsert}?rows=${n}`, {
    method: 'POST',
  });
  if (answer.status !== 200) throw new Error(`raw insert answered ${answer.status}`);
  return ((await answer.json()) as { ms: number }).ms;
}

/**
 * For each size the app is timed first, because its sync request supplies the body that the floor
 * then posts.
 */
export async function recordSync(app: AppFixture): Promise<Figure[]> {
  const context = await app.browser.newContext({ serviceWorkers: 'block' });
  const figures: Figure[] = [];
  let peak = 0;
  try {
    for (const size of SIZES) {
      const page = await openAppPage(context, app.url);
      await seedService(page, size);
      let body = '';
      // Each pass overwrites the body, so the floor gets the one from the last sync.
      page.on('request', (r) => {
        if (r.url().endsWith(SYNC_TABLES.service.endpoint)) body = r.postData() ?? '';
      });
      await openScreen(page, '20_syncservice');
      const appTimes: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        // A fresh identity each time: the server meets every row as new, the heavier case.
        await page.evaluate(
          ([cap, carcode, email]) => {
            localStorage.setItem('v_max_svc_dwn', cap);
            // With size 1000 the codes are 101000 to 101003, with 10000 they are 110000 to 110003,
            // so no pass reuses one.
            localStorage.setItem('v_carcode', carcode);
            localStorage.setItem('v_email', email);
          },
          [String(size), String(100000 + size + run), BENCH_IDENTITY.email],
        );
        const { mib, value } = await peakRssDuring(app.server.pid, () => syncRun(page, size));
        // The warm-up pass counts towards the peak, though its time is dropped.
        peak = Math.max(peak, mib);
        if (run > 0) appTimes.push(value); // the first run warms statements, caches and the JIT
      }
      await page.close();
      // An empty body would make the floor's post almost free and the ratio meaningless.
      if (body === '') throw new Error('the sync request was not seen');

      const floor = await openFloor(context, app.url, 'sync.html');
      const columns = [...SYNC_TABLES.service.rowTextColumns];
      const rows = Array.from({ length: size }, (_v, i) => serviceValues(i));
      // Awaited before the loop, so the preparation is not part of any timed pass.
      await floor.evaluate(() => (window as unknown as { floorPrepare: () => Promise<void> }).floorPrepare());
      const floorTimes: number[] = [];
      const parts: Record<'post' | 'server' | 'device', number[]> = { post: [], server: [], device: [] };
      for (let run = 0; run <= RUNS; run++) {
        const post = await floor.evaluate(
          ([url, b]) =>
            (window as unknown as { floorPost: (u: string, b: string) => Promise<number> }).floorPost(url, b),
          [FLOOR_PATHS.readBody, body] as const,
        );
        const server = await rawServerInsert(app, size);
        const device = await floor.evaluate(
          ([c, r]) =>
            (
              window as unknown as { floorInsert: (c: string[], r: unknown[][]) => Promise<number> }
            ).floorInsert(c, r),
          [columns, rows] as const,
        );
        if (run === 0) continue;
        // The floor is the median of these sums, which can differ from the sum of the medians in
        // the note. Posts of 10, 10, 40, server inserts of 10, 40, 10 and device inserts of 40,
        // 10, 10 give 60 here but 30 there.
        floorTimes.push(post + server + device);
        parts.post.push(post);
        parts.server.push(server);
        parts.device.push(device);
      }
      await floor.evaluate(() => (window as unknown as { floorCleanup: () => Promise<void> }).floorCleanup());
      await floor.close();
      // Met while the app takes at most twice the floor: 900 ms against 500 is 1.8 and passes.
      figures.push({
        ...slower('record sync', size, 'ms', median(appTimes), median(floorTimes), 2),
        note:
          `SQLite store, ${(body.length / 1024 / 1024).toFixed(1)} MiB body; floor = read-body ` +
          `${median(parts.post).toFixed(0)} + server insert ${median(parts.server).toFixed(0)} + ` +
          `device insert ${median(parts.device).toFixed(0)} ms`,
      });
    }
  } finally {
    await context.close();
  }
  // One figure for the whole run: the highest peak over both sizes, listed under the larger one
  // and without a target.
  figures.push({
    benchmark: 'server peak RSS, record sync',
    size: SIZES[SIZES.length - 1],
    unit: 'MiB',
    app: peak,
    note: 'server process, during the syncs',
  });
  return figures;
}
