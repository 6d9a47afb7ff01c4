// The search finds fill-ups and charges too, by a word in their station or notes, each hit under
// its kind, in the owner's language; the car, the start date and the deletion flag count as for
// service visits, and a search narrowed to some categories finds no fill-up.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sqlEach, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Fixes the clock before the app opens, so that the search's preset start date is counted from
 * 2015-06-15. Of the two visits only the battery one holds the word "Costco".
 */
async function seed(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date('2015-06-15T09:00:00'));
  await openApp(page);
  await insertService(page, [
    { svc_date: '2015-05-20', odometer: 950, battery_c: '1', notes: 'battery from Costco' },
    { svc_date: '2015-05-21', odometer: 960, brake_c: '1', notes: 'pads' },
  ]);
  // The first two rows must be found, one by its station and one by its notes. The others miss for
  // one reason each: deleted, older than the start date, of car2, or without "costco" in the text.
  await sqlEach(
    page,
    'INSERT INTO gas (car_num, gas_date, odometer, gas_paid, gas_volume, gas_price, gas_station, gas_notes, gas_energy, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      ['car1', '2015-05-01', 900, '40', '10', '4', 'Costco Mâcon', '', 'fuel', '0'],
      ['car1', '2015-04-01', 800, '9', '30', '0.3', 'home', 'paid with the costco card', 'electric', '0'],
      ['car1', '2015-03-01', 700, '40', '10', '4', 'Costco', '', 'fuel', '1'],
      ['car1', '2012-01-01', 100, '40', '10', '4', 'Costco', '', 'fuel', '0'],
      ['car2', '2015-05-02', 50, '40', '10', '4', 'Costco', '', 'fuel', '0'],
      ['car1', '2015-05-03', 910, '40', '10', '4', 'Shell', 'nothing to find', 'fuel', '0'],
    ],
  );
}

/**
 * Returns right after the click without waiting for the hits; the callers' expectations retry
 * until they arrive.
 */
async function search(page: Page, word: string, car = 'car1'): Promise<void> {
  await gotoScreen(page, '30_search');
  await page.locator('#search_car_num').selectOption(car);
  await page.locator('#search_word').fill(word);
  await page.locator('#s30_15').click();
}

const results = (page: Page) => page.locator('#search_results');

// The kinds as each language names them: service visits, fill-ups, charges.
const KINDS: Array<[string, string, string, string]> = [
  ['ENG', 'Service', 'Fill-up', 'Charge'],
  ['FRE', 'Entretien', 'Plein', 'Recharge'],
  ['IDN', 'Servis', 'Pengisian', 'Pengisian daya'],
  ['SPN', 'Mantenimiento', 'Repostaje', 'Recarga'],
  ['CHN1', '保養', '加油', '充電'],
  ['CHN2', '保养', '加油', '充电'],
  ['JPN', '整備', '給油', '充電'],
];

for (const [language, service, fill, charge] of KINDS) {
  test(`${language}: a word finds fill-ups by station and notes, each hit with its kind`, async ({
    page,
  }) => {
    await seed(page);
    // The language is set after the app has opened and without a reload, so the search screen has
    // to take it up when it is shown.
    await page.evaluate((l) => localStorage.setItem('v_language', l), language);
    // The word is in capitals while the rows hold "Costco" and "costco", so a search that minded
    // case would find nothing.
    await search(page, 'COSTCO');
    await expect(results(page).locator('.svc-notes')).toHaveText(['battery from Costco']);
    await expect(results(page).locator('.search-kind')).toHaveText([service, `${fill} / ${charge}`]);
    const hits = results(page).locator('.fill-hit');
    // Numbering runs on from the service hits: the battery visit is 1, so the fill-ups start at 2.
    // The patterns stop after the odometer and leave the unit unchecked.
    await expect(hits.locator('.fill-hit-heading')).toHaveText([
      new RegExp(`^2\\. ${fill} 2015-05-01 900 `),
      new RegExp(`^3\\. ${charge} 2015-04-01 800 `),
    ]);
    await expect(hits.nth(0)).toContainText('Costco Mâcon');
    await expect(hits.nth(1).locator('.fill-hit-notes')).toHaveText('paid with the costco card');
  });
}

test('fill-ups alone are found, of the chosen car, and never for a search narrowed to some categories', async ({
  page,
}) => {
  await seed(page);
  await search(page, 'shell');
  await expect(results(page).locator('.svc-block')).toHaveCount(0);
  await expect(results(page).locator('.search-kind')).toHaveText(['Fill-up / Charge']);
  await expect(results(page).locator('.fill-hit-heading')).toHaveText(['1. Fill-up 2015-05-03 910 mi']);
  // With all cars chosen each heading names its car. The order is newest first across cars, and
  // number 1 is again the battery visit.
  await search(page, 'costco', 'all');
  await expect(results(page).locator('.fill-hit-heading')).toHaveText([
    '2. Fill-up (car2) 2015-05-02 50 mi',
    '3. Fill-up (car1) 2015-05-01 900 mi',
    '4. Charge (car1) 2015-04-01 800 mi',
  ]);
  await gotoScreen(page, '30_search');
  // One unticked category already narrows the search: "shell" found a fill-up above and must find
  // none now.
  await page.locator('#search_chk_brake').uncheck();
  await page.locator('#search_word').fill('shell');
  await page.locator('#s30_15').click();
  await expect(results(page)).toHaveText('no results found');
});
