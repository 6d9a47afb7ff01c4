// Three real app instances (each its own browser context and database) with one identity, pressing
// the gas sync at the same moment, twice: afterwards each holds the same log, the union of what
// they had, once each, with the record one of them deleted gone everywhere.
import type { Page } from '@playwright/test';
import { addGas, freshIdentity, openSyncScreen, syncAndExpect } from './fault_device';
import { expect, sql, test } from './fixtures';

const log = async (page: Page) =>
  (
    await sql(
      page,
      'SELECT carcode, odometer, car_num, gas_date, gas_paid, email, update_date, del FROM gas ORDER BY gas_date, del',
    )
  ).map((r) => JSON.stringify(r));

test('three devices syncing at once converge on the union, the deletion winning', async ({ browser }) => {
  const id = freshIdentity();
  const pages = await Promise.all([0, 1, 2].map(async () => (await browser.newContext()).newPage()));
  for (const page of pages) await openSyncScreen(page, id);
  const [a, b, c] = pages;
  // Days 1-3 on every device (the same records), then each its own days.
  for (const page of pages) await addGas(page, id, [1, 2, 3]);
  await addGas(a, id, [10, 11]);
  await addGas(b, id, [20]);
  await addGas(c, id, [30, 31, 32]);
  // Device B deleted day 2; A and C still hold it live.
  await sql(b, "UPDATE gas SET del = '1' WHERE gas_date = '2015-03-02'");

  const presses = () => Promise.all(pages.map((p) => p.locator('#s20_04').click()));
  const counts = () =>
    Promise.all(
      pages.map(async (p) => {
        const alert = p.getByRole('alertdialog').filter({ hasText: /records inserted/ });
        await expect(alert).toBeVisible();
        const n = Number(/^(\d+)/.exec((await alert.textContent()) ?? '')?.[1]);
        await alert.getByRole('button').first().click();
        return n;
      }),
    );
  await presses();
  await counts();
  await presses();
  // The second round brings nothing new: every device gets the whole log.
  expect(await counts()).toEqual([8, 8, 8]);

  const logs = await Promise.all(pages.map(log));
  expect(logs[1]).toEqual(logs[0]);
  expect(logs[2]).toEqual(logs[0]);
  expect(new Set(logs[0]).size).toBe(logs[0].length);
  expect(logs[0].map((r) => JSON.parse(r).gas_date)).toEqual(
    ['01', '03', '10', '11', '20', '30', '31', '32'].map((d) => `2015-03-${d}`),
  );
  // A fourth device with an empty table gets the same log.
  const d = await (await browser.newContext()).newPage();
  await openSyncScreen(d, id);
  await syncAndExpect(d, '#s20_04', 8);
  expect(await log(d)).toEqual(logs[0]);
  for (const page of [...pages, d]) await page.context().close();
});
