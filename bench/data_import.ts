// Importing a 10,000-line CSV file on the import screen: from handing the file over to the preview
// (read, parsed, compared with the log), and from OK to the records written in one transaction.
// The second pick of the same file times the preview against a log that already holds every record.
import type { AppFixture } from './app_fixture';
import { openAppPage, openScreen } from './floor_page';
import { type Figure, median } from './harness';

const LINES = 10000;
const RUNS = 3;
const TARGET_MS = 2000;

/** A fuel log in another app's layout: semicolons, decimal commas, a quoted note now and then. */
function fuelFile(lines: number): Buffer {
  // Five columns, in the same order as the fields joined for each line below.
  const out = ['Date;Odometer (km);Litres;Total cost;Notes'];
  for (let i = 0; i < lines; i++) {
    const day = new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10);
    // Every tenth note holds a semicolon, doubled quotes and a line break inside its quotes, so
    // one record spans two physical lines and splitting the file at line breaks would miscount.
    const note = i % 10 === 0 ? `"Station ${i}; ""full""\nsecond line"` : `Station ${i % 50}`;
    out.push(
      `${day};${10000 + i * 400};${(30 + (i % 20) / 4).toFixed(2).replace('.', ',')};${(45 + (i % 30)).toFixed(2).replace('.', ',')};${note}`,
    );
  }
  // Starts with a byte order mark and ends each record with CRLF, while the break inside a quoted
  // note is a bare LF.
  return Buffer.from(`\uFEFF${out.join('\r\n')}\r\n`);
}

/**
 * Whether the target is met depends on the app's median alone. The floor only adds a ratio and a
 * note, and both stay undefined when no floor values are given.
 */
function figure(what: string, values: number[], floorValues?: number[]): Figure {
  const app = median(values);
  const floor = floorValues === undefined ? undefined : median(floorValues);
  return {
    benchmark: what,
    size: LINES,
    unit: 'ms',
    app,
    floor,
    ratio: floor === undefined ? undefined : app / floor,
    target: `≤ ${TARGET_MS} ms`,
    met: app <= TARGET_MS,
    note:
      floor === undefined
        ? undefined
        : 'floor: the same number of rows inserted raw in one transaction, fresh install',
  };
}

/** The floor of the write: 10,000 gas rows straight into a fresh install's database, one transaction. */
async function rawInsert(app: AppFixture): Promise<number> {
  const context = await app.browser.newContext();
  const page = await openAppPage(context, app.url);
  const ms = await page.evaluate(
    (n) =>
      new Promise<number>((resolve, reject) => {
        const db = (
          window as unknown as { pandiroDb: () => import('../src/database/websql').Database }
        ).pandiroDb();
        const sql =
          "INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0')";
        const t0 = performance.now();
        db.transaction(
          (tx) => {
            for (let i = 0; i < n; i++)
              tx.executeSql(sql, [
                '7',
                10000 + i,
                'car1',
                '',
                'unknown',
                '2014',
                '2000-01-01',
                '45.5',
                '30.25',
                1.5,
                'e',
                'u',
              ]);
          },
          (e) => reject(new Error(e.message)),
          () => resolve(performance.now() - t0),
        );
      }),
    LINES,
  );
  await context.close();
  return ms;
}

export async function dataImport(app: AppFixture): Promise<Figure[]> {
  const file = { name: 'fuel.csv', mimeType: 'text/csv', buffer: fuelFile(LINES) };
  const preview: number[] = [];
  const write: number[] = [];
  const again: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    raw.push(await rawInsert(app));
    // Each run starts with an empty log again; records left from an earlier run would change the
    // expected count of lines to add.
    const context = await app.browser.newContext();
    const page = await openAppPage(context, app.url);
    await openScreen(page, '89_data_import');
    // Unlike the raw insert, this clock runs in the test process, so handing over the file and
    // waiting for the text are part of the time.
    let t0 = performance.now();
    await page.locator('#import_csv_file').setInputFiles(file);
    await page
      .locator('#import_counts')
      .filter({ hasText: `${LINES} to add` })
      .waitFor({ timeout: 60000 });
    preview.push(performance.now() - t0);
    t0 = performance.now();
    await page.locator('#import_ok').click();
    await page
      .locator('#import_status')
      .filter({ hasText: `${LINES} records added` })
      .waitFor({ timeout: 60000 });
    write.push(performance.now() - t0);
    // Closes the dialog left open after the import, before the file is picked a second time.
    await page.locator('dialog[open] button').first().click();
    t0 = performance.now();
    await page.locator('#import_csv_file').setInputFiles(file);
    // The filter matches part of a text, and "10000 to add" itself contains "0 to add", so the
    // count of known records is needed to tell this preview from the first.
    await page
      .locator('#import_counts')
      .filter({ hasText: `0 to add, ${LINES} already` })
      .waitFor({ timeout: 60000 });
    again.push(performance.now() - t0);
    await context.close();
  }
  return [
    figure('CSV import: preview', preview),
    figure('CSV import: write', write, raw),
    figure('CSV import: preview, all in the log', again),
  ];
}
