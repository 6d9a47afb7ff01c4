// A long gas history fills in chunks: every row arrives once and in order with its economy worked
// out over the whole history, and Del and Edit work while the rows are still arriving.
import AxeBuilder from '@axe-core/playwright';
import { acceptAlert, expect, gotoScreen, openApp, sql, sqlEach, test } from './fixtures';

const N = 3000;
const CAR2 = 40;

/** The i-th fill-up: two a day (equal dates), 250 mi and 10 g apart, so every stretch is 4 g/100mi. */
function fill(i: number, car: string): unknown[] {
  const day = new Date(Date.UTC(2000, 0, 1 + Math.floor(i / 2))).toISOString().slice(0, 10);
  return [1000 + 250 * i, car, day, '30', '10'];
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2015-06-15T10:20:30'));
  await openApp(page);
  await sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', ?, ?, 'Blue', 'unknown', '2014', ?, ?, ?, '3', 'me@x.org', '2015-06-01_101010', '0')",
    [
      ...Array.from({ length: N }, (_, i) => fill(i, 'car1')),
      ...Array.from({ length: CAR2 }, (_, i) => fill(i, 'car2')),
    ],
  );
});

/** Car 1's live rows as the history lists them. */
const LISTED =
  "SELECT recid, gas_date, odometer FROM gas WHERE car_num = 'car1' AND del IS NOT NULL AND del <> '' AND del <> '1' ORDER BY gas_date DESC";

const cells = (page: import('@playwright/test').Page) =>
  page
    .locator('#gas_table_area tbody tr')
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent ?? '')));

test('the history holds every row once, in the order of the whole listing, with its economy', async ({
  page,
}) => {
  await gotoScreen(page, '27_show_gas');
  await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(N);
  const shown = await cells(page);
  const listed = await sql(page, LISTED);
  expect(shown.map((c) => [Number(c[0]), c[1], Number(c[2])])).toEqual(
    listed.map((r, i) => [i + 1, r.gas_date, r.odometer]),
  );
  // Each row's stretch goes back to the fill-up before it, wherever that row was shown.
  expect(shown.map((c) => [c[2], c[6], c[7]])).toEqual(
    listed.map((r) =>
      r.odometer === 1000
        ? ['1000', '–', '– (first fill-up)']
        : [String(r.odometer), '250', '4 g/100mi · 25 mpg'],
    ),
  );
  // One table to screen readers, with one header row, whatever tables lay it out, and every
  // table's columns the same.
  await expect(page.getByRole('table')).toHaveCount(1);
  await expect(page.getByRole('row')).toHaveCount(N + 1);
  await expect(page.locator('#gas_table_area thead tr')).toHaveCount(1);
  const columnWidths = await page
    .locator('#gas_table_area table')
    .evaluateAll((tables) =>
      tables.map((t) =>
        Array.from(t.querySelector('tbody tr')?.children ?? [], (td) => td.getBoundingClientRect().width),
      ),
    );
  expect(columnWidths.length).toBeGreaterThan(1);
  for (const widths of columnWidths) expect(widths).toEqual(columnWidths[0]);
  await expect(page.locator('#gas_economy .economy-line').last()).toHaveText(
    'All fill-ups: 4 g/100mi · 25 mpg · $12.00 per 100mi',
  );
  await expect.poll(() => page.evaluate(() => localStorage.getItem('v_gas_num'))).toBe(String(N));
});

test('Del works on a row shown first while the rest arrive and on one of the last rows, Edit on a late row; All replaces Car 1', async ({
  page,
}) => {
  // Two listings of 10,000 rows and two deletes behind them: slow on a loaded machine.
  test.slow();
  const listed = await sql(page, LISTED);
  await gotoScreen(page, '27_show_gas');
  const dialog = page.getByRole('alertdialog');
  await page.getByRole('button', { name: 'Del record 1', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The delete runs after the listing's read, which takes its time on a loaded machine.
  await acceptAlert(page, /^1DeletedOK$/, 30000);
  // The list is listed again without the first row, so the last one is now N - 1; it is clicked
  // once the new listing is whole, so no chunk arriving moves it under the pointer.
  const edits = page.getByRole('button', { name: /^Edit record/ });
  await expect(edits).toHaveCount(N - 1, { timeout: 30000 });
  await page.getByRole('button', { name: `Del record ${N - 1}`, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await acceptAlert(page, /^1DeletedOK$/, 30000);
  expect(await sql(page, "SELECT recid FROM gas WHERE del = '1' ORDER BY recid")).toEqual(
    [listed[0], listed[N - 1]]
      .map((r) => ({ recid: r.recid }))
      .sort((a, b) => Number(a.recid) - Number(b.recid)),
  );

  // Edit on a row of a later row group opens that fill-up.
  await expect(edits).toHaveCount(N - 2, { timeout: 30000 });
  await page.getByRole('button', { name: `Edit record ${N - 2}`, exact: true }).click();
  // Its read, too, waits behind the listing's.
  await expect(page.locator('#gas_odometer')).toHaveValue(String(listed[N - 2].odometer), { timeout: 30000 });

  // Switching while Car 1 is still filling leaves only the new listing.
  await page.reload();
  await gotoScreen(page, '27_show_gas');
  await page.locator('#gas_car_select').selectOption('all');
  await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(N - 2 + CAR2);
  await expect(page.getByRole('table')).toHaveCount(1);
  const slots = (await cells(page)).map((c) => c[8]);
  expect(slots.filter((s) => s === 'car2')).toHaveLength(CAR2);
  // The car column has no heading, yet every table keeps room for it and for the buttons after it.
  const buttonsFit = await page.locator('#gas_table_area table').evaluateAll((tables) =>
    tables.map((t) => {
      const last = t.querySelector('tbody tr')?.lastElementChild;
      const button = last?.querySelector('button');
      if (!last || !button) return false;
      return button.getBoundingClientRect().right <= last.getBoundingClientRect().right + 1;
    }),
  );
  expect(buttonsFit.length).toBeGreaterThan(1);
  expect(buttonsFit.every(Boolean)).toBe(true);
});

test('the tables of a long history read as one table: an axe audit finds nothing', async ({ page }) => {
  // A hundred rows are several tables already, and keep the audit quick.
  await sql(page, "UPDATE gas SET del = '1' WHERE recid > 100");
  await gotoScreen(page, '27_show_gas');
  await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(100);
  expect(await page.locator('#gas_table_area table').count()).toBeGreaterThan(1);
  const { violations } = await new AxeBuilder({ page })
    .include('#gas_table_area')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.length}`)).toEqual([]);
  // The box is the table, named by the screen's heading; its header row names the columns.
  await expect(page.getByRole('table', { name: 'Your Gas Records' })).toHaveCount(1);
  await expect(page.getByRole('columnheader', { name: 'Date' })).toHaveCount(1);
});

// A phone's cards and a wide screen's table: the later rows' widest values (the row numbers up to
// 3,000 among them) were known too late for the first screenful, and the cards lost their width.
for (const width of [400, 1024])
  test(`the first screenful keeps its cells' widths while the rest arrives, ${width} px wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // Every frame from the screen's opening: the rows shown and the widths of the first row's cells.
    await page.evaluate(() => {
      const frames: Array<[number, number[]]> = [];
      (window as unknown as { gasFrames: typeof frames }).gasFrames = frames;
      const sample = () => {
        const rows = document.querySelectorAll('#gas_table_area tbody tr');
        const first = rows[0] as HTMLTableRowElement | undefined;
        if (first !== undefined)
          frames.push([rows.length, Array.from(first.cells, (td) => td.getBoundingClientRect().width)]);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(N);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const frames = await page.evaluate(
      () => (window as unknown as { gasFrames: Array<[number, number[]]> }).gasFrames,
    );
    expect(frames[0][0]).toBeLessThan(N);
    expect(frames.at(-1)?.[0]).toBe(N);
    const widths = new Set(frames.map(([, w]) => w.join(' ')));
    expect([...widths]).toEqual([frames[0][1].join(' ')]);
  });
