// Services coming due: the home screen's line, which opens the Reminders screen (and from it the
// advisor); the owner's intervals in Settings; the notification at start-up.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, setting, settled, sql, test } from './fixtures';

const TODAY = new Date('2015-06-15T10:20:30');

/** A service of every category on 2015-06-01 at reading 0, for Car 1 of model year 2015. */
async function seedCar1(page: Page, settings: Record<string, string>): Promise<void> {
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, settings);
  await sql(
    page,
    "INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, battery_c, belt_c, brake_c, cooling_c, filter_c, fuel_c, suspension_c, transmission_c, wheel_c, notes, email, update_date, del) VALUES ('7', 0, 'car1', 'Civic', 'unknown', '2015', '2015-06-01', 80, '1', '1', '1', '1', '1', '1', '1', '1', '1', '1', 'all', 'me@x.org', '2015-06-01_120000', '0')",
  );
}

/** A fresh start of the app on its home screen. */
async function restart(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
});

test('a car past its limits gets one line that opens its reminders, and from them the advisor', async ({
  page,
}) => {
  // Engine oil is past its 8000; the owner's tyre interval of 5000 is reached; Car 2 is not in use.
  await seedCar1(page, {
    car_name1: 'Civic',
    car_year1: '2015',
    car_odometer1: '9000',
    v_svc_intervals: 'wheel=/5000',
  });
  await restart(page);
  const line = page.locator('#due_line');
  await expect(line).toHaveText('2 services due for Civic');
  await line.getByRole('link').click();
  const reminders = page.locator('.page[data-screen="33_reminders"]');
  await expect(reminders.locator('.rem-past .rem-name')).toHaveText(['Engine Oil Change', 'Wheel/Tires']);
  await reminders.getByRole('link', { name: 'Advisor report for Civic' }).click();
  await expect(page.locator('.page[data-screen="32_ovrin"]')).toBeVisible();
  await expect(page.locator('#ovr_car_num')).toHaveValue('car1');
  const verdict = (key: string) => page.locator(`#txtOvrin [data-category="${key}"] .advisor-verdict`);
  await expect(verdict('transmission')).toHaveText(
    'Engine oil is recommended to be replaced no more than 8,000mi/13,000km',
  );
  await expect(verdict('wheel')).toHaveText('Due by your interval (every 5000mi).');
  await expect(page.locator('#txtOvrin .advisor-warning')).toHaveCount(2);
});

test('at the rule’s limit nothing is due and there is no line; Car 2 in use shows its own part', async ({
  page,
}) => {
  await seedCar1(page, { car_name1: 'Civic', car_year1: '2015', car_odometer1: '8000' });
  await restart(page);
  // The check runs once the use counter shows; when it has settled, the line stays hidden.
  await settled(page);
  await expect(page.locator('#due_line')).toBeHidden();

  // Car 2, model year 2010, never serviced: by the model year alone AC, battery and coolant would
  // be due; with nothing logged the line asks for the last services instead, and leads to the entry.
  await page.evaluate(() => {
    localStorage.setItem('car_name2', 'Jazz');
    localStorage.setItem('car_year2', '2010');
    localStorage.setItem('v_language', 'SPN');
  });
  await restart(page);
  const invitation = 'Registre los últimos servicios de Jazz para ver qué toca';
  await expect(page.locator('#due_line')).toHaveText(invitation);
  await page.locator('#due_line a').click();
  await expect(page.locator('.page[data-screen="02_service_add"]')).toBeVisible();
  await expect(page.locator('#svc_car_num')).toHaveValue('car2');
  // Once the battery is logged, only what was logged (or given an interval) counts.
  await sql(
    page,
    "INSERT INTO service (carcode, odometer, car_num, svc_date, amount, battery_c, email, update_date, del) VALUES ('7', 0, 'car2', '2011-01-01', 80, '1', 'me@x.org', '2011-01-01_120000', '0')",
  );
  await restart(page);
  await expect(page.locator('#due_line')).toHaveText('1 servicio pendiente para Jazz');
  await page.locator('#due_line a').click();
  // The car the line named comes first on the Reminders screen.
  await expect(page.locator('.rem-car').first()).toHaveAttribute('data-car', 'car2');
  await page.locator('#rem_advisor_car2').click();
  await expect(page.locator('#ovr_car_num')).toHaveValue('car2');
  await expect(page.locator('#txtOvrin [data-category="battery"] .advisor-warning')).toHaveCount(1);
});

test('one notification at start-up for what became due since the last one', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // The browser's own Notification, watched: each one shown is noted in the page.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Array<{ title: string; body: string }> = [];
    Object.assign(window, { shownNotifications: shown });
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Watched, configurable: true });
  });
  const shown = () =>
    page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
  await seedCar1(page, { car_name1: 'Civic', car_year1: '2015', car_odometer1: '9000' });
  // The check of the first start may still be waiting for the database while the records go in;
  // notifications are turned on only once a start has checked them, as the owner would in Settings.
  await restart(page);
  await expect(page.locator('#due_line')).toHaveText('1 service due for Civic');
  await page.evaluate(() => localStorage.setItem('v_due_notify', 'on'));
  await restart(page);
  await expect(page.locator('#due_line')).toHaveText('1 service due for Civic');
  await expect.poll(shown).toEqual([{ title: 'Pandiro: services due', body: 'Civic: Engine Oil Change' }]);
  expect(await setting(page, 'v_due_notified')).toBe('car1:transmission');

  // Nothing new: no notification. Then the tyres come due as well: one notification for them alone.
  await restart(page);
  await expect(page.locator('#due_line')).toHaveText('1 service due for Civic');
  await settled(page);
  expect(await shown()).toEqual([]);
  await page.evaluate(() => localStorage.setItem('v_svc_intervals', 'wheel=/9000'));
  await restart(page);
  await expect(page.locator('#due_line')).toHaveText('2 services due for Civic');
  await expect.poll(shown).toEqual([{ title: 'Pandiro: services due', body: 'Civic: Wheel/Tires' }]);
});

test('Settings keeps the owner’s intervals and asks for the permission only when turned on', async ({
  page,
  context,
}) => {
  await gotoScreen(page, '88_setting');
  await expect(page.locator('#interval_days_aircon')).toHaveAttribute('placeholder', '366');
  await expect(page.locator('#interval_distance_transmission')).toHaveAttribute('placeholder', '8000');
  await page.getByLabel('Engine Oil Change: Distance (mi)').fill('5000');
  await page.getByLabel('Air Condition: Days').fill('180');
  // Not granted: the box turns itself off again and says why.
  const box = page.getByLabel('Tell me when a service comes due (notification at start-up)');
  await box.check();
  await expect(page.locator('#s_due_notify_note')).toHaveText(/blocked|cannot/);
  await expect(box).not.toBeChecked();
  await context.grantPermissions(['notifications']);
  await box.check();
  await expect(box).toBeChecked();
  await page.locator('#s_photo_size_large').check({ force: true });
  await page.locator('#s88_05').click();
  await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
  expect(await setting(page, 'v_svc_intervals')).toBe('aircon=180/;transmission=/5000');
  expect(await setting(page, 'v_due_notify')).toBe('on');
  expect(await setting(page, 'v_photo_size')).toBe('large');
  await gotoScreen(page, '88_setting');
  await expect(page.locator('#interval_distance_transmission')).toHaveValue('5000');
  await expect(page.locator('#s_photo_size_large')).toBeChecked();
});

for (const width of [320, 390, 1024]) {
  test(`home with its due line and settings at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await seedCar1(page, {
      car_name1: 'Civic',
      car_year1: '2015',
      car_odometer1: '31000',
      car_name2: 'Jazz',
      car_year2: '2010',
    });
    await restart(page);
    await expect(page.locator('#due_line a')).toHaveCount(2);
    await page.screenshot({ path: `/tmp/beyond_shots/home_${width}.png`, fullPage: true });
    await gotoScreen(page, '88_setting');
    await page.screenshot({ path: `/tmp/beyond_shots/settings_${width}.png`, fullPage: true });
  });
}
