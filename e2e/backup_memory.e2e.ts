// A backup of many receipts holds about one of them in the page at a time, not all of them and the
// zip besides; and when the zip cannot be made, the owner is told so and is offered no file.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { acceptAlert, expect, gotoScreen, openApp, sqlEach, test } from './fixtures';

const PHOTOS = 40;
const PHOTO_BYTES = 1024 * 1024;

/** A JPEG of `size` bytes as the server checks one (its start and end markers), the rest noise. */
function noiseJpeg(size: number): Buffer {
  const bytes = randomBytes(size);
  bytes.set([0xff, 0xd8, 0xff], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** Uploads the photos to the server under their own names and gives the device their rows. */
async function logWithPhotos(page: Page, count: number): Promise<Map<string, Buffer>> {
  const code = String(100000 + Math.floor(Math.random() * 800000));
  const email = `memory-${code}@example.org`;
  await page.evaluate(
    ([c, e]) => {
      localStorage.setItem('v_carcode', c);
      localStorage.setItem('v_email', e);
    },
    [code, email],
  );
  const photos = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const stamp = `2025-03-20_09${String(Math.floor(i / 60)).padStart(2, '0')}${String(i % 60).padStart(2, '0')}`;
    const name = `p_${code}_${stamp}_${randomBytes(8).toString('hex')}.jpg`;
    const bytes = noiseJpeg(PHOTO_BYTES);
    const upload = await page.request.post('photo_uploadfile.php', {
      multipart: {
        carcodex: code,
        emailx: email,
        versionx: 'e2e',
        file: { name, mimeType: 'image/jpeg', buffer: bytes },
      },
    });
    expect(upload.status(), name).toBe(200);
    photos.set(name, bytes);
  }
  await sqlEach(
    page,
    'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [...photos.keys()].map((name) => [code, 'Civic', email, name.slice(9, 26), 'receipt', '0', name]),
  );
  return photos;
}

/**
 * `during`'s result, and by how much what the page's JavaScript holds (ArrayBuffers included) grew
 * at most while it ran: each sample after a collection, so chunks already let go of do not count.
 */
async function heapGrowth<T>(page: Page, during: () => Promise<T>): Promise<{ grown: number; result: T }> {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const before = await heap();
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  try {
    const result = await during();
    sampling = false;
    await sampler;
    return { result, grown: peak - before };
  } finally {
    sampling = false;
    await sampler;
  }
}

test('backing up 40 MB of photos keeps the page far below holding them all at once', async ({ page }) => {
  test.setTimeout(120000);
  await openApp(page);
  const photos = await logWithPhotos(page, PHOTOS);
  await gotoScreen(page, '88_setting');

  const download = page.waitForEvent('download', { timeout: 90000 });
  const { grown, result: zip } = await heapGrowth(page, async () => {
    await page.locator('#backup_all').click();
    return download;
  });
  await acceptAlert(page, zip.suggestedFilename());

  const total = PHOTOS * PHOTO_BYTES;
  console.log(`backup of ${total} photo bytes: page memory grew by at most ${grown} bytes`);
  expect(grown).toBeLessThan(total / 4);
  // The file holds every photo, byte for byte.
  const entries = unzipSync(readFileSync(await zip.path()));
  expect(Object.keys(entries).filter((n) => n.startsWith('files/'))).toHaveLength(PHOTOS);
  for (const [name, bytes] of photos)
    expect(Buffer.from(entries[`files/${name}`]).equals(bytes), name).toBe(true);
});

test('restoring a backup of 40 MB of photos keeps the page far below holding them all at once', async ({
  page,
  browser,
}) => {
  test.setTimeout(180000);
  await openApp(page);
  await logWithPhotos(page, PHOTOS);
  await gotoScreen(page, '88_setting');
  const download = page.waitForEvent('download', { timeout: 90000 });
  await page.locator('#backup_all').click();
  const zip = await download;
  await acceptAlert(page, zip.suggestedFilename());

  const device = await (await browser.newContext()).newPage();
  await openApp(device);
  await gotoScreen(device, '89_data_import');
  const { grown } = await heapGrowth(device, async () => {
    // Picked from the disk, as an owner picks the file: the page reads it only as it goes.
    await device.locator('#import_backup_file').setInputFiles(await zip.path());
    await expect(device.locator('#import_counts')).toContainText(`Photo records: ${PHOTOS} to add`, {
      timeout: 60000,
    });
    await device.locator('#import_ok').click();
    await acceptAlert(device, /records added/, 60000);
    await acceptAlert(device, new RegExp(`^${PHOTOS} photos and documents restored`), 90000);
  });
  const total = PHOTOS * PHOTO_BYTES;
  console.log(`restore of ${total} photo bytes: page memory grew by at most ${grown} bytes`);
  expect(grown).toBeLessThan(total / 4);
  await device.context().close();
});

test('a backup whose zip cannot be made tells the owner in their language and offers no file', async ({
  page,
}) => {
  // Reading a stored file can fail (it was evicted, the disk gave way): here every read of a photo's
  // content breaks off once the owner presses Back up.
  await page.addInitScript(() => {
    const read = Blob.prototype.stream;
    Blob.prototype.stream = function (this: Blob) {
      if (!(window as unknown as { breakReads?: boolean }).breakReads) return read.call(this);
      return new ReadableStream({
        pull: (c) => c.error(new DOMException('The file could not be read.', 'NotReadableError')),
      });
    };
  });
  await openApp(page);
  await logWithPhotos(page, 2);
  await page.evaluate(() => {
    localStorage.setItem('v_language', 'FRE');
    (window as unknown as { breakReads?: boolean }).breakReads = true;
  });
  await gotoScreen(page, '88_setting');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.locator('#backup_all').click();
  await acceptAlert(
    page,
    "La sauvegarde n'a pas pu être créée et aucun fichier n'a été enregistré. Veuillez réessayer. (The file could not be read.)",
  );
  await expect(page.locator('#backup_progress')).toBeHidden();
  expect(downloads).toEqual([]);

  // Once the files read again, the next press makes the backup.
  await page.evaluate(() => {
    (window as unknown as { breakReads?: boolean }).breakReads = false;
  });
  const download = page.waitForEvent('download');
  await page.locator('#backup_all').click();
  const zip = await download;
  await acceptAlert(page, zip.suggestedFilename());
  expect(downloads).toHaveLength(1);
});
