/*
 * Drives the advisor screen in a browser: service rows are inserted, the report button is pressed,
 * and the ten category sections are compared with the expected last service, verdict, tip and
 * colour. The hook fixes the date and stores a model year and an odometer for both cars, so a
 * verdict follows from the rows a test adds. Rows go in before openAdvisor is called, and nothing
 * is reported until the button is pressed. The locator helpers search the page again at each
 * check, so they stay valid when a report is replaced.
 */
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Computed styles come back in rgb() form, so toHaveCSS would not match a colour name.
 */
const PINK = 'rgb(255, 192, 203)';
const LIGHT_GREEN = 'rgb(144, 238, 144)';

test.beforeEach(async ({ page }) => {
  // Set before the app opens, so that service ages are counted from this day and not from the real
  // one.
  await page.clock.setFixedTime(new Date('2015-06-15T09:00:00'));
  await openApp(page);
  // Runs after openApp because localStorage belongs to the origin of the loaded page.
  await page.evaluate(() => {
    localStorage.setItem('car_year1', '2010');
    localStorage.setItem('car_odometer1', '45210');
    localStorage.setItem('car_year2', '2014');
    localStorage.setItem('car_odometer2', '35000');
  });
});

const report = (page: Page) => page.locator('#txtOvrin');
/**
 * Takes the category key, not the title on screen: the key transmission is the section titled
 * Engine Oil Change.
 */
const section = (page: Page, key: string) => report(page).locator(`section[data-category="${key}"]`);

async function openAdvisor(page: Page): Promise<void> {
  await gotoScreen(page, '52_goodies');
  await page.locator('#s52_03').click();
  await expect(page.locator('#s32_02')).toHaveText('Ovrin Bemi Says:');
}

test('reports the last service and verdict of every category of the chosen car', async ({ page }) => {
  // The aircon row is 367 days old, one more than the 366 days allowed. The two transmission rows
  // share a date, and the one inserted first, at 44000, is the one reported. The filter row falls
  // on the first day of model year 2010 and is expected as NA. The car2 row must not fill the belt
  // section of car1.
  await insertService(page, [
    { svc_date: '2014-06-13', odometer: 40000, aircon_c: '1' },
    { svc_date: '2012-01-01', odometer: 20000, battery_c: '1' },
    { svc_date: '2015-01-01', odometer: 10000, brake_c: '1' },
    { svc_date: '2015-05-15', odometer: 5000, cooling_c: '1' },
    { svc_date: '2015-05-01', odometer: 44000, transmission_c: '1' },
    { svc_date: '2015-05-01', odometer: 44500, transmission_c: '1' },
    { svc_date: '2015-03-01', odometer: 30000, wheel_c: '1', del: '1' },
    { svc_date: '2010-01-01', odometer: 1, filter_c: '1' },
    { car_num: 'car2', svc_date: '2015-06-01', odometer: 1, belt_c: '1' },
  ]);
  await openAdvisor(page);
  await expect(page.locator('#ovr_car_num')).toHaveValue('car1');
  await expect(report(page)).toBeEmpty();
  await page.locator('#s32_03').click();
  await expect(report(page).locator('.advisor-header')).toHaveText('Latest Odometer: 45210mi');
  await expect(report(page).locator('.advisor-title')).toHaveText([
    // Each category by the entry screen's name.
    'Air Condition last service:',
    'Battery last service:',
    'Belt last service:',
    'Brake last service:',
    'Coolant last service:',
    'Filter last service:',
    'Fuel/Spark Plugs last service:',
    'Suspension last service:',
    'Engine Oil Change last service:',
    'Wheel/Tires last service:',
  ]);
  // Compared position by position with the titles above, so the order of the sections matters here
  // too.
  await expect(report(page).locator('.advisor-last')).toHaveText([
    '2014-06-13 (40000mi)',
    '2012-01-01 (20000mi)',
    'NA',
    '2015-01-01 (10000mi)',
    '2015-05-15 (5000mi)',
    'NA',
    'NA',
    'NA',
    '2015-05-01 (44000mi)',
    // The only tyre record was deleted.
    'NA',
  ]);
  // Distance is the odometer minus the last reading, or the whole odometer without a record.
  // Brake: 45210 - 10000 = 35210, past 30,000. Coolant: 45210 - 5000 = 40210, past 40,000. Engine
  // oil: 45210 - 44000 = 1210, well within 8,000. The belt has no record, but 45210 is still below
  // 60,000.
  await expect(report(page).locator('.advisor-verdict')).toHaveText([
    'You are behind in your AC servicing',
    'Battery service is good',
    'No need to replace timing belt yet. They are good for 60,000mi/100,000km',
    'Brakes usually need to be checked after 30,000mi/50,000km',
    'Coolants usually need to be checked every 3 years or 40,000mi/60,000km',
    'Air filter usually need to be checked after 30,000mi/50,000km',
    'Fuel/Spark Plugs usually need to be checked after 30,000mi/50,000km',
    'Suspension service is good.',
    'Engine Oil change is good.',
    'Tires are recommended to be replaced every 40,000mi/60,000km',
  ]);
  await expect(section(page, 'aircon').locator('img.icon_show_svc')).toHaveCount(1);
  await expect(section(page, 'aircon').locator('.advisor-warning')).toHaveCSS('background-color', PINK);
  await expect(section(page, 'battery').locator('.advisor-good')).toHaveCSS('background-color', LIGHT_GREEN);
  await expect(section(page, 'battery').locator('.advisor-tip')).toHaveText(
    'Car batteries should be good for 4 years',
  );
  await expect(section(page, 'brake').locator('.advisor-tip')).toHaveCount(0);
  await expect(section(page, 'suspension').locator('.advisor-tip')).toContainText('bouncing');
  await expect(section(page, 'belt').locator('.advisor-tip')).toHaveCount(0);

  // Changing the car alone keeps the old report; the button makes the new one.
  await page.locator('#ovr_car_num').selectOption('car2');
  await expect(report(page).locator('.advisor-header')).toHaveText('Latest Odometer: 45210mi');
  await page.locator('#s32_03').click();
  await expect(report(page).locator('.advisor-header')).toHaveText('Latest Odometer: 35000mi');
  await expect(section(page, 'belt').locator('.advisor-last')).toHaveText('2015-06-01 (1mi)');
  // With 35000 on the odometer and no records, brake, filter and fuel pass 30,000 and engine oil
  // passes 8,000; the air conditioning is over 366 days by model year 2014. Coolant and tyres stay
  // below 40,000.
  await expect(report(page).locator('.advisor-warning')).toHaveCount(5);
  await expect(section(page, 'cooling').locator('.advisor-verdict')).toHaveText('Coolants service is good.');
});

test('only the latest report is shown when the button is pressed again before the rows arrive', async ({
  page,
}) => {
  await openAdvisor(page);
  // Both clicks happen inside one script call, so no database answer can arrive between them. Two
  // separate Playwright clicks could let the first report finish before the second began.
  await page.evaluate(() => {
    const car = document.getElementById('ovr_car_num') as HTMLSelectElement;
    const button = document.getElementById('s32_03') as HTMLButtonElement;
    button.click();
    car.value = 'car2';
    button.click();
  });
  // The one-element array also demands that there is exactly one header; a plain string would not
  // state that.
  await expect(report(page).locator('.advisor-header')).toHaveText(['Latest Odometer: 35000mi']);
  await expect(report(page).locator('section')).toHaveCount(10);
});

test('About Advisor opens its popup, which closes by the usual means', async ({ page }) => {
  await openAdvisor(page);
  await page.locator('#s32_04').click();
  const popup = page.getByRole('dialog', { name: 'What is this?' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Ovrin Bemi helps to analyse the services performed on your car.');
  await expect(popup).toContainText(
    'Car owners should always refer to user manual or official service guide.',
  );
  await expect(popup.locator('img')).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero means the popup has left the page, not merely been hidden.
  await expect(popup).toHaveCount(0);
});
