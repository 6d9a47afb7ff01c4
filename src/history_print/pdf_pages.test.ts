/*
 * Checks pdfPageCount against small PDFs assembled as text, each case pairing the bytes with the
 * count expected, or null where no count can be told. The cases cover the tree root's stated
 * count, the fallback to counting page objects, and input that offers neither. One last test times
 * the scan on a large file.
 */
import { describe, expect, it } from 'vitest';
import { pdfPageCount } from './pdf_pages';

const encoder = new TextEncoder();

/**
 * Numbers the objects from 1 by their position, so "3 0 R" in a case means its third string. The
 * tail follows them and may repeat a number, as the update case does with object 1.
 */
function pdf(objects: string[], tail = ''): Uint8Array {
  let body = '%PDF-1.7\n';
  objects.forEach((o, i) => {
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  return encoder.encode(`${body}${tail}trailer\n<< /Root 1 0 R >>\n%%EOF\n`);
}

const page = '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>';

describe('pages of a PDF', () => {
  it.each([
    [
      'three pages under one root',
      pdf([
        '<< /Type /Catalog /Pages 2 0 R >>',
        '<< /Type /Pages /Kids [3 0 R 4 0 R 5 0 R] /Count 3 >>',
        page,
        page,
        page,
      ]),
      3,
    ],
    [
      'the root’s count when the pages sit in compressed streams',
      pdf([
        '<< /Type /Catalog /Pages 2 0 R >>',
        '<</Type/Pages/Count 12/Kids[9 0 R]>>',
        '<< /Type /ObjStm /N 12 /Length 4 >>\nstream\nxxxx\nendstream',
      ]),
      12,
    ],
    [
      'the root beside an intermediate node, whose count is its own part',
      pdf([
        '<< /Type /Pages /Kids [2 0 R 3 0 R] /Count 5 >>',
        '<< /Type /Pages /Parent 1 0 R /Count 2 >>',
        page,
      ]),
      5,
    ],
    ['pages without a readable root', pdf([page, page]), 2],
    ['a page saved again by an update, counted once', pdf([page], `1 0 obj\n${page}\nendobj\n`), 1],
    ['everything compressed', pdf(['<< /Type /ObjStm /N 3 /Length 4 >>\nstream\nxxxx\nendstream']), null],
    ['not a PDF', encoder.encode('<html><body>/Type /Page</body></html>'), null],
  ])('%s', (_what, bytes, pages) => {
    expect(pdfPageCount(bytes)).toBe(pages);
  });

  it('reads a 10 MB document in a moment', () => {
    const filler = '0'.repeat(10 * 1024 * 1024);
    const bytes = pdf([
      '<< /Type /Pages /Count 2 >>',
      `<< /Length ${filler.length} >>\nstream\n${filler}\nendstream`,
      page,
      page,
    ]);
    // The clock starts after the bytes are built, so only the count itself is timed.
    const started = performance.now();
    expect(pdfPageCount(bytes)).toBe(2);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
