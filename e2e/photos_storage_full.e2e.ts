// A photo saved while the device's storage is full: the owner is told once that the storage is full,
// online and offline alike; the picture is not sent to the server, and nothing is kept half.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { storagePhrase } from '../src/localisation/phrases/storage';
import { expect, settled, sql, test } from './fixtures';
import { choose, makePicture, openPhotos } from './photos_page';
import { dialogsSeen, quotaControl } from './storage_device';

const FULL = storagePhrase.book.ENG.full;

const serverPhotos = (carcode: string) =>
  readdirSync(join(process.env.PANDIRO_E2E_DATA as string, 'photos')).filter((name) =>
    name.startsWith(`p_${carcode}_`),
  );

for (const connection of ['online', 'offline'] as const) {
  test(`${connection}: a photo saved with the storage full says so once and keeps nothing half`, async ({
    page,
    context,
  }) => {
    const carcode = String(700000 + ((Date.now() + process.pid) % 200000));
    await openPhotos(page, { v_carcode: carcode, v_email: `full-${carcode}@example.org` });
    const dialogs = await dialogsSeen(page);
    await choose(page, '#s34_03', await makePicture(page, 900, 700));
    const setQuota = await quotaControl(page);
    await setQuota(1);
    if (connection === 'offline') await context.setOffline(true);
    await page.locator('#bt_upload').click();
    await expect(page.getByRole('alertdialog')).toHaveText(new RegExp(`^${FULL.replace(/[.()?]/g, '\\$&')}`));
    await page.getByRole('alertdialog').getByRole('button').click();
    await settled(page);
    expect(dialogs).toEqual([FULL]);
    // The box stays for another try once there is room.
    await expect(page.locator('#photo_box')).toBeVisible();
    await setQuota(null);
    await context.setOffline(false);
    expect(serverPhotos(carcode)).toEqual([]);
    expect(await sql(page, 'SELECT filename FROM photos')).toEqual([]);
    const waiting = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('pandiro-outbox', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries', { autoIncrement: true });
          open.onsuccess = () => {
            const count = open.result.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(waiting).toBe(0);
  });
}
