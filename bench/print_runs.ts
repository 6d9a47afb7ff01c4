// The timed runs of the printable history benches: each opens the screen for one car, then times
// choosing both cars to the document shown, and on to Chromium's finished PDF.
import type { Page } from '@playwright/test';
import type { AppFixture } from './app_fixture';
import { openAppPage, openScreen } from './floor_page';
import { seedGas, seedService } from './seed_service';

export interface PrintRuns {
  /** Per run, from choosing both cars to the document shown. */
  built: number[];
  /** Per run, from choosing both cars to the PDF printed. */
  printed: number[];
  /** The last PDF's A4 pages. */
  pages: number;
  /** The receipt pictures the last document appended (0 without receipts). */
  receipts: number;
}

/** `runs` prints of both cars; with `receipts`, "Include receipts" ticked and every picture loaded first. */
export async function timePrints(page: Page, runs: number, receipts: boolean): Promise<PrintRuns> {
  const result: PrintRuns = { built: [], printed: [], pages: 0, receipts: 0 };
  for (let run = 0; run < runs; run++) {
    await openScreen(page, '60_printable_history');
    await page.locator('#print_document .print-car').waitFor();
    if (receipts) {
      await page.locator('#print_receipts').check();
      await page.locator('#print_document .print-receipt').first().waitFor({ timeout: 60000 });
    }
    const t0 = performance.now();
    await page.locator('#print_car_select').selectOption('both');
    await page.waitForFunction(
      (pictures) =>
        document.querySelectorAll('#print_document .print-car').length === 2 &&
        !document.getElementById('print_document')?.hasAttribute('aria-busy') &&
        (!pictures ||
          [...document.querySelectorAll<HTMLImageElement>('#print_document img')].every(
            (img) => img.complete,
          )),
      receipts,
      receipts ? { timeout: 60000, polling: 50 } : { timeout: 60000 },
    );
    const t1 = performance.now();
    if (receipts) result.receipts = await page.locator('#print_document .print-receipt').count();
    const pdf = await page.pdf({ format: 'A4' });
    const t2 = performance.now();
    result.built.push(t1 - t0);
    result.printed.push(t2 - t0);
    result.pages = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    await openScreen(page, '88_setting');
  }
  return result;
}

/** Runs `use` on a page of its own whose log holds `records` records, half visits and half fill-ups. */
export async function withSeededLog<T>(
  app: AppFixture,
  records: number,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await app.browser.newContext();
  try {
    const page = await openAppPage(context, app.url);
    await seedService(page, records / 2);
    await seedGas(page, records / 2);
    return await use(page);
  } finally {
    await context.close();
  }
}
