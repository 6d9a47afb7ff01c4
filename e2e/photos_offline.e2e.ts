// Photos without a connection: kept on the device, shown as waiting, uploaded once when the
// connection returns; seen photos still shown offline; the large photo size.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { configFromEnv } from '../server/config';
import { acceptAlert, expect, gotoScreen, nextSecond, openApp, settled, sql, test } from './fixtures';
import { choose, makePicture, openPhotos, previewSize, saveAndConfirm } from './photos_page';

let IDENTITY: Record<string, string> = {};
test.beforeEach(() => {
  const code = String(100000 + Math.floor(Math.random() * 800000));
  IDENTITY = { v_carcode: code, v_email: `offline-${code}@example.org`, car_name1: 'Civic' };
});

/** The server's photo folder: the files of this test's identity. */
const serverFiles = () =>
  readdirSync(join(process.env.PANDIRO_E2E_DATA as string, 'photos')).filter((f) =>
    f.startsWith(`p_${IDENTITY.v_carcode}_`),
  );

function countUploads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/photo_uploadfile.php')) sent.push(r.url());
  });
  return sent;
}

async function takeOffline(page: Page, note: string): Promise<void> {
  await choose(page, '#s34_03', await makePicture(page, 80, 60));
  await page.locator('#picnotes1').fill(note);
  await page.locator('#bt_upload').click();
  await acceptAlert(page, /^No connection: the photo is kept on this device/);
}

test('a photo taken offline waits in the gallery, then uploads once, in order, when online', async ({
  page,
  context,
}) => {
  await openPhotos(page, IDENTITY);
  const uploads = countUploads(page);
  await context.setOffline(true);
  await takeOffline(page, 'receipt one');
  await expect(page.locator('#photo_box')).toBeHidden();
  const waiting = page.locator('#txtPic .photo-waiting');
  await expect(waiting).toHaveCount(1);
  await expect(waiting.locator('.waiting-badge')).toHaveText('waiting to upload');
  // A second one a second later; the newest is first in the grid.
  await nextSecond(page);
  await takeOffline(page, 'receipt two');
  await expect(waiting).toHaveCount(2);
  await waiting.first().click();
  await expect(page.locator('#show1PhotoNotes')).toHaveText('receipt two');
  await expect(page.locator('#show1PhotoFileDate')).toHaveText(/^\d{4}-\d\d-\d\d · waiting to upload$/);
  expect(await sql(page, 'SELECT * FROM photos')).toEqual([]);
  expect(uploads).toHaveLength(0);

  await context.setOffline(false);
  await acceptAlert(page, '2 waiting photos uploaded');
  await expect(page.locator('#txtPic .photo-waiting')).toHaveCount(0);
  await expect(page.locator('#txtPic .photo-cell')).toHaveCount(2);
  const rows = await sql(page, 'SELECT notes, filename FROM photos ORDER BY recid');
  expect(rows.map((r) => r.notes)).toEqual(['receipt one', 'receipt two']);
  // Each once, oldest first (each record is written when its upload succeeds); the server holds
  // each picture once.
  expect(uploads).toHaveLength(2);
  expect(serverFiles().sort()).toEqual(rows.map((r) => String(r.filename)).sort());

  // A fresh start and the sync screen find nothing more to send.
  await page.reload();
  await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
  await gotoScreen(page, '20_syncservice');
  await settled(page);
  expect(uploads).toHaveLength(2);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM photos')).toEqual([{ n: 2 }]);
});

test('a waiting photo left from an earlier visit uploads at start-up; Del drops a waiting one', async ({
  page,
  context,
}) => {
  await openPhotos(page, IDENTITY);
  const uploads = countUploads(page);
  await context.setOffline(true);
  await takeOffline(page, 'keep me');
  await nextSecond(page);
  await takeOffline(page, 'drop me');
  await page.locator('#txtPic .photo-waiting').first().click();
  await page.locator('#bt_delpic').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await acceptAlert(page, 'Deleted');
  await expect(page.locator('#txtPic .photo-waiting')).toHaveCount(1);

  // The app is closed while offline; it starts again with the connection back.
  await page.goto('about:blank');
  await context.setOffline(false);
  // Not a fresh install: the only alert is the upload's (openApp would press it away). It comes
  // after the database has opened in the background, the upload and the record.
  await openApp(page, { dismissFirstRun: false });
  await acceptAlert(page, '1 waiting photo uploaded', 20000);
  expect(uploads).toHaveLength(1);
  expect(await sql(page, 'SELECT notes FROM photos')).toEqual([{ notes: 'keep me' }]);
  expect(serverFiles()).toHaveLength(1);
});

test('a photo whose upload failed when the connection returned goes up from the sync screen', async ({
  page,
  context,
}) => {
  await openPhotos(page, IDENTITY);
  await context.setOffline(true);
  await takeOffline(page, 'second chance');
  // The server fails the first try after the connection returns; the photo keeps waiting.
  let refused = 0;
  await page.route('**/photo_uploadfile.php', (route) => {
    refused++;
    return route.fulfill({ status: 503, body: 'unavailable' });
  });
  await context.setOffline(false);
  await expect.poll(() => refused).toBe(1);
  await expect(page.locator('#txtPic .photo-waiting')).toHaveCount(1);
  expect(await sql(page, 'SELECT * FROM photos')).toEqual([]);
  await page.unroute('**/photo_uploadfile.php');

  const uploads = countUploads(page);
  await gotoScreen(page, '20_syncservice');
  await acceptAlert(page, '1 waiting photo uploaded');
  expect(uploads).toHaveLength(1);
  expect(await sql(page, 'SELECT notes FROM photos')).toEqual([{ notes: 'second chance' }]);
  expect(serverFiles()).toHaveLength(1);
});

test('the large photo size keeps 1600 px, on the server too', async ({ page }) => {
  await openPhotos(page, { ...IDENTITY, v_photo_size: 'large' });
  await choose(page, '#s34_03', await makePicture(page, 3200, 1800));
  expect(await previewSize(page)).toEqual({ width: 1600, height: 900 });
  // The server's default limit takes it with room to spare.
  expect(await saveAndConfirm(page)).toBeLessThan(configFromEnv({}).photoMaxBytes / 4);
  const [row] = await sql(page, 'SELECT filename FROM photos');
  const size = await page.evaluate(async (name) => {
    const img = new Image();
    img.src = `photos/${encodeURIComponent(name)}`;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, String(row.filename));
  expect(size).toEqual([1600, 900]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a photo seen once is still shown offline', async ({ page, context }) => {
    await openPhotos(page, IDENTITY);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload(); // now the worker serves the page
    await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
    await gotoScreen(page, '34_photos');
    await choose(page, '#s34_03', await makePicture(page, 120, 90));
    await saveAndConfirm(page);
    await expect(page.locator('#txtPic img')).toHaveJSProperty('naturalWidth', 120);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#indexnotes')).toHaveText(/Use counter/);
    await gotoScreen(page, '34_photos');
    await page.locator('#s34_02').click();
    const img = page.locator('#txtPic img');
    await expect(img).toHaveCount(1);
    await expect(img).toHaveJSProperty('complete', true);
    await expect(img).toHaveJSProperty('naturalWidth', 120);
  });
});
