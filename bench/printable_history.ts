// Printing the history of a 10,000-record log (5,000 service visits and 5,000 fill-ups over both
// cars): from choosing both cars to the document shown, and from there to Chromium's finished PDF.
import type { AppFixture } from './app_fixture';
import { type Figure, median } from './harness';
import { timePrints, withSeededLog } from './print_runs';

const RECORDS = 10000;
/**
 * All three passes count, with no warm-up dropped; being odd, the median is one measured value.
 */
const RUNS = 3;
const TARGET_MS = 10000;

export function printableHistory(app: AppFixture): Promise<Figure[]> {
  return withSeededLog(app, RECORDS, async (page) => {
    const { built, printed, pages } = await timePrints(page, RUNS, false);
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
  });
}
