// A plug-in hybrid's economy chart: its fuel and its charges in two panels, each measured over its
// own fill-ups, each in its own unit, told apart by their texts, and read out by screen readers.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sqlEach, test } from './fixtures';
import { painted } from './painted_canvas';

const TODAY = new Date('2015-06-15T10:20:30');

/** date, odometer, volume, kind, partial, missed */
type Fill = [string, number, string, 'fuel' | 'electric', '0' | '1', '0' | '1'];

// Fuel and charges interleave on the odometer; a partial charge carries on, a missed one breaks the chain.
const HYBRID_LOG: Fill[] = [
  ['2015-01-05', 1000, '10', 'fuel', '0', '0'], // opens the fuel
  ['2015-01-20', 1100, '10', 'electric', '0', '0'], // opens the charges
  ['2015-02-05', 1300, '9', 'fuel', '0', '0'], // 9 g over 300 mi: 3
  ['2015-02-20', 1400, '20', 'electric', '0', '0'], // 20 kWh over 300 mi: 6.67
  ['2015-03-20', 1500, '9', 'electric', '0', '1'], // missed: no bar, begins afresh
  ['2015-04-05', 1700, '10', 'fuel', '0', '0'], // 10 g over 400 mi: 2.5
  ['2015-05-01', 1800, '10', 'electric', '1', '0'], // partial: carried on
  ['2015-05-20', 1900, '30', 'electric', '0', '0'], // (10 + 30) kWh over 400 mi: 10
];

async function openHybrid(page: Page, fills: Fill[]): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('v_car_energy1', 'hybrid'));
  await sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del, gas_energy, gas_partial, gas_missed) ' +
      "VALUES ('7', ?, 'car1', 'Blue', 'unknown', '2014', ?, '10', ?, '1', 'me@x.org', '2015-06-01_101010', '0', ?, ?, ?)",
    fills.map(([date, odo, vol, kind, partial, missed]) => [odo, date, vol, kind, partial, missed]),
  );
}

const fuelPanel = (page: Page) => page.locator('#economy-placeholder');
const chargePanel = (page: Page) => page.locator('#charge-economy-placeholder');

test('a plug-in hybrid charts its fuel and its charges apart, each over whole stretches of its own', async ({
  page,
}) => {
  await openHybrid(page, HYBRID_LOG);
  await gotoScreen(page, '40_flotchart');
  await expect(fuelPanel(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    'Fuel economy per fill-up (g/100mi per fill-up): 2015-02-05 3, 2015-04-05 2.5',
  );
  await expect(chargePanel(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    'Electricity use per charge (kWh/100mi per charge): 2015-02-20 6.67, 2015-05-20 10',
  );

  // Car 2 runs on fuel and has no fill-ups: one line, no second panel.
  await page.locator('#chart_car_num1').selectOption('car2');
  await expect(fuelPanel(page)).toHaveText('No fill-up of the last 12 months to chart yet.');
  await expect(chargePanel(page)).toBeHidden();
  await expect(page.locator('#economy-placeholder canvas, #charge-economy-placeholder canvas')).toHaveCount(
    0,
  );

  // In the owner's language, the figures with its decimal mark.
  await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
  await page.locator('#chart_car_num1').selectOption('car1');
  await expect(chargePanel(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    'Consommation électrique par recharge (kWh/100mi par recharge): 2015-02-20 6,67, 2015-05-20 10',
  );
  await expect(fuelPanel(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    /^Consommation de carburant par plein \(g\/100mi par plein\): 2015-02-05 3, 2015-04-05 2,5$/,
  );
});

test("a plug-in hybrid without a measured charge says so in the charges' panel", async ({ page }) => {
  await openHybrid(
    page,
    HYBRID_LOG.filter(([date, , , kind]) => kind === 'fuel' || date === '2015-01-20'),
  );
  await gotoScreen(page, '40_flotchart');
  await expect(fuelPanel(page).locator('canvas')).toHaveAttribute(
    'aria-label',
    /2015-02-05 3, 2015-04-05 2\.5$/,
  );
  await expect(chargePanel(page)).toHaveText('No charge of the last 12 months to chart yet.');
});

for (const [width, size] of [
  [320, { width: 280, height: 200 }],
  [1024, { width: 700, height: 500 }],
] as const) {
  test(`both panels drawn at ${size.width}×${size.height} on a ${width} px screen, none wider than it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openHybrid(page, HYBRID_LOG);
    await gotoScreen(page, '40_flotchart');
    for (const chart of [fuelPanel(page).locator('canvas'), chargePanel(page).locator('canvas')]) {
      await expect(chart).toBeVisible();
      const box = await chart.boundingBox();
      expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(size);
      expect(await painted(chart)).toBeGreaterThan(1000);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `/tmp/phevchart_shots/charts_${width}.png`, fullPage: true });
  });
}
