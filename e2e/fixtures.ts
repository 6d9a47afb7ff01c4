// Shared browser-test fixtures: the app's address and page helpers used by every screen's tests.
import { type Page, test as base, expect } from '@playwright/test';

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads fixture dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env.PANDIRO_E2E_URL);
  },
});

export { expect };

/** Opens the app; on a fresh install it dismisses the first-run notice. Returns when start-up is done. */
export async function openApp(page: Page, options: { dismissFirstRun?: boolean } = {}): Promise<void> {
  await page.goto('./');
  await expect(page.locator('#indexnotes')).toHaveText(/Use counter: \d+/);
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
          window as unknown as { pandiroDb: () => import('../src/core/db/websql').Database }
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
          window as unknown as { pandiroDb: () => import('../src/core/db/websql').Database }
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
