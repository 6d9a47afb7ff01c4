// The owner's settings travel with the log: two devices of one identity against the real server.
// A car name and service intervals changed on one reach the other with "Sync all"; of two changes of
// one setting the later is kept whichever device syncs first; a server without the settings sync
// leaves the device's settings as they are and says so.
import type { Browser, Page } from '@playwright/test';
import { freshIdentity, type Identity, statusText } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, setting, settled, test } from './fixtures';
import { openKillableDevice } from './storage_device';

async function newDevice(browser: Browser, baseURL: string | undefined, id: Identity): Promise<Page> {
  const page = await (await browser.newContext({ baseURL })).newPage();
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, id);
  return page;
}

async function nameCar(page: Page, name: string): Promise<void> {
  await gotoScreen(page, '10_car_setup');
  await page.locator('#car_name1').fill(name);
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
}

async function setIntervals(page: Page, fields: Record<string, string>): Promise<void> {
  await gotoScreen(page, '88_setting');
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(value);
  await page.locator('#s88_05').click();
  await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
}

async function syncAll(page: Page): Promise<string> {
  await gotoScreen(page, '20_syncservice');
  await page.locator('#sync_all').click();
  await expect(page.locator('#txtSyncService')).toContainText('Service, gas and photos are all in sync.');
  return statusText(page);
}

const OIL = 'Engine Oil Change: Distance (mi)';
const AIRCON = 'Air Condition: Days';

test('a car name and intervals changed on one device reach the other; the later change of each is kept', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90000);
  const id = freshIdentity();
  const a = await newDevice(browser, baseURL, id);
  const b = await newDevice(browser, baseURL, id);

  // B renames the car first, A afterwards: A's name is the later change. A sets an interval.
  await nameCar(b, 'Old van');
  await nameCar(a, 'Civic');
  await setIntervals(a, { [OIL]: '5000', [AIRCON]: '200' });

  // B's older name reaches the server first; A's later one then replaces it there, and A keeps its own.
  expect(await syncAll(b)).toContain(
    'Car profiles, units, service intervals and reminders are in sync; 0 taken from other devices.',
  );
  expect(await syncAll(a)).toContain('0 taken from other devices.');
  expect(await setting(a, 'car_name1')).toBe('Civic');
  expect(await syncAll(b)).toContain('2 taken from other devices.');
  // The home screen, kept alive since B started, names the car anew.
  await gotoScreen(b, 'index');
  await expect(b.locator('#home_car')).toHaveText(/^Current car: Civic ·/);

  // B shows A's name and intervals, on its screens and after a restart.
  for (const restart of [false, true]) {
    if (restart) await openApp(b);
    await gotoScreen(b, '10_car_setup');
    await expect(b.locator('#car_name1')).toHaveValue('Civic');
    await gotoScreen(b, '88_setting');
    await expect(b.locator('#interval_distance_transmission')).toHaveValue('5000');
    await expect(b.locator('#interval_days_aircon')).toHaveValue('200');
  }

  // Now the later change syncs first: A renames, then B; B syncs, then A, whose older name stays out.
  await nameCar(a, 'Sedan');
  await nameCar(b, 'Jazz');
  await syncAll(b);
  expect(await syncAll(a)).toContain('1 taken from other devices.');
  await gotoScreen(a, '10_car_setup');
  await expect(a.locator('#car_name1')).toHaveValue('Jazz');
  expect(await syncAll(b)).toContain('0 taken from other devices.');
  expect(await setting(b, 'car_name1')).toBe('Jazz');
  await a.context().close();
  await b.context().close();
});

test('an own reminder added on one device is on the other’s Reminders screen after both sync, and so is its deletion', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90000);
  const id = freshIdentity('remind');
  const a = await newDevice(browser, baseURL, id);
  const b = await newDevice(browser, baseURL, id);
  const reminders = (page: Page) =>
    page.locator('.page[data-screen="33_reminders"] .rem-item', { hasText: 'Registration renewal' });
  const openReminders = async (page: Page) => {
    await page.goto('./');
    await page.locator('#idx_reminders').click();
    await expect(page.locator('#rem_title')).toHaveText('Reminders');
  };
  await openReminders(a);
  await a.getByLabel('Name', { exact: true }).fill('Registration renewal');
  await a.getByLabel('Repeat every … months').fill('12');
  await a.locator('#rem_save').click();
  await expect(a.locator('#rem_status')).toHaveText('Reminder saved.');
  await syncAll(a);
  expect(await syncAll(b)).toContain('1 taken from other devices.');
  await openReminders(b);
  await expect(reminders(b)).toHaveCount(1);
  await expect(reminders(b).locator('.rem-rule')).toContainText('12 months');

  // Deleted on B, it is gone from A too.
  await reminders(b).getByRole('button', { name: 'Delete' }).click();
  await b.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(reminders(b)).toHaveCount(0);
  await syncAll(b);
  expect(await syncAll(a)).toMatch(/[1-9][0-9]* taken from other devices\./);
  await openReminders(a);
  await expect(reminders(a)).toHaveCount(0);
  await a.context().close();
  await b.context().close();
});

test('settings taken from the server, and their stamps, outlive a browser killed soon after the sync', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90000);
  const id = freshIdentity();
  const a = await newDevice(browser, baseURL, id);
  await nameCar(a, 'Civic');
  await syncAll(a);

  const device = await openKillableDevice(test.info());
  let page = device.page;
  await openApp(page);
  // The identity as the owner types it, so it is kept as durably as any setting.
  await gotoScreen(page, '10_car_setup');
  await page.locator('#carcode1').fill(id.v_carcode);
  await page.locator('#email1').fill(id.v_email);
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  expect(await syncAll(page)).toContain('1 taken from other devices.');
  await settled(page);
  await page.waitForTimeout(2000);
  await device.kill();

  page = await device.restart();
  await openApp(page);
  // Settings the killed browser lost come back from the database with a reload of the home screen.
  await expect(page.locator('html[data-settings-checked]')).toBeAttached();
  expect(await setting(page, 'car_name1')).toBe('Civic');
  // Its stamp was kept too: the same sync again takes nothing.
  expect(await syncAll(page)).toContain('0 taken from other devices.');
  await device.close();
  await a.context().close();
});

test('a server without the settings sync leaves the settings as they are and says so once', async ({
  page,
}) => {
  const id = freshIdentity();
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, id);
  await nameCar(page, 'Civic');
  // An older server release answers 404 for the endpoint it does not have; its record syncs are the real ones.
  await page.route('**/syncsettings.php', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  const text = await syncAll(page);
  const told =
    'This server does not keep car profiles and settings; the ones on this device stay as they are.';
  expect(text.split(told)).toHaveLength(2);
  expect(text.indexOf(told)).toBeLessThan(text.indexOf('Service, gas and photos are all in sync.'));
  expect(await setting(page, 'car_name1')).toBe('Civic');
});
