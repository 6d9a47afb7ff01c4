// The printable history with receipts: a photo and a PDF attached to a visit days after it go
// beside that visit (the PDF by name and page count), a photo of no record keeps the day rule, and
// "Include receipts" prints each photo on half a page under its record's date and title.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, gotoScreen, openApp, sql, test } from './fixtures';
import { makePicture } from './photos_page';
import { attachOnEntry, makePdf } from './receipts_page';
import { insertService } from './service_rows';

test('a receipt attached days after its visit prints beside it, and after the history when asked', async ({
  page,
}) => {
  // The receipts are photographed on the 20th, five days after the visit.
  await page.clock.setFixedTime(new Date('2025-03-20T09:30:00'));
  await openApp(page);
  const code = String(100000 + Math.floor(Math.random() * 800000));
  await page.evaluate((c) => {
    localStorage.setItem('v_carcode', c);
    localStorage.setItem('v_email', `print-${c}@example.org`);
    localStorage.setItem('car_name1', 'Civic');
  }, code);
  await insertService(page, [
    { svc_date: '2025-03-15', odometer: 26000, amount: 89.5, filter_c: '1', notes: 'oil and filter' },
    { svc_date: '2025-03-18', odometer: 26100, amount: 20, notes: 'wipers' },
  ]);
  // A photo of no record, taken on the day of the second visit: it goes with that visit.
  await sql(
    page,
    "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, 'Civic', 'e', '2025-03-18_101010', '', '0', ?)",
    [code, `p_${code}_2025-03-18_101010_aaaaaaaaaaaaaaaa.jpg`],
  );
  const [visit] = await sql(page, "SELECT uid FROM service WHERE svc_date = '2025-03-15'");
  await gotoScreen(page, '02_show_service');
  await page.locator(`button.svc-edit[data-uid="${visit.uid}"]`).click();
  await attachOnEntry(page, await makePicture(page, 900, 1200));
  await attachOnEntry(page, makePdf(3, 'garage invoice.pdf'));
  // Attached files are kept at once; the edit itself need not be saved.

  await gotoScreen(page, '60_printable_history');
  const rows = page.locator('.print-records [role="row"]');
  // Oldest first: the visit, its photo and document; the second visit and the day's photo.
  await expect(rows).toHaveCount(5);
  const beside = rows.nth(2);
  await expect(beside.locator('img.print-photo')).toHaveCount(1);
  // Described by the day it was taken, not by its visit's.
  await expect(beside.locator('img.print-photo')).toHaveAttribute('alt', 'Photo taken on Mar 20, 2025');
  await expect(beside.locator('.print-document')).toHaveText('PDF: garage invoice.pdf (3 pages)');
  await expect(rows.nth(4).locator('img.print-photo')).toHaveAttribute('src', /2025-03-18_101010/);
  await expect(page.locator('.print-receipt')).toHaveCount(0);

  await page.getByLabel('Include receipts').check();
  const receipts = page.locator('.print-receipt');
  await expect(receipts).toHaveCount(2);
  await expect(receipts.first().locator('figcaption')).toHaveText('Mar 15, 2025 · Service · Filter');
  await expect(receipts.first().locator('img')).toHaveAttribute('alt', 'Photo taken on Mar 20, 2025');
  await expect(receipts.nth(1).locator('figcaption')).toHaveText('Mar 18, 2025 · Service');
  for (const img of await receipts.locator('img').all()) await expect(img).toHaveJSProperty('complete', true);

  const dir = mkdtempSync(join(tmpdir(), 'pandiro-receipts-'));
  try {
    const file = join(dir, 'history.pdf');
    writeFileSync(file, await page.pdf({ format: 'A4' }));
    const pages = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\f')
      .filter((p) => p.trim() !== '');
    // The receipts start a page of their own and two share it: each takes half of it.
    const last = pages[pages.length - 1];
    expect(last).toContain('Receipts');
    expect(last).toContain('Mar 15, 2025 · Service · Filter');
    expect(last).toContain('Mar 18, 2025 · Service');
    expect(pages.slice(0, -1).join('')).not.toContain('Receipts');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
