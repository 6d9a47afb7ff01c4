// Shared browser-test fixtures: the app's address and page helpers used by every screen's tests.
import { test as base, expect, type Page, type Request } from '@playwright/test';

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads fixture dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env.PANDIRO_E2E_URL);
  },
  page: async ({ page }, use, testInfo) => {
    watchRequests(page);
    // What the app logged (its failure log is the console) goes with a failed test's report.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') logged.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (err) => logged.push(`pageerror: ${err.message}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && logged.length > 0)
      console.log(`The page's console in "${testInfo.title}":\n${logged.join('\n')}`);
  },
});

const openRequests = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests that are still open, for `settled`; the test's page is watched from the start. */
function watchRequests(page: Page): Set<Request> {
  const known = openRequests.get(page);
  if (known !== undefined) return known;
  const open = new Set<Request>();
  openRequests.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/** A few turns of the page's task queue (where answers and timers-at-zero are handled); not faked by page.clock. */
function taskTurns(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let turns = 0;
        channel.port1.onmessage = () => (++turns < 3 ? channel.port2.postMessage(0) : resolve());
        channel.port2.postMessage(0);
      }),
  );
}

/**
 * Waits until the app has done what it set out to do: no request of the page still open, its answers
 * handled, and a round trip through the record database, whose transactions run in the order asked,
 * so a write the app queued has run by then. A test that checks something did NOT happen waits on
 * this rather than on the clock.
 */
export async function settled(page: Page): Promise<void> {
  const open = watchRequests(page);
  await expect.poll(() => open.size, { message: 'requests still open' }).toBe(0);
  await taskTurns(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const db = (
          window as unknown as {
            pandiroBackgroundDb?: () => import('../src/database/websql').Database | null;
          }
        ).pandiroBackgroundDb?.();
        if (db === null || db === undefined) resolve();
        else
          db.transaction(
            (tx) => tx.executeSql('SELECT 1'),
            () => resolve(),
            () => resolve(),
          );
      }),
  );
  await taskTurns(page);
}

export { expect };

/** Opens the app; on a fresh install it dismisses the first-run notice. Returns when start-up is done. */
export async function openApp(page: Page, options: { dismissFirstRun?: boolean } = {}): Promise<void> {
  await page.goto('./');
  // The counter line, in whichever language, ends in the count once start-up is done.
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
  if (options.dismissFirstRun !== false) {
    const notice = page.getByRole('alertdialog');
    if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
  }
}

/**
 * Presses the OK of the alert showing `text` (exact or pattern) after checking it is there (within
 * `timeout` ms when given, for an alert that comes at the end of longer work).
 */
export async function acceptAlert(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible({ timeout });
  await dialog.getByRole('button').first().click();
}

/** Goes to a screen by its page name, as a link does. */
export async function gotoScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    location.hash = `#${n}`;
  }, name);
  await expect(page.locator(`.page[data-screen="${name}"]`)).toBeVisible();
}

/** Runs SQL in the app's own record database (through the app's WebSQL layer) and returns rows. */
export async function sql(
  page: Page,
  statement: string,
  args: unknown[] = [],
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([s, a]) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const db = (
          window as unknown as { pandiroDb: () => import('../src/database/websql').Database }
        ).pandiroDb();
        let rows: Record<string, unknown>[] = [];
        db.transaction(
          (tx) => tx.executeSql(s as string, a as unknown[], (_t, rs) => (rows = rs.rows.toArray())),
          (e) => reject(new Error(e.message)),
          () => resolve(rows),
        );
      }),
    [statement, args] as const,
  );
}

/** Runs one statement for each list of arguments, all in one transaction of the app's database. */
export function sqlEach(page: Page, statement: string, argsList: unknown[][]): Promise<void> {
  return page.evaluate(
    ([s, list]) =>
      new Promise<void>((resolve, reject) => {
        const db = (
          window as unknown as { pandiroDb: () => import('../src/database/websql').Database }
        ).pandiroDb();
        db.transaction(
          (tx) => {
            for (const args of list) tx.executeSql(s, args);
          },
          (e) => reject(new Error(e.message)),
          () => resolve(),
        );
      }),
    [statement, argsList] as const,
  );
}

/** A localStorage value of the app's settings store. */
export const setting = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the page's clock shows the next second (photo names and update stamps count whole seconds). */
export async function nextSecond(page: Page): Promise<void> {
  const now = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await page.waitForFunction((second) => Math.floor(Date.now() / 1000) > second, now);
}

/** Waits until every picture of the page has loaded or failed (when an onerror would fire), then `settled`. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((picture) => picture.complete));
  await settled(page);
}

/**
 * Holds every request to `url` (or only the next `times` of them) until the test releases them
 * (then they go on, and later ones pass at once): a request in flight the test can act during,
 * without guessing how long it takes.
 */
export async function heldUntilReleased(
  page: Page,
  url: string,
  times?: number,
): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    url,
    async (route) => {
      await released;
      await route.continue();
    },
    { times },
  );
  return { release };
}
