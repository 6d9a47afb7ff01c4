// Fuel economy per fill-up: the gas history's economy columns and averages, and the economy chart.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sqlEach, test } from './fixtures';

const TODAY = new Date('2015-06-15T10:20:30');

/** car, date, odometer, paid, volume */
type Fill = [string, string, number, string, string];

function insertFills(page: Page, fills: Fill[]): Promise<void> {
  return sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', ?, ?, 'Blue', 'unknown', '2014', ?, ?, ?, '3', 'me@x.org', '2015-06-01_101010', '0')",
    fills.map(([car, date, odo, paid, vol]) => [odo, car, date, paid, vol]),
  );
}

const FILLS: Fill[] = [
  ['car1', '2014-03-01', 1000, '30', '10'], // opens the log
  ['car1', '2014-05-01', 1300, '30', '10'], // 10 g over 300 mi, more than a year ago
  ['car1', '2015-01-10', 1600, '36', '12'], // 12 g over 300 mi
  ['car1', '2015-02-10', 0, '15', '5'], // reading missed: its 5 g go into the next stretch
  ['car1', '2015-03-10', 2000, '21', '7'], // 12 g over 400 mi
  ['car1', '2015-04-10', 2000, '6', '2'], // the same reading again
  ['car1', '2015-05-10', 2200, '18', '6'], // 8 g over 200 mi
];

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await insertFills(page, FILLS);
});

test('the gas history shows each stretch, the reasons, and the averages above the table', async ({
  page,
}) => {
  await gotoScreen(page, '27_show_gas');
  // The table is painted after the screen shows, once its rows are read.
  const rows = () =>
    page
      .locator('#gas_table_area tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [tr.children[2].textContent, tr.children[6].textContent, tr.children[7].textContent]),
      );
  await expect.poll(rows).toEqual([
    ['2200', '200', '4 g/100mi · 25 mpg'],
    ['2000', '–', '– (odometer not above the last)'],
    ['2000', '400', '3 g/100mi · 33.3 mpg'],
    ['0', '–', '– (no odometer reading)'],
    ['1600', '300', '4 g/100mi · 25 mpg'],
    ['1300', '300', '3.33 g/100mi · 30 mpg'],
    ['1000', '–', '– (first fill-up)'],
  ]);
  // Since 2014-06-15: 32 g over 900 mi for $96; all: 42 g over 1200 mi for $126.
  await expect(page.locator('#gas_economy .economy-line')).toHaveText([
    'Last 12 months: 3.56 g/100mi · 28.1 mpg · $10.67 per 100mi',
    'All fill-ups: 3.5 g/100mi · 28.6 mpg · $10.50 per 100mi',
  ]);
  // The three-fill figure is as it was: (6 + 2) × 100 / (2200 − 2000).
  await expect(page.locator('#gas_consumption')).toHaveText('4 g/100mi');

  await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
  await page.locator('#gas_car_select').selectOption('car1');
  await expect(page.locator('#gas_economy .economy-line').first()).toHaveText(
    // The units as French writes them.
    /^12 derniers mois : 3,56 gal\/100mi · 28,1 mpg · 10,67\s\$ par 100mi/,
  );
});

test('the charts screen draws the economy of each fill-up of the last 12 months', async ({ page }) => {
  await gotoScreen(page, '40_flotchart');
  const chart = page.locator('#economy-placeholder canvas');
  await expect(chart).toHaveAttribute(
    'aria-label',
    'Economy per fill-up (g/100mi per fill-up): 2015-01-10 4, 2015-03-10 3, 2015-05-10 4',
  );
  await page.locator('#chart_car_num1').selectOption('car2');
  await expect(page.locator('#economy-placeholder')).toHaveText(
    'No fill-up of the last 12 months to chart yet.',
  );
  await expect(page.locator('#economy-placeholder canvas')).toHaveCount(0);
});

for (const width of [320, 390, 1024]) {
  test(`gas history and charts at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_economy .economy-line')).toHaveCount(2);
    await page.screenshot({ path: `/tmp/beyond_shots/gas_${width}.png`, fullPage: true });
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('#economy-placeholder canvas')).toBeVisible();
    await page.screenshot({ path: `/tmp/beyond_shots/charts_${width}.png`, fullPage: true });
  });
}
