/*
 * Seeds a local log of cars, visits, fill-ups and other costs, then checks the yearly figures,
 * record list and totals of the printable history on the screen and in the PDF Chromium makes of
 * it. The tests start from a fixed clock and an opened app, then write localStorage and SQL rows
 * before going to the screen, so it is built from the seeded data. The expected figures are worked
 * by hand from those rows, so changing a seeded amount, date or odometer means reworking the sums.
 * Deleted rows are seeded on purpose with striking amounts such as 999 and 777, which would show
 * up at once if counted.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, gotoScreen, openApp, sql, sqlEach, test } from './fixtures';

/** Fill-ups by car, date, odometer, paid, volume, price and deletion flag. */
const INSERT_FILL_UPS =
  'INSERT INTO gas (car_num, gas_date, odometer, gas_paid, gas_volume, gas_price, del) VALUES (?, ?, ?, ?, ?, ?, ?)';

// Two cars over three years; a deleted visit and a deleted fill-up that must not show or count.
async function seed(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('car_name1', 'Civic');
    localStorage.setItem('car_year1', '2012');
    localStorage.setItem('car_model1', 'civic');
    // Higher than the Civic's last recorded reading of 31000, so the "31200 mi" looked for in the
    // PDF can only come from this setting.
    localStorage.setItem('car_odometer1', '31200');
    localStorage.setItem('car_name2', 'Berlingo');
    localStorage.setItem('car_year2', '2019');
    localStorage.setItem('car_model2', 'berlingo');
    localStorage.setItem('car_odometer2', '8800');
    localStorage.setItem('v_car_energy2', 'hybrid');
  });
  await sqlEach(
    page,
    'INSERT INTO service (car_num, svc_date, odometer, amount, brake_c, filter_c, notes, del) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      ['car1', '2024-02-10', 20000, 150, '1', '0', 'front pads', '0'],
      ['car1', '2025-03-15', 26000, 89.5, '0', '1', 'oil and filter, Mâcon garage', '0'],
      ['car1', '2025-04-01', 26500, 999, '1', '0', 'typed twice by mistake', '1'],
      ['car1', '2026-01-20', 31000, 40, '0', '0', 'wipers', '0'],
      ['car2', '2025-06-01', 5000, 60, '0', '1', 'first service', '0'],
    ],
  );
  // The price is paid divided by volume, 33 / 10 = 3.3 for example. The Civic's live rows add up
  // to 40 + 33 = 73 in 2024 and 50 in 2025.
  await sqlEach(page, INSERT_FILL_UPS, [
    ['car1', '2024-02-12', 20100, '40', '10', '4', '0'],
    ['car1', '2024-06-12', 20500, '33', '10', '3.3', '0'],
    ['car1', '2025-05-01', 27000, '50', '12.5', '4', '0'],
    ['car1', '2025-05-02', 27100, '777', '5', '155.4', '1'],
    ['car2', '2025-07-01', 5400, '30', '8', '3.75', '0'],
  ]);
  // Car 2 is a plug-in hybrid: a home charge beside its fuel; a station on one of Car 1's fill-ups.
  await sql(
    page,
    "INSERT INTO gas (car_num, gas_date, odometer, gas_paid, gas_volume, gas_price, del, gas_energy, gas_charger) VALUES ('car2', '2025-08-01', 5600, '12', '40', '0.3', '0', 'electric', 'home')",
  );
  // The date alone picks the row, because only one fill-up is seeded on that day. A second one on
  // 2024-06-12 would get the same station and note.
  await sql(
    page,
    "UPDATE gas SET gas_station = 'Total Mâcon', gas_notes = 'before the A6' WHERE gas_date = '2024-06-12'",
  );
  // Stamped on the day of the Civic's visit of 2025-03-15. It is the only photo seeded, and the
  // image check relies on finding a single one.
  await sql(
    page,
    "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES ('1', 'Civic', 'e', '2025-03-15_101010', 'receipt', '0', 'p_1_2025-03-15_101010.jpg')",
  );
}

async function openHistory(page: Page): Promise<void> {
  // The date is fixed before the app opens, so that its first reading of the clock already gives
  // December 2026.
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00'));
  await openApp(page);
  // Seeding has to follow the opening: localStorage belongs to the app's origin, and the inserts
  // go into tables of the opened app.
  await seed(page);
}

/** The PDF Chromium prints of the page, as text (layout kept, one string per page). */
async function printedPages(page: Page, format: 'A4' | 'Letter'): Promise<string[]> {
  // A new directory for each call keeps parallel workers from writing over each other's
  // history.pdf.
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-print-'));
  try {
    const file = join(dir, 'history.pdf');
    // With preferCSSPageSize off, the requested format decides the paper even if the style sheet
    // names a page size.
    writeFileSync(file, await page.pdf({ format, preferCSSPageSize: false }));
    // When the variable is set, the page is printed once more to a path outside the temporary
    // directory, so the copy outlives the test. The value is a prefix: "out" gives "out-A4.pdf".
    // Two tests print A4, so the later one replaces the earlier copy.
    if (process.env.PANDIRO_KEEP_PDF)
      writeFileSync(`${process.env.PANDIRO_KEEP_PDF}-${format}.pdf`, await page.pdf({ format }));
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // pdftotext ends each page with a form feed, so two pages split into three pieces, the last
    // one empty. The filter drops that piece, which would otherwise upset the page counts.
    return text.split('\f').filter((p) => p.trim() !== '');
  } finally {
    // Runs as well when printing fails or pdftotext is not installed, in which case execFileSync
    // throws and the test fails.
    rmSync(dir, { recursive: true, force: true });
  }
}

test.describe('printable history', () => {
  test('is reached from both histories and from Settings, and lists one car’s live records with the costs of each year', async ({
    page,
  }) => {
    await openHistory(page);
    await gotoScreen(page, '02_show_service');
    await page.getByRole('link', { name: 'Printable history' }).click();
    await expect(page.locator('.page[data-screen="60_printable_history"]')).toBeVisible();
    await gotoScreen(page, '27_show_gas');
    await page.getByRole('link', { name: 'Printable history' }).click();
    await expect(page.locator('.page[data-screen="60_printable_history"]')).toBeVisible();
    await gotoScreen(page, '88_setting');
    await page.locator('#print_history_link').click();
    await expect(page.getByRole('heading', { name: 'Civic' })).toBeVisible();

    const years = page.locator('.print-years tbody tr');
    // A row's text is its cells run together without separators, hence the join. The array also
    // fixes the number of rows and their order, oldest year first.
    await expect(years).toHaveText([
      // 2024: 20,000 to 20,500: 500 driven; (150 + 73) × 100 / 500 = 44.60, 223 / 500 = 0.446 → 0.45;
      // 10 over 400 → 2.5.
      ['2024', '$150.00', 'Brake $150.00', '$73.00', '$223.00', '500', '$44.60', '$0.45', '2.5'].join(''),
      // 2025: 20,500 to 27,000: 6,500; (89.50 + 50) × 100 / 6,500 = 2.146… → 2.15, per mile 0.02;
      // 12.5 over 6,500 → 0.19.
      ['2025', '$89.50', 'Filter $89.50', '$50.00', '$139.50', '6500', '$2.15', '$0.02', '0.19'].join(''),
      // 2026: 27,000 to 31,000: 4,000; 40 × 100 / 4,000 = 1, per mile 0.01; no fill-up.
      ['2026', '$40.00', 'other $40.00', '$0.00', '$40.00', '4000', '$1.00', '$0.01', '–'].join(''),
    ]);
    const records = page.locator('.print-records .entry');
    // Three live visits and three live fill-ups of the Civic. The two deleted rows would make it
    // 8, and the Berlingo's would add more.
    await expect(records).toHaveCount(6);
    await expect(records.nth(0)).toContainText('front pads');
    await expect(records.nth(3)).toContainText('oil and filter, Mâcon garage');
    await expect(page.locator('.print-records')).not.toContainText('typed twice by mistake');
    await expect(page.locator('.print-records')).not.toContainText('$777.00');
    await expect(page.locator('.entry-photos img')).toHaveAttribute(
      'src',
      /\/photos\/p_1_2025-03-15_101010\.jpg$/,
    );
    // 150 + 89.50 + 40 = 279.50 for service and 40 + 33 + 50 = 123 for fuel, together 402.50.
    await expect(page.locator('.print-totals')).toHaveText(
      'Service: $279.50 (visits: 3)Fuel: $123.00 (fill-ups: 3)Everything: $402.50',
    );
    // The bars are only pixels on a canvas, so the label is where their values can be read as
    // text.
    await expect(page.locator('.print-chart canvas')).toHaveAttribute(
      'aria-label',
      /2024 223, 2025 139\.5, 2026 40/,
    );
  });

  test('prints both cars on A4 and Letter with the car’s name in the page head and page numbers, without the app around it', async ({
    page,
  }) => {
    await openHistory(page);
    await gotoScreen(page, '60_printable_history');
    await page.locator('#print_car_select').selectOption('both');
    await expect(page.locator('.print-car')).toHaveCount(2);
    for (const format of ['A4', 'Letter'] as const) {
      const pages = await printedPages(page, format);
      expect(pages.length, format).toBeGreaterThanOrEqual(2);
      const civic = pages.filter((p) => p.includes('Civic · Pandiro'));
      const berlingo = pages.filter((p) => p.includes('Berlingo · Pandiro'));
      // A page without a car's name in its head makes the sum too small, and a page carrying both
      // names makes it too large.
      expect(civic.length + berlingo.length, format).toBe(pages.length);
      expect(berlingo.length, format).toBeGreaterThanOrEqual(1);
      // The numbering runs through the whole document and does not start again at the second car.
      for (const [i, p] of pages.entries()) expect(p, format).toContain(`Page ${i + 1} of ${pages.length}`);
      const all = pages.join('\n');
      // The Berlingo's total is 60 of service, 30 of fuel and 12 of charging, 102 in all. Its
      // electric row's volume of 40 is read as kWh, while the Civic's volumes are printed in g.
      for (const text of [
        'front pads',
        'oil and filter, Mâcon garage',
        'first service',
        'Everything: $402.50',
        'Everything: $102.00',
        'Charging: $12.00 (charges: 1)',
        '40 kWh at $0.30 per kWh',
        '10 g at $3.30 per g · Total',
        'before the A6',
        'Latest odometer',
        '31200 mi',
      ])
        expect(all, `${format}: ${text}`).toContain(text);
      expect(all).not.toContain('typed twice by mistake');
      // No app chrome: neither the navigation nor the screen's controls are printed.
      expect(all).not.toContain('Save as PDF');
      // A plain search for the word in the whole text, so no seeded note may contain "Back".
      expect(all).not.toContain('Back');
      expect(all).not.toContain('Cars in the history');
    }
  });

  test('writes dates, numbers and money in the owner’s language', async ({ page }) => {
    await openHistory(page);
    await page.evaluate(() => {
      localStorage.setItem('v_language', 'FRE');
      localStorage.setItem('v_currency', '€');
    });
    // Opened again so that the app starts with the stored language and currency.
    await openApp(page);
    await gotoScreen(page, '60_printable_history');
    await expect(page.getByRole('heading', { name: 'Historique imprimable' })).toBeVisible();
    const first = page.locator('.print-years tbody tr').nth(1);
    await expect(first.locator('th')).toHaveText('2025');
    await expect(first.locator('td').nth(0)).toHaveText('89,50\u00a0€');
    // The year is a th, so the td cells count from the service amount: service, categories, fuel,
    // total, then distance at index 4.
    await expect(first.locator('td').nth(4)).toHaveText('6500');
    await expect(page.locator('.print-records .entry').first().getByRole('cell').first()).toHaveText(
      '10 févr. 2024',
    );
  });
});

// The hand-worked year of the yearly costs' unit test, through the page: insurance, tax and a loan
// paid monthly beside a visit and three fill-ups; a deleted fine that must not count.
async function seedCosts(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('car_name1', 'Civic'));
  await sql(
    page,
    "INSERT INTO service (car_num, svc_date, odometer, amount, filter_c, notes, del) VALUES ('car1', '2025-04-10', 20000, 150, '1', '', '0')",
  );
  await sqlEach(page, INSERT_FILL_UPS, [
    ['car1', '2025-01-05', 19000, '60', '40', '1.5', '0'],
    ['car1', '2025-12-20', 31000, '70.50', '45', '1.57', '0'],
    ['car1', '2026-02-01', 32500, '55', '35', '1.57', '0'],
  ]);
  // Turns a month into one payment row: "2025-03" becomes a loan of 249.99 dated 2025-03-05, with
  // no odometer reading and not deleted.
  const loan = (months: string[]) =>
    months.map((m) => ['car1', `${m}-05`, 'loan', '249.99', null, '', '0', '']);
  // Eighteen live rows: two insurances, two taxes and fourteen loan payments. The fine is the
  // nineteenth and is deleted.
  await sqlEach(
    page,
    'INSERT INTO costs (car_num, cost_date, cost_kind, cost_amount, odometer, notes, del, gone) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      ['car1', '2025-01-15', 'insurance', '612.4', null, 'yearly policy', '0', ''],
      ['car1', '2025-03-01', 'tax', '185', null, '', '0', ''],
      ...loan(
        ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `2025-${m}`),
      ),
      ['car1', '2026-01-15', 'insurance', '640', null, '', '0', ''],
      ...loan(['2026-01', '2026-02']),
      ['car1', '2026-03-01', 'tax', '190', 33000, '', '0', ''],
      ['car1', '2026-04-01', 'fines', '999', null, 'typed twice by mistake', '1', 'd'],
    ],
  );
}

test('counts insurance, tax and a loan in each year, in the total cost of ownership and in the printed page', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T12:00:00'));
  await openApp(page);
  await seedCosts(page);
  await gotoScreen(page, '60_printable_history');
  await expect(page.getByRole('heading', { name: 'Civic' })).toBeVisible();
  // Finds a column by its English label, one cell for each year, so the expected arrays read 2025
  // first, then 2026.
  const cells = (label: string) => page.locator(`.print-years tbody td[data-label="${label}"]`);
  // Worked by hand: 2025 612.40 + 185 + 12 × 249.99 = 3,797.28 besides 150 of service and 130.50 of
  // fuel, 4,077.78 over 12,000 mi; 2026 640 + 2 × 249.99 + 190 = 1,329.98 and 55 of fuel, 1,384.98
  // over 2,000 mi (the tax's reading is the year's highest).
  await expect(cells('Other costs')).toHaveText(['$3,797.28', '$1,329.98']);
  await expect(cells('Other costs by kind')).toHaveText([
    'Insurance $612.40 · Tax and registration $185.00 · Loan or lease $2,999.88',
    'Insurance $640.00 · Tax and registration $190.00 · Loan or lease $499.98',
  ]);
  await expect(cells('Total')).toHaveText(['$4,077.78', '$1,384.98']);
  // 2025 runs from its first reading, 19000, to 31000. 2026 goes on from 31000 to the 33000 noted
  // with the tax, past the last fill-up at 32500.
  await expect(cells('Distance (mi)')).toHaveText(['12000', '2000']);
  await expect(cells('Cost per 100 mi')).toHaveText(['$33.98', '$69.25']);
  await expect(cells('Cost per mi')).toHaveText(['$0.34', '$0.69']);
  await expect(page.locator('.print-totals')).toHaveText(
    'Service: $150.00 (visits: 1)Fuel: $185.50 (fill-ups: 3)Other costs: $5,127.26 (records: 18)Everything: $5,462.76',
  );
  const records = page.locator('.print-records .entry');
  // One visit, three fill-ups and eighteen costs.
  await expect(records).toHaveCount(22);
  // The fill-up and the loan payment share January 5, and the fill-up is listed first, so the loan
  // is at index 1. Its missing odometer and empty notes leave blank cells, not zeros.
  await expect(records.nth(1).getByRole('cell')).toHaveText([
    'Jan 5, 2025',
    'Cost',
    '',
    '$249.99',
    'Loan or lease',
    '',
  ]);
  await expect(page.locator('.print-records .entry-cost').first()).toBeVisible();
  await expect(page.locator('.print-records')).not.toContainText('typed twice by mistake');
  // Each year's bar split: 150 + 130.50 of service and fuel under the 3,797.28 of other costs.
  await expect(page.locator('.print-chart canvas')).toHaveAttribute(
    'aria-label',
    /^Service and fill-ups per year .*: 2025 280\.5, 2026 55; Other costs .*: 2025 3797\.28, 2026 1329\.98$/,
  );

  const printed = (await printedPages(page, 'A4')).join('\n');
  for (const text of [
    'Other costs: $5,127.26 (records: 18)',
    'Everything: $5,462.76',
    '$2,999.88',
    '$4,077.78',
    '$33.98',
    'yearly policy',
    'Service visits, fill-ups and other costs',
  ])
    expect(printed, text).toContain(text);
  expect(printed).not.toContain('$999.00');
  // The two columns of the costs still fit a 320 px phone.
  await page.setViewportSize({ width: 320, height: 900 });
  // Polled because the layout may settle a little after the resize. A scroll width above 320 would
  // mean the page scrolls sideways.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});

test('fits a 320 px phone in French with the plug-in hybrid’s longest column names', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 900 });
  await openHistory(page);
  // The seed makes only the second car a hybrid. The page opens on the first, so that one needs
  // the setting too to get the charging column.
  await page.evaluate(() => {
    localStorage.setItem('v_language', 'FRE');
    localStorage.setItem('v_car_energy1', 'hybrid');
  });
  await openApp(page);
  await gotoScreen(page, '60_printable_history');
  // Anchored at both ends so that longer headings containing the word are not counted. Waiting for
  // this column also ensures the table is drawn before the width below is read, once and without
  // polling.
  await expect(page.locator('.print-years thead th').filter({ hasText: /^Recharge$/ })).toHaveCount(1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
});
