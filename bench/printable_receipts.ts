// Printing a 2,000-record history (1,000 visits and 1,000 fill-ups over both cars) with 300 receipts
// attached to its records (270 photos, 30 two-page PDFs) stored on the real server, "Include
// receipts" ticked: from choosing both cars to the document shown with every picture loaded, and
// to Chromium's finished PDF.
import type { Page } from '@playwright/test';
import type { AppFixture } from './app_fixture';
import { type Figure, median } from './harness';
import { timePrints, withSeededLog } from './print_runs';
import { appQuery, seedTable } from './seed_service';

const RECORDS = 2000;
const RECEIPTS = 300;
const DOCUMENT_EVERY = 10;
const RUNS = 3;
const TARGET_MS = 15000;
const CARCODE = '424242';
const EMAIL = 'bench-receipts@example.org';

/** A receipt-like JPEG of the app's standard photo size, drawn in the page. */
async function receiptPicture(page: Page, i: number): Promise<Buffer> {
  const base64 = await page.evaluate((n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 450;
    canvas.height = 600;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 450, 600);
    ctx.fillStyle = '#222';
    ctx.font = '18px sans-serif';
    for (let line = 0; line < 24; line++)
      ctx.fillText(`Receipt ${n} · line ${line} · ${(n * 7 + line) % 97}.00`, 20, 30 + line * 23);
    return canvas.toDataURL('image/jpeg', 0.3).split(',')[1];
  }, i);
  return Buffer.from(base64, 'base64');
}

function twoPagePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
  ];
  const body = objects.map((o, i) => `${i + 1} 0 obj\n${o}\nendobj\n`).join('');
  return Buffer.from(`%PDF-1.4\n${body}trailer\n<< /Root 1 0 R >>\n%%EOF\n`, 'latin1');
}

/** Uploads the receipts to the server and writes their photo rows, each naming a record. */
async function seedReceipts(page: Page, url: string): Promise<void> {
  const records = [
    ...(await appQuery(page, 'SELECT uid, svc_date AS day FROM service')),
    ...(await appQuery(page, 'SELECT uid, gas_date AS day FROM gas')),
  ];
  const pdf = twoPagePdf();
  const rows: unknown[][] = [];
  for (let i = 0; i < RECEIPTS; i++) {
    const record = records[Math.floor((i * records.length) / RECEIPTS)];
    const isDocument = i % DOCUMENT_EVERY === 0;
    const stamp = `2020-01-01_${String(100000 + i).slice(-6)}`;
    const filename = `p_${CARCODE}_${stamp}_${String(i).padStart(16, 'a')}.${isDocument ? 'pdf' : 'jpg'}`;
    const content = isDocument ? pdf : await receiptPicture(page, i);
    const answer = await page.request.post(new URL('photo_uploadfile.php', url).toString(), {
      multipart: {
        carcodex: CARCODE,
        emailx: EMAIL,
        versionx: 'bench',
        file: { name: filename, mimeType: isDocument ? 'application/pdf' : 'image/jpeg', buffer: content },
      },
    });
    if (!answer.ok()) throw new Error(`receipt upload: ${answer.status()} ${await answer.text()}`);
    rows.push([
      CARCODE,
      `Car #rec:${record.uid}`,
      EMAIL,
      stamp,
      isDocument ? `invoice ${i}.pdf` : '',
      '0',
      filename,
    ]);
  }
  await seedTable(
    page,
    'photos',
    'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)',
    rows,
  );
}

export function printableReceipts(app: AppFixture): Promise<Figure[]> {
  return withSeededLog(app, RECORDS, async (page) => {
    await seedReceipts(page, app.url);
    const { built, printed, pages, receipts } = await timePrints(page, RUNS, true);
    const total = median(printed);
    return [
      {
        benchmark: 'printable history with receipts: document and pictures shown',
        size: RECORDS,
        unit: 'ms',
        app: median(built),
      },
      {
        benchmark: 'printable history with receipts: PDF printed (from choosing both cars)',
        size: RECORDS,
        unit: 'ms',
        app: total,
        target: `≤ ${TARGET_MS} ms`,
        met: total <= TARGET_MS,
        note: `${RECEIPTS} receipts (${receipts} pictures appended), ${pages} A4 pages`,
      },
    ];
  });
}
