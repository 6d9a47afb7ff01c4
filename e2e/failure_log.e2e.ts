// Failures the owner is not told of in words keep their reason in the failure log (the console).
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sql, test } from './fixtures';
import { choose, makePicture, openPhotos, saveAndConfirm } from './photos_page';

/** The console's error lines and the page errors the browser reported, as they come. */
function watchFailures(page: Page): { logged: string[]; uncaught: string[] } {
  const seen = { logged: [] as string[], uncaught: [] as string[] };
  page.on('console', (m) => {
    if (m.type() === 'error') seen.logged.push(m.text());
  });
  page.on('pageerror', (e) => seen.uncaught.push(e.message));
  return seen;
}

test('a rejection nobody handled is logged once, with its reason', async ({ page }) => {
  const seen = watchFailures(page);
  await openApp(page);
  await page.evaluate(() => {
    void Promise.reject(new Error('the answer was lost'));
  });
  await expect
    .poll(() =>
      seen.logged.filter((t) => t.startsWith('A failure nobody handled: Error: the answer was lost')),
    )
    .toHaveLength(1);
  expect(seen.uncaught).toEqual([]);
});

test('photos kept on the device that cannot be read are logged with the reason; the gallery still shows', async ({
  page,
}) => {
  // As a browser that refuses IndexedDB to the page (a private window of some browsers).
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage refused', 'SecurityError');
    };
  });
  const seen = watchFailures(page);
  await openApp(page);
  await sql(
    page,
    "INSERT INTO photos (update_date, del, filename) VALUES ('2015-03-02_153859', '0', 'p_1_a.jpg')",
  );
  await gotoScreen(page, '34_photos');
  await page.locator('#s34_02').click();
  await expect
    .poll(() =>
      seen.logged.some((t) =>
        t.startsWith('The photos kept on the device could not be read: SecurityError: storage refused'),
      ),
    )
    .toBe(true);
  await expect(page.locator('#txtPic .photo-cell')).toHaveCount(1);
  expect(seen.uncaught).toEqual([]);
});

test('a saved photo the browser will not keep offline is logged with the reason; its record is written', async ({
  page,
}) => {
  // As a browser whose storage for offline copies is full.
  await page.addInitScript(() => {
    CacheStorage.prototype.open = () =>
      Promise.reject(new DOMException('no room left', 'QuotaExceededError'));
  });
  const seen = watchFailures(page);
  const code = String(100000 + Math.floor(Math.random() * 800000));
  await openPhotos(page, { v_carcode: code, v_email: `log-${code}@example.org`, car_name1: 'Civic' });
  await choose(page, '#s34_04', await makePicture(page, 60, 40));
  await saveAndConfirm(page);
  await expect
    .poll(() =>
      seen.logged.some((t) =>
        t.startsWith('A photo could not be kept for offline viewing: QuotaExceededError: no room left'),
      ),
    )
    .toBe(true);
  await expect.poll(async () => (await sql(page, 'SELECT filename FROM photos')).length).toBe(1);
  expect(seen.uncaught).toEqual([]);
});
