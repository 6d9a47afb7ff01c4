// A deleted record (or the old row an Edit replaced) stops counting at once: it leaves the list it
// was deleted from with the list's figures, and the advisor, the due line and the latest odometer
// read only live rows.
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, setting, sql, sqlEach, test } from './fixtures';
import { insertService } from './service_rows';

const TODAY = new Date('2026-12-26T10:20:30');

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await page.evaluate(() => {
    localStorage.setItem('car_name1', 'Civic');
    localStorage.setItem('car_year1', '2020');
  });
});

async function confirmDelete(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(page, /^1DeletedOK$/);
}

async function openAdvisor(page: Page): Promise<void> {
  await gotoScreen(page, '32_ovrin');
  await page.locator('#s32_03').click();
}

const cooling = (page: Page) => page.locator('#txtOvrin [data-category="cooling"] .advisor-last');
const coolingDue = (page: Page) => page.locator('#txtOvrin [data-category="cooling"] .advisor-warning');

/** The home screen's due line after a fresh start (hidden when nothing is due). */
async function dueLine(page: Page) {
  await page.goto('./');
  const line = page.locator('#due_line');
  // The check runs once the home screen shows and marks the line when it has filled it (or left it hidden).
  await expect(line).toHaveAttribute('data-due-checked', '');
  return line;
}

test('a deleted service record is no last service for the advisor nor the due line', async ({ page }) => {
  // Coolant was done in 2021 and is due by its three-year rule; a mistyped record of last week
  // (odometer 99999) would make it look done.
  await insertService(page, [
    { svc_date: '2021-06-01', odometer: 30000, cooling_c: '1', notes: 'coolant' },
    { svc_date: '2026-12-20', odometer: 99999, cooling_c: '1', notes: 'mistyped' },
  ]);
  await page.evaluate(() => localStorage.setItem('car_odometer1', '99999'));
  await expect(await dueLine(page)).toBeHidden();
  await openAdvisor(page);
  await expect(cooling(page)).toHaveText('2026-12-20 (99999mi)');
  await expect(coolingDue(page)).toHaveCount(0);

  await gotoScreen(page, '02_show_service');
  await confirmDelete(page, 'Delete record 1');
  // The latest odometer rested on the deleted reading: it comes back to the highest live one.
  expect(await setting(page, 'car_odometer1')).toBe('30000');
  await openAdvisor(page);
  await expect(cooling(page)).toHaveText('2021-06-01 (30000mi)');
  await expect(coolingDue(page)).toHaveCount(1);
  // Coolant, the one category logged, comes due again.
  await expect(await dueLine(page)).toHaveText('1 service due for Civic');
  // The line opens the Reminders screen, where the coolant is past due.
  await page.locator('#due_line').getByRole('link').click();
  await expect(page.locator('.rem-item[data-key="car1:svc:cooling"] .rem-urgency')).toHaveText('Past due');
});

test('an edit that corrects a mistyped reading takes the old reading out of the latest odometer', async ({
  page,
}) => {
  await insertService(page, [{ svc_date: '2026-11-01', odometer: 41000, brake_c: '1', notes: 'pads' }]);
  await page.locator('#idx_01').click();
  await page.getByLabel('Odometer:').pressSequentially('452100');
  await page.locator('#svc_add_btn').click();
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
  expect(await setting(page, 'car_odometer1')).toBe('452100');

  await gotoScreen(page, '02_show_service');
  await page.getByRole('button', { name: 'Edit record 1' }).click();
  await page.getByLabel('Odometer:').fill('45210');
  await page.locator('#svc_add_btn').click();
  await acceptAlert(page, 'Record changed');
  await expect.poll(() => setting(page, 'car_odometer1')).toBe('45210');
  await openAdvisor(page);
  await expect(page.locator('#txtOvrin .advisor-header')).toContainText('45210');
  await expect(page.locator('#txtOvrin .advisor-header')).not.toContainText('452100');
});

test('Delete takes the block from the history at once, and the count follows', async ({ page }) => {
  await insertService(page, [
    { svc_date: '2026-10-01', notes: 'keep me', battery_c: '1' },
    { svc_date: '2026-11-01', notes: 'delete me', brake_c: '1' },
  ]);
  await gotoScreen(page, '02_show_service');
  await expect(page.locator('#svc_list .svc-notes')).toHaveText(['delete me', 'keep me']);
  await confirmDelete(page, 'Delete record 1');
  await expect(page.locator('#svc_list .svc-notes')).toHaveText(['keep me']);
  await expect(page.locator('#svc_list .svc-heading')).toHaveText([/^1\. 2026-10-01/]);
  await expect.poll(() => setting(page, 'v_service_num')).toBe('1');
});

test('Del takes the fill-up from the gas history at once, and the consumption follows', async ({ page }) => {
  const insert =
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
    "VALUES ('7', ?, 'car1', 'Civic', 'unknown', '2020', ?, ?, ?, 1.5, 'me@x.org', '2026-12-01_101010', '0')";
  await sqlEach(page, insert, [
    [1000, '2026-12-01', '30', '10'],
    [1300, '2026-12-10', '30', '10'],
    // A volume mistyped as 1 makes the last stretch look like 300 mi on a gallon.
    [1600, '2026-12-20', '3', '1'],
  ]);
  await gotoScreen(page, '27_show_gas');
  const rows = page.locator('#gas_table_area tbody tr');
  await expect(rows).toHaveCount(3);
  const before = await page.locator('#gas_economy').textContent();
  await confirmDelete(page, 'Del record 1');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('td').nth(1)).toHaveText('2026-12-10');
  await expect(page.getByRole('button', { name: 'Del record 3' })).toHaveCount(0);
  await expect(page.locator('#gas_economy')).not.toHaveText(before ?? '');
  await expect(page.locator('#gas_economy')).toContainText('30 mpg');
  expect(await sql(page, 'SELECT del FROM gas ORDER BY recid')).toEqual([
    { del: '0' },
    { del: '0' },
    { del: '1' },
  ]);
});
