// The Settings line of the device's storage measures each kind by what it is: the records by the
// record database's files, cached photos by the photo cache alone (not the app's own files), waiting
// photos by the pictures in the outbox; and it shows the space the browser allows.
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sql, test } from './fixtures';
import { openDevice, opfsFiles, PROFILES, seedDevice, storageIdentity, totalSize } from './storage_device';

const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** Files the app keeps beside its photos (as the offline worker's app files), a cached photo and a waiting one. */
function keepFiles(page: Page, cachedPhoto: number, waitingPhoto: number): Promise<void> {
  return page.evaluate(
    async ([cachedBytes, waitingBytes]) => {
      const appFiles = await caches.open('pandiro-test-build');
      await appFiles.put('./assets/app.js', new Response(new Blob([new Uint8Array(2_600_000)])));
      const photos = await caches.open('photos-pandiro');
      await photos.put('/photos/p_1_20150101.jpg', new Response(new Blob([new Uint8Array(cachedBytes)])));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pandiro-outbox', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries', { autoIncrement: true });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').add({
            record: { filename: 'p_1_20150102.jpg', notes: 'waiting' },
            picture: new Blob([new Uint8Array(waitingBytes)], { type: 'image/jpeg' }),
          });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    [cachedPhoto, waitingPhoto] as const,
  );
}

for (const profile of PROFILES) {
  test(`${profile}: the storage line counts records by their files, photos by what they are, and shows the space allowed`, async ({
    browser,
  }, info) => {
    test.setTimeout(60000);
    const device = await openDevice(profile, browser, info);
    const { page } = device;
    await openApp(page);
    await seedDevice(page, storageIdentity('line', 50), 2000);
    await sql(page, 'SELECT 1');
    await keepFiles(page, 750_000, 320_000);
    const recordFiles = await opfsFiles(page);
    const recordBytes = totalSize(
      Object.fromEntries(Object.entries(recordFiles).filter(([name]) => name.startsWith('.pandiro-pool/'))),
    );
    const quota = (await page.evaluate(() => navigator.storage.estimate())).quota ?? 0;
    await gotoScreen(page, '88_setting');
    const allowed = quota >= 1e9 ? `${(quota / 1e9).toFixed(1)} GB` : `${mb(quota)} MB`;
    await expect(page.locator('#txtStorage')).toContainText(
      `On this device: records ${mb(recordBytes)} MB, cached photos 0.8 MB, waiting photos 0.3 MB.`,
    );
    await expect(page.locator('#txtStorage')).toContainText(`The browser lets the app use up to ${allowed}.`);
    await device.close();
  });
}
