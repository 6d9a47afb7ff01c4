// An entry that lacks what it needs is not saved: the field is named and focused and nothing is
// stored. Numbers with thousands separators are read where nothing else can be meant.
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, setting, sql, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2015-06-15T10:20:30'));
  await openApp(page);
  // A known reading, so that the refusals can be shown to leave the latest odometer alone.
  await page.evaluate(() => localStorage.setItem('car_odometer1', '100'));
});

type Fill = { odometer?: string; paid?: string; volume?: string };

/**
 * Keys left out leave their fields untouched, which is how the cases express a missing entry. The
 * keys double as the ends of the field ids: paid fills #gas_paid.
 */
async function fillGas(page: Page, values: Fill): Promise<void> {
  await gotoScreen(page, '25_gas_add');
  for (const [id, text] of Object.entries(values)) await page.locator(`#gas_${id}`).fill(text);
}

test('a fill-up without its odometer, amount or volume is refused with the field named and focused', async ({
  page,
}) => {
  // The empty form names the odometer, so that is reported before amount and volume. An amount
  // that is missing and one that cannot be read get different messages, while a volume of 0 counts
  // as missing.
  const cases: [Fill, string, string][] = [
    [{}, 'gas_odometer', 'Please enter the odometer reading.'],
    [{ odometer: '45210', volume: '12.5' }, 'gas_paid', 'Please enter the amount paid, more than 0.'],
    [
      { odometer: '45210', paid: 'abc', volume: '12.5' },
      'gas_paid',
      'Please correct the amount paid: "abc" cannot be read as a number.',
    ],
    [
      { odometer: '45210', paid: '45.50', volume: '0' },
      'gas_volume',
      'Please enter the volume bought, more than 0.',
    ],
  ];
  for (const [values, field, message] of cases) {
    await fillGas(page, values);
    // Letters are told at once, and stay in the field.
    if (values.paid === 'abc') await acceptAlert(page, 'Please enter a number');
    await page.locator('#gas_add_btn').click();
    await acceptAlert(page, message);
    await expect(page.locator(`#${field}`)).toBeFocused();
    await expect(page.locator('.page[data-screen="25_gas_add"]')).toBeVisible();
  }
  // Checked once after the loop, so a row stored by any of the four cases would show.
  expect(await sql(page, 'SELECT * FROM gas')).toEqual([]);
  expect(await setting(page, 'car_odometer1')).toBe('100');
});

test('a service visit needs its odometer reading; an amount of 0 is fine', async ({ page }) => {
  // In Japanese, so the refusal is also shown to follow the owner's language.
  await page.evaluate(() => localStorage.setItem('v_language', 'JPN'));
  await gotoScreen(page, '02_service_add');
  await page.locator('#svc_chk_brake').check();
  await page.locator('#svc_add_btn').click();
  await acceptAlert(page, 'オドメーターの値を入力してください。');
  await expect(page.locator('#svc_odometer')).toBeFocused();
  expect(await sql(page, 'SELECT * FROM service')).toEqual([]);
  // Typed key by key, unlike fill(), so the page gets the key events of a real entry. The amount
  // is never typed and shows 0.
  await page.locator('#svc_odometer').pressSequentially('45210');
  await expect(page.locator('#svc_amount')).toHaveValue('0');
  await page.locator('#svc_add_btn').click();
  // Waits for the save before the table is read. Only the final digit is matched, as the words
  // around it are in Japanese.
  await expect(page.locator('#indexnotes')).toHaveText(/2$/);
  expect(await sql(page, 'SELECT odometer, amount, brake_c FROM service')).toEqual([
    { odometer: 45210, amount: 0, brake_c: '1' },
  ]);
});

test('thousands separators are read where they are plain; otherwise the message comes and the text stays', async ({
  page,
}) => {
  const typed = ['1,234.56', '1.234,56', '1 234,56'];
  for (const [i, paid] of typed.entries()) {
    await fillGas(page, { odometer: '45210', paid, volume: '12.5' });
    // 1234.56 / 12.5 = 98.7648, shown as 98.76. A separator read wrongly would give another price.
    await expect(page.locator('#gas_price')).toHaveValue('98.76');
    await page.locator('#gas_add_btn').click();
    // Each save raises the counter by one: 2, 3, then 4. Waiting for the new number keeps the next
    // pass from starting before this save is done.
    await expect(page.locator('#indexnotes')).toHaveText(`Use counter: ${i + 2}`);
  }
  // All three spellings are stored in one form, with a point and no separator.
  expect(await sql(page, 'SELECT gas_paid, gas_price FROM gas')).toEqual(
    typed.map(() => ({ gas_paid: '1234.56', gas_price: '98.76' })),
  );
  // "1,234" is a thousand or a decimal with one digit too many: not saved, kept to be mended.
  await fillGas(page, { odometer: '45300', paid: '1,234', volume: '12.5' });
  await page.locator('#gas_add_btn').click();
  await acceptAlert(page, 'Please correct the amount paid: "1,234" cannot be read as a number.');
  await expect(page.locator('#gas_paid')).toHaveValue('1,234');
  await expect(page.locator('#gas_paid')).toBeFocused();
  // The three rows of the loop and no fourth.
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM gas')).toEqual([{ n: 3 }]);
});
