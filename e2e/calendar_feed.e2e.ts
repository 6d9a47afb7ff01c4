// "Add to my calendar" in the settings against the real server: the link made in the app serves the
// synced log's due items as a calendar (parsed as a calendar app parses it), its QR code holds the
// web address, the section is used by keyboard and named for screen readers, and "New link" makes
// another link while the old one answers 404 from then on.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { parsedEvents } from '../server/testing/feed_reading';
import { freshIdentity, openWith } from './fault_device';
import { acceptAlert, expect, gotoScreen, test } from './fixtures';
import { insertService } from './service_rows';

async function qrTextOf(page: Page): Promise<string | null> {
  const image = await page.locator('#cal_qr').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}

test('the calendar link made in the settings serves what is due, and a new link ends the old one', async ({
  page,
  request,
}) => {
  test.setTimeout(90000);
  const id = freshIdentity('cal');
  await openWith(page, id);
  await gotoScreen(page, '10_car_setup');
  await page.locator('#car_name1').fill('Civic');
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  await gotoScreen(page, '88_setting');
  await page.getByLabel('Air Condition: Days', { exact: true }).fill('200');
  await page.locator('#s88_05').click();
  await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
  await insertService(page, [
    { carcode: id.v_carcode, email: id.v_email, svc_date: '2026-12-01', aircon_c: '1', odometer: 1000 },
  ]);
  await gotoScreen(page, '20_syncservice');
  await page.locator('#sync_all').click();
  await expect(page.locator('#txtSyncService')).toContainText('Service, gas and photos are all in sync.');

  await gotoScreen(page, '88_setting');
  const section = page.getByRole('region', { name: 'Add to my calendar' });
  await expect(section).toContainText(
    'Anyone who has this link sees your car names and what is due for them, nothing else',
  );
  await expect(section.locator('#cal_links')).toBeHidden();
  // By keyboard: the button takes the focus and Enter presses it.
  await section.getByRole('button', { name: 'Make my calendar link' }).focus();
  await page.keyboard.press('Enter');
  await expect(section.locator('#cal_status')).toHaveText('Your calendar link is ready.');
  // The focus stays where the keyboard left it, on the button (now "New link").
  await expect(section.locator('#cal_make')).toBeFocused();
  const web = (await section.locator('#cal_web').getAttribute('href')) as string;
  expect(web).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
  await expect(section.locator('#cal_web')).toHaveText(web);
  await expect(section.locator('#cal_webcal')).toHaveAttribute('href', web.replace(/^http:/, 'webcal:'));
  await expect.poll(() => qrTextOf(page)).toBe(web);

  const feed = await request.get(web);
  expect(feed.status()).toBe(200);
  const events = parsedEvents(await feed.text());
  // 200 days after the air conditioning's service of 1 December 2026.
  expect(events.map((e) => [e.date, e.summary])).toEqual([['2027-06-19', 'Civic — Air Condition due']]);
  expect(events[0].description).toContain('Your interval: every 200 days');

  // The link stays across a restart of the app; "New link" asks first, then replaces it.
  await openWith(page, {});
  await gotoScreen(page, '88_setting');
  await expect(section.locator('#cal_web')).toHaveAttribute('href', web);
  await section.getByRole('button', { name: 'New link' }).click();
  const ask = page.getByRole('alertdialog').filter({ hasText: 'The link you have now will stop working' });
  await ask.getByRole('button', { name: 'New link' }).click();
  await expect(section.locator('#cal_status')).toHaveText(
    'A new link is ready; the old one no longer works.',
  );
  await expect(section.locator('#cal_make')).toBeFocused();
  const renewed = (await section.locator('#cal_web').getAttribute('href')) as string;
  expect(renewed).not.toBe(web);
  expect((await request.get(web)).status()).toBe(404);
  const again = await request.get(renewed);
  expect(again.status()).toBe(200);
  expect(parsedEvents(await again.text())).toEqual(events);
});
