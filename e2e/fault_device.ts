// A device of the browser tests that sync: a fresh identity, the app opened with settings of its
// own, the sync screen, gas rows straight into the app's database and the whole table read back,
// recids included.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sql, sqlEach } from './fixtures';

// A type, not an interface: it then passes where settings to write are asked for.
export type Identity = {
  v_carcode: string;
  v_email: string;
};

let seq = 0;
/**
 * A fresh identity per test, so tests share the server without meeting; `label` names the tests'
 * file in the e-mail.
 */
export function freshIdentity(label = 'fault'): Identity {
  const carcode = String(100000 + ((Date.now() * 13 + ++seq * 7907 + process.pid * 31) % 899999));
  return { v_carcode: carcode, v_email: `${label}-${carcode}-${seq}@example.org` };
}

/** Opens the app, then writes the settings given (an identity, a car's profile ...) as the device's. */
export async function openWith(page: Page, seed: Record<string, string>): Promise<void> {
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
}

export async function openSyncScreen(page: Page, seed: Record<string, string>): Promise<void> {
  await openWith(page, seed);
  await gotoScreen(page, '20_syncservice');
}

const GAS_COLUMNS =
  'carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del';

/** Gas rows of the identity, one per day of March 2015, in one transaction. */
export async function addGas(page: Page, id: Identity, days: number[], del = '0'): Promise<void> {
  await sqlEach(
    page,
    `INSERT INTO gas (${GAS_COLUMNS}) VALUES (?, ?, 'car1', 'Civic', 'unknown', '2014', ?, '40.5', '10.2', '3.97', ?, ?, ?)`,
    days.map((day) => {
      const d = String(day).padStart(2, '0');
      return [id.v_carcode, 45000 + day, `2015-03-${d}`, id.v_email, `2015-03-${d}_120000`, del];
    }),
  );
}

/** The whole table, every column, in recid order: equal only if nothing at all changed. */
export const wholeTable = (page: Page, table = 'gas') => sql(page, `SELECT * FROM ${table} ORDER BY recid`);

export const statusText = (page: Page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the line breaks of the area are what is tested.
  page.locator('#txtSyncService').evaluate((el) => (el as HTMLElement).innerText);

/** Presses a sync button and accepts the alert of the count it should end with. */
export async function syncAndExpect(page: Page, button: string, inserted: number): Promise<void> {
  await page.locator(button).click();
  const done = page.getByRole('alertdialog').filter({ hasText: `${inserted} records inserted` });
  await expect(done).toBeVisible();
  await done.getByRole('button').first().click();
}
