// Receipts in the browser tests: a small PDF of a given number of pages, the entry screens'
// attachment choosers, and the photo rows that name a record.
import type { Page } from '@playwright/test';
import { expect, sql } from './fixtures';
import type { FilePayload } from './photos_page';

/** A well-formed PDF with `pages` empty pages and a cross-reference table. */
export function makePdf(pages: number, name = 'receipt.pdf'): FilePayload {
  const objects: string[] = [];
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let i = 0; i < pages; i++) objects.push('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>');
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'latin1') };
}

/** Attaches a file through the entry screen's "Photo or PDF" chooser and waits until it is listed. */
export async function attachOnEntry(page: Page, file: FilePayload): Promise<void> {
  const list = page.locator('#attach_list .attach-item');
  const before = await list.count();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#attach_file').click();
  await (await chooser).setFiles(file);
  await expect(list).toHaveCount(before + 1);
}

/** The photo rows (live) that name the record `uid`. */
export function filesOf(page: Page, uid: string): Promise<Record<string, unknown>[]> {
  return sql(
    page,
    "SELECT filename, notes, car_name FROM photos WHERE del = '0' AND car_name LIKE ? ORDER BY filename",
    [`% #rec:${uid}`],
  );
}
