// Back up → new device → restore with the photos and documents: the zip holds every file byte for
// byte, the new device gets them back, and a server that lost them is given them again.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { encodeForm } from '../protocol/form';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { makePicture } from './photos_page';
import { attachOnEntry, makePdf } from './receipts_page';
import { insertService } from './service_rows';

/** The bytes the page's offline copies hold for a file, as base64; null when none. */
const offlineCopy = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    // The relative path is resolved against the page's own address, because cached responses are
    // matched by full URL; caches.match looks through all caches of the origin.
    const hit = await caches.match(new URL(`photos/${n}`, location.href).toString());
    if (hit === undefined) return null;
    const bytes = new Uint8Array(await hit.arrayBuffer());
    let out = '';
    // One character per byte (0 to 255), the range btoa accepts; going byte by byte avoids passing
    // a whole photo as arguments of a single call. Base64 is used because the result of evaluate
    // has to travel to the test as plain data.
    for (const b of bytes) out += String.fromCharCode(b);
    return btoa(out);
  }, name);

test('a backup holds the photos and documents, and a new device restores them to itself and to a server that lost them', async ({
  browser,
}) => {
  // Each device is a browser context of its own, so the second one starts without the first one's
  // storage, caches or database.
  const a = await (await browser.newContext()).newPage();
  await openApp(a);
  // Six digits, from 100000 to 899999, drawn per run so that the files of different runs are
  // unlikely to meet under one code on the server.
  const code = String(100000 + Math.floor(Math.random() * 800000));
  const identity = { carcode: code, email: `backup-${code}@example.org` };
  await a.evaluate((id) => {
    localStorage.setItem('v_carcode', id.carcode);
    localStorage.setItem('v_email', id.email);
  }, identity);
  await insertService(a, [{ svc_date: '2025-03-15', odometer: 26000, notes: 'brakes' }]);
  const [visit] = await sql(a, 'SELECT uid FROM service');
  await gotoScreen(a, '02_show_service');
  await a.locator(`button.svc-edit[data-uid="${visit.uid}"]`).click();
  await attachOnEntry(a, await makePicture(a, 640, 480));
  await attachOnEntry(a, makePdf(2, 'invoice.pdf'));
  const names = (await sql(a, "SELECT filename FROM photos WHERE del = '0' ORDER BY filename")).map((r) =>
    String(r.filename),
  );
  // Without this count, the loops over the names below could pass having compared nothing.
  expect(names).toHaveLength(2);
  // The reference for the comparisons at the end: the bytes as the server gave them before the
  // files are deleted there.
  const served = new Map<string, Buffer>();
  for (const name of names)
    served.set(name, Buffer.from(await (await a.request.get(`photos/${name}`)).body()));

  await gotoScreen(a, '88_setting');
  // The wait begins before the press, so a quick download cannot slip past it.
  const download = a.waitForEvent('download');
  await a.locator('#backup_all').click();
  const zip = await download;
  expect(zip.suggestedFilename()).toMatch(/^pandiro-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await acceptAlert(a, zip.suggestedFilename());
  const bytes = readFileSync(await zip.path());

  // The server loses the files (a new server, a lost folder).
  for (const name of names) {
    const query = encodeForm([
      ['delfilex', name],
      ['carcodex', identity.carcode],
      ['emailx', identity.email],
    ]);
    expect((await a.request.get(`photo_delpic.php?${query}`)).status()).toBe(200);
    // The 404 proves the server's copy is gone, so a later 200 can only come from the second
    // device's upload.
    expect((await a.request.get(`photos/${name}`)).status()).toBe(404);
  }

  const b = await (await browser.newContext()).newPage();
  await openApp(b);
  await gotoScreen(b, '89_data_import');
  await b.locator('#import_backup_file').setInputFiles({
    name: zip.suggestedFilename(),
    mimeType: 'application/zip',
    buffer: bytes,
  });
  await expect(b.locator('#import_counts')).toContainText('Photo records: 2 to add');
  await b.locator('#restore_profiles').check();
  await b.locator('#import_ok').click();
  // One visit and its two photo rows make the three. This message comes first, and the one about
  // the files follows once it is accepted.
  await acceptAlert(b, '3 records added');
  await acceptAlert(b, '2 photos and documents restored, 2 uploaded to the server.');
  for (const name of names) {
    const original = served.get(name)!;
    expect(Buffer.from((await offlineCopy(b, name)) ?? '', 'base64').equals(original), name).toBe(true);
    // This request goes from the test straight to the server, so the page's offline copies cannot
    // answer it.
    const again = await b.request.get(`photos/${name}`);
    expect(again.status(), name).toBe(200);
    expect(Buffer.from(await again.body()).equals(original), name).toBe(true);
  }
  // The restored device shows the visit's paperclip with both files.
  await gotoScreen(b, '02_show_service');
  await expect(b.locator('#svc_list .paperclip')).toHaveText('📎2');
  await a.context().close();
  await b.context().close();
});

test('a second press of Back up while a backup is under way makes no second file', async ({ page }) => {
  await openApp(page);
  await insertService(page, [{ svc_date: '2025-03-15', odometer: 26000, notes: 'brakes' }]);
  const [visit] = await sql(page, 'SELECT uid FROM service');
  await gotoScreen(page, '02_show_service');
  await page.locator(`button.svc-edit[data-uid="${visit.uid}"]`).click();
  await attachOnEntry(page, makePdf(1, 'invoice.pdf'));
  // The file comes slowly from the server, so the first backup is still under way.
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/photos/*.pdf', async (route) => {
    await held;
    await route.continue();
  });
  const downloads: string[] = [];
  // A listener, not a single wait, so that a second download would be counted too.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await gotoScreen(page, '88_setting');
  await page.locator('#backup_all').click();
  // The second press must fall within the first backup: the progress shows that it has begun, and
  // the held file keeps it from ending until release is called.
  await expect(page.locator('#backup_progress')).toBeVisible();
  await page.locator('#backup_all').click();
  release();
  await acceptAlert(page, /pandiro-backup-.*\.zip/);
  await expect(page.locator('#backup_progress')).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(downloads).toHaveLength(1);
});
