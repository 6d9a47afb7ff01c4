// Printing the history of a 10,000-record log (5,000 service visits and 5,000 fill-ups over both
// cars): from choosing both cars to the document shown, and from there to Chromium's finished PDF.
import type { AppFixture } from './app_fixture';
import { openAppPage, openScreen } from './floor_page';
import { type Figure, median } from './harness';
import { seedGas, seedService } from './seed_service';

const RECORDS = 10000;
/**
 * All three passes count, with no warm-up dropped; being odd, the median is one measured value.
 */
const RUNS = 3;
const TARGET_MS = 10000;

export async function printableHistory(app: AppFixture): Promise<Figure[]> {
  const context = await app.browser.newContext();
  try {
    const page = await openAppPage(context, app.url);
    await seedService(page, RECORDS / 2);
    await seedGas(page, RECORDS / 2);
    const built: number[] = [];
    const printed: number[] = [];
    let pages = 0;
    for (let run = 0; run < RUNS; run++) {
      await openScreen(page, '60_printable_history');
      // The first document must be drawn before the clock starts, or opening the screen would be
      // timed too. The locator is strict, so each pass has to begin with a single car section.
      await page.locator('#print_document .print-car').waitFor();
      const t0 = performance.now();
      await page.locator('#print_car_select').selectOption('both');
      // Both conditions matter: two car sections can already stand in the document while aria-busy
      // still marks it as unfinished.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('#print_document .print-car').length === 2 &&
          !document.getElementById('print_document')?.hasAttribute('aria-busy'),
        undefined,
        { timeout: 60000 },
      );
      const t1 = performance.now();
      const pdf = await page.pdf({ format: 'A4' });
      const t2 = performance.now();
      built.push(t1 - t0);
      // Counted from t0, so it contains the build: 800 ms to show and 1200 ms to print gives 2000.
      printed.push(t2 - t0);
      // latin1 keeps one character per byte of the PDF. The [^s] leaves out /Type /Pages, the page
      // tree nodes.
      pages = (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
      // Leaves the history screen, so the next pass has to open it again.
      await openScreen(page, '88_setting');
    }
    const total = median(printed);
    return [
      { benchmark: 'printable history: document shown', size: RECORDS, unit: 'ms', app: median(built) },
      {
        benchmark: 'printable history: PDF printed (from choosing both cars)',
        size: RECORDS,
        unit: 'ms',
        app: total,
        target: `≤ ${TARGET_MS} ms`,
        met: total <= TARGET_MS,
        note: `${pages} A4 pages`,
      },
    ];
  } finally {
    await context.close();
  }
}
