// The owner's settings are kept as durably as the records: a browser killed soon after "Saved"
// loses neither the car's name nor the sync identity's e-mail.
import { acceptAlert, expect, gotoScreen, openApp, setting, settled, test } from './fixtures';
import { openKillableDevice } from './storage_device';

test('a car name and e-mail saved a few seconds before the browser is killed are there after a restart', async () => {
  test.setTimeout(90000);
  const device = await openKillableDevice(test.info());
  let page = device.page;
  await openApp(page);
  const email = `kept-${Date.now()}@example.org`;
  await gotoScreen(page, '10_car_setup');
  await page.locator('#car_name1').fill('Blue Estate');
  await page.locator('#email1').fill(email);
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  await settled(page);
  // Long enough for the record database, well within the time the browser's key-value store may wait.
  await page.waitForTimeout(2000);
  await device.kill();

  page = await device.restart();
  await openApp(page);
  // Settings the killed browser lost come back from the database with a reload of the home screen.
  await expect(page.locator('html[data-settings-checked]')).toBeAttached();
  expect(await setting(page, 'car_name1')).toBe('Blue Estate');
  await gotoScreen(page, '10_car_setup');
  await expect(page.locator('#car_name1')).toHaveValue('Blue Estate');
  await expect(page.locator('#email1')).toHaveValue(email);
  await device.close();
});
