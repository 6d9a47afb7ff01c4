// Opening never deletes the log. As on a reload, the page that opens the database finds the files
// still held by the Worker of the page before (here a holder Worker of the test) and gets them at
// varied moments of its own attempts: right as it tries to set up the database's pool (seen by the
// holder when the attempt's first file appears), or later. Every row must be there each time.
import type { Page } from '@playwright/test';
import { expect, openApp, sql, sqlEach, test } from './fixtures';

const ROWS = 100;
const ROUNDS = 24;

// A Worker of the same origin that opens every file of the database's pool, so that no one else
// can, and lets go of them all `delayMs` after an opener's attempt shows, or after `laterMs`.
const HOLDER = `
let handles = [];
let released = null;
function release(how) {
  if (released !== null) return;
  released = how;
  for (const h of handles) h.close();
  handles = [];
  postMessage({ kind: 'released', how });
}
onmessage = async (event) => {
  const { delayMs, laterMs } = event.data;
  const root = await navigator.storage.getDirectory();
  const pool = await (await root.getDirectoryHandle('.pandiro-pool')).getDirectoryHandle('.opaque');
  for await (const [, handle] of pool) if (handle.kind === 'file') handles.push(await handle.createSyncAccessHandle());
  if (typeof FileSystemObserver === 'function') {
    const observer = new FileSystemObserver((records) => {
      for (const r of records) {
        const first = r.relativePathComponents[0] ?? '';
        if (r.type === 'appeared' && first.startsWith('.opfs-sahpool-sync-check-')) {
          const end = performance.now() + delayMs;
          while (performance.now() < end) {}
          release('during an attempt');
        }
      }
    });
    await observer.observe(root);
  }
  setTimeout(() => release('later'), laterMs);
  postMessage({ kind: 'held', count: handles.length });
};`;

async function holdFiles(page: Page, delayMs: number): Promise<void> {
  await page.evaluate(
    ([source, delay]) =>
      new Promise<void>((resolve, reject) => {
        const worker = new Worker(
          URL.createObjectURL(new Blob([source as string], { type: 'text/javascript' })),
        );
        Object.assign(window, {
          holderReleased: new Promise((r) => {
            worker.addEventListener('message', (e) => e.data.kind === 'released' && r(e.data.how));
          }),
        });
        worker.onmessage = (e) => (e.data.kind === 'held' ? resolve() : undefined);
        worker.onerror = (e) => reject(new Error(e.message));
        worker.postMessage({ delayMs: delay, laterMs: 1500 });
      }),
    [HOLDER, delayMs] as const,
  );
}

test(`an open that meets held files never loses a row (${ROUNDS} rounds, release at varied moments)`, async ({
  browser,
}) => {
  test.setTimeout(240000);
  const context = await browser.newContext();
  const first = await context.newPage();
  await openApp(first);
  await sqlEach(
    first,
    "INSERT INTO service (car_num, svc_date, odometer, del) VALUES ('car1', '2015-01-02', ?, '0')",
    Array.from({ length: ROWS }, (_, i) => [i]),
  );
  await first.close();
  const seen: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const holder = await context.newPage();
    await holder.goto('./no-page-here');
    await holdFiles(holder, (round % 12) * 0.75);
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
    seen.push(
      String(
        await holder.evaluate(
          () => (window as unknown as { holderReleased: Promise<string> }).holderReleased,
        ),
      ),
    );
    const [{ n }] = await sql(page, 'SELECT COUNT(*) AS n FROM service');
    expect(n, `round ${round}: released ${seen[round]}`).toBe(ROWS);
    await page.close();
    await holder.close();
  }
  console.log(`released: ${seen.join(', ')}`);
  await context.close();
});
