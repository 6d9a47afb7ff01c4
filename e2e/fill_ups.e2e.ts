// What a fill-up says beyond its amounts, in the browser: partial and missed fill-ups, notes, station
// and grade on the entry screen, in the history and in Edit; an electric car's charges; a plug-in
// hybrid's two kinds; the sync between two devices; the peers' files on import.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { GAS_MORE_COLUMNS } from '../protocol/columns';
import { freshIdentity } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';

/**
 * Written without a zone, so it is read as local time and the page's day is 15 June 2015 whatever
 * zone the test runs in. The fill-ups below are dated on or before it.
 */
const TODAY = new Date('2015-06-15T10:20:30');

/**
 * Built from the test process's own clock, not the page's fixed one, so the identities still
 * differ between tests although every page believes it is the same moment.
 */
const identity = () => freshIdentity('fill');

/**
 * Unlike the helper of the same name in fault_device, this one fixes the page's clock, and does so
 * before the app loads, so that its first reading of the date is already TODAY. Timers still run.
 * The settings come after the load because localStorage belongs to the app's origin.
 */
async function openWith(page: Page, seed: Record<string, string>): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
}

interface Fill {
  odo: number;
  date: string;
  paid: string;
  vol: string;
  /**
   * Further gas columns by their names in the table, such as gas_partial or gas_energy. The keys
   * go into the SQL text as they stand, so they must be real column names; a column not given here
   * is left to the table's default.
   */
  more?: Record<string, string>;
}

/**
 * Writes rows straight into the table, past the entry screen and its checks, so the price is
 * stored as 0 rather than worked out. The position in the list becomes the last digit of
 * update_date: the second fill of 2015-06-05 gets 2015-06-05_120001. More than ten fills in one
 * call would make that time seven digits long.
 */
async function insertFills(page: Page, id: { v_carcode: string; v_email: string }, fills: Fill[]) {
  for (const [i, f] of fills.entries()) {
    const more = f.more ?? {};
    // Object.keys and Object.values run in the same order, so each name added to the column list
    // meets its own value at the end of the bound parameters.
    const columns = Object.keys(more);
    await sql(
      page,
      'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, ' +
        `gas_volume, gas_price, email, update_date, del${columns.map((c) => `, ${c}`).join('')}) ` +
        `VALUES (?, ?, 'car1', 'Civic', 'unknown', '2014', ?, ?, ?, 0, ?, ?, '0'${columns.map(() => ', ?').join('')})`,
      [id.v_carcode, f.odo, f.date, f.paid, f.vol, id.v_email, `${f.date}_12000${i}`, ...Object.values(more)],
    );
  }
}

/**
 * Reads what is there at that moment: evaluateAll does not wait, and gives an empty list while the
 * table has no rows. Callers therefore poll it, and slice out the cells they care about.
 */
const rowsOf = (page: Page) =>
  page
    .locator('#gas_table_area tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));

test.describe('fill-ups that say more', () => {
  // The partial fill-up gets no figure of its own, and its gas counts towards the next full one:
  // from 1000 to 1400 is 400 miles on 4 + 6 = 10 gallons, so 2.5 g/100mi and 40 mpg.
  test('a partial fill-up with station, grade and notes: saved, listed, measured full to full, edited', async ({
    page,
  }) => {
    const id = identity();
    await openWith(page, id);
    await insertFills(page, id, [
      { odo: 1000, date: '2015-06-01', paid: '40', vol: '10', more: { gas_grade: 'E10' } },
    ]);
    await gotoScreen(page, '25_gas_add');
    // The grades already used are offered.
    await expect(page.locator('#gas_grades_used option')).toHaveAttribute('value', 'E10');
    await page.getByLabel('Gas date:').fill('2015-06-10');
    // Typed key by key, as on a keyboard, so handlers listening to single keys run too; fill would
    // set the whole value at once.
    await page.getByLabel('Odometer:').pressSequentially('1200');
    await page.getByLabel('Paid:').pressSequentially('20');
    await page.getByLabel('Gas (g):').pressSequentially('4');
    await page.getByLabel('Partial fill-up (tank not full)').check();
    await page.getByLabel('Station:').fill('Total Mâcon');
    await page.getByLabel('Grade:').fill('SP98');
    // These 22 characters leave 278 of 300, the apostrophes included. The saved note has lost
    // them, which is why the history and Edit are expected to show sortie without quotes.
    await page.getByLabel('Notes:').fill("péage A6 'sortie' & co");
    await expect(page.locator('#gas_notes_left')).toHaveText('278 characters left');
    await page.locator('#gas_add_btn').click();
    // Saved: the home screen is loaded afresh.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    await insertFills(page, id, [{ odo: 1400, date: '2015-06-14', paid: '30', vol: '6' }]);

    // Eight cells of each row are compared, from the date to the details. The fifth, the price,
    // may be any string: it is 5.0 for the row entered on the screen (20 / 4) but 0 for the rows
    // inserted directly.
    await gotoScreen(page, '27_show_gas');
    // The history lists its rows once their read has come back: polled until it has.
    await expect
      .poll(async () => (await rowsOf(page)).map((r) => r.slice(1, 9)))
      .toEqual(
        [
          ['2015-06-14', '1400', '$30.00', '6', '0', '400', '2.5 g/100mi · 40 mpg', ''],
          [
            '2015-06-10',
            '1200',
            '$20.00',
            '4',
            '5.0',
            '–',
            '– (partial fill-up)',
            'partial · SP98 · Total Mâcon · péage A6 sortie & co',
          ],
          ['2015-06-01', '1000', '$40.00', '10', '0', '–', '– (first fill-up)', 'E10'],
        ].map((r) => [...r.slice(0, 4), expect.any(String), ...r.slice(5)]),
      );
    await expect(page.locator('#gas_economy')).toContainText('All fill-ups: 2.5 g/100mi · 40 mpg');

    // The list runs newest first, so record 2 is the fill-up of 2015-06-10.
    await page.getByRole('button', { name: 'Edit record 2' }).click();
    await expect(page.getByLabel('Partial fill-up (tank not full)')).toBeChecked();
    await expect(page.getByLabel('Notes:')).toHaveValue('péage A6 sortie & co');
    await expect(page.getByLabel('Station:')).toHaveValue('Total Mâcon');
    await page.getByLabel('Partial fill-up (tank not full)').uncheck();
    // With this the stretch from 1000 to 1200 drops out and the fill-up at 1200, now a full one,
    // starts a new one: 200 miles to 1400 on 6 gallons gives 3 g/100mi and 33.3 mpg.
    await page.getByLabel('A fill-up before this one was not logged').check();
    await page.locator('#gas_add_btn').click();
    await acceptAlert(page, 'Record changed');
    // An edit does not overwrite: the old row stays with its old values, marked del 1, and a new
    // row holds the changed ones. Notes and grade must come through untouched.
    expect(
      await sql(
        page,
        "SELECT gas_partial, gas_missed, gas_notes, gas_grade, del FROM gas WHERE gas_date = '2015-06-10'",
      ),
    ).toEqual([
      { gas_partial: '1', gas_missed: '0', gas_notes: 'péage A6 sortie & co', gas_grade: 'SP98', del: '1' },
      { gas_partial: '0', gas_missed: '1', gas_notes: 'péage A6 sortie & co', gas_grade: 'SP98', del: '0' },
    ]);
    // A missed fill-up breaks the chain: the stretch holding it has no figure, the next begins at it.
    await expect(page.locator('#gas_economy')).toContainText('All fill-ups: 3 g/100mi · 33.3 mpg');

    // In the pattern, 0 0 1 is del, partial and missed of the edited row. The blank before the end
    // of the line is there because the last value, the charger, is empty for fuel.
    await gotoScreen(page, '26_list_gas_record');
    await expect(page.locator('#gas_dump .dump-line').last()).toHaveText(
      /2015-06-10 20 4 5\.0 .* 0 0 1 péage A6 sortie & co Total Mâcon SP98 fuel $/,
    );
  });

  test('an electric car logs charges in kWh with the charger, and its economy per 100 and per kWh', async ({
    page,
  }) => {
    const id = identity();
    await openWith(page, id);
    await gotoScreen(page, '10_car_setup');
    await page.getByLabel('Runs on:').selectOption('electric');
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'Saved');
    await gotoScreen(page, '25_gas_add');
    await expect(page.getByLabel('Fill-up of:')).toBeHidden();
    await expect(page.getByLabel('Grade:')).toBeHidden();
    await page.getByLabel('Charge date:').fill('2015-06-10');
    await page.getByLabel('Odometer:').pressSequentially('1000');
    await page.getByLabel('Paid:').pressSequentially('9.6');
    await page.getByLabel('kWh:', { exact: true }).pressSequentially('32');
    // Worked out by the screen from the two amounts typed: 9.6 / 32 = 0.3.
    await expect(page.getByLabel('Price ($/kWh):')).toHaveValue('0.3');
    await page.getByLabel('Charging place:').fill('Garage');
    await page.getByLabel('Charger:').selectOption('home');
    await page.locator('#gas_add_btn').click();
    // Saved: the home screen is loaded afresh.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    // Inserted past the screen, so the row has to say itself that it is electric. Its 30 kWh over
    // the 150 miles since 1000 make 20 kWh/100mi and 5 mi/kWh.
    await insertFills(page, id, [
      {
        odo: 1150,
        date: '2015-06-15',
        paid: '12',
        vol: '30',
        more: { gas_energy: 'electric', gas_charger: 'public' },
      },
    ]);
    await gotoScreen(page, '27_show_gas');
    await expect
      .poll(async () => (await rowsOf(page)).map((r) => r.slice(6, 9)))
      .toEqual([
        ['150', '20 kWh/100mi · 5 mi/kWh', 'charge · Public'],
        ['–', '– (first fill-up)', 'charge · Home · Garage'],
      ]);
    await expect(page.locator('#gas_economy')).toContainText('All fill-ups: 20 kWh/100mi · 5 mi/kWh');
  });

  test('a plug-in hybrid logs both kinds, each measured over its own fill-ups', async ({ page }) => {
    const id = identity();
    // The car's kind is written directly as a setting here; the electric test goes through the
    // setup screen instead.
    await openWith(page, { ...id, v_car_energy1: 'hybrid' });
    await gotoScreen(page, '25_gas_add');
    await expect(page.getByLabel('Gas (g):')).toBeVisible();
    await page.getByLabel('Fill-up of:').selectOption('electric');
    await expect(page.getByLabel('kWh:', { exact: true })).toBeVisible();
    await expect(page.locator('#s25_06')).toBeHidden();
    // No date is typed in this test; the charge is saved with the one the screen offers.
    await page.getByLabel('Odometer:').pressSequentially('1100');
    // A charge, like a fill-up, is saved with what it cost.
    await page.getByLabel('Paid:').pressSequentially('6');
    await page.getByLabel('kWh:', { exact: true }).pressSequentially('20');
    await page.locator('#gas_add_btn').click();
    // Saved: the home screen is loaded afresh.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    // The two kinds alternate along the odometer, so mixing them would give other distances. Fuel
    // goes from 1000 to 1300, 300 miles on 9 gallons; electricity from the charge at 1100 to 1250,
    // 150 miles on 30 kWh.
    await insertFills(page, id, [
      { odo: 1000, date: '2015-06-01', paid: '40', vol: '10' },
      { odo: 1250, date: '2015-06-15', paid: '9', vol: '30', more: { gas_energy: 'electric' } },
      { odo: 1300, date: '2015-06-15', paid: '36', vol: '9' },
    ]);
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_economy')).toContainText('All fill-ups: Fuel: 3 g/100mi · 33.3 mpg');
    await expect(page.locator('#gas_economy')).toContainText(
      'All fill-ups: Electricity: 20 kWh/100mi · 5 mi/kWh',
    );
  });

  test('syncs to another device with its notes, flags and charge kind', async ({ browser }) => {
    const id = identity();
    // Two contexts share no storage, so B can only learn of A's rows through the server.
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    await openWith(a, id);
    await insertFills(a, id, [
      { odo: 1000, date: '2015-06-01', paid: '40', vol: '10' },
      {
        odo: 1200,
        date: '2015-06-05',
        paid: '9',
        vol: '30',
        more: {
          gas_partial: '1',
          gas_notes: 'Mâcon, péage A6',
          gas_station: 'Ionity',
          gas_energy: 'electric',
          gas_charger: 'public',
        },
      },
    ]);
    await gotoScreen(a, '20_syncservice');
    // Waited for from before the click and awaited later, so a request sent at once is not missed.
    const request = a.waitForRequest('**/syncgas.php');
    await a.locator('#s20_04').click();
    await acceptAlert(a, '2 records inserted');
    const body = new URLSearchParams((await request).postData() ?? '');
    // The newest first: only the charge carries further values.
    expect(body.get('morex0')).toBe("'1','0','Mâcon, péage A6','Ionity','','electric','public'");
    // The plain fuel row holds nothing but defaults and sends no such field, yet B must end up
    // with those same defaults, fuel among them.
    expect(body.has('morex1')).toBe(false);
    await openWith(b, id);
    await gotoScreen(b, '20_syncservice');
    await b.locator('#s20_04').click();
    await acceptAlert(b, '2 records inserted');
    expect(
      await sql(
        b,
        'SELECT gas_date, gas_partial, gas_notes, gas_station, gas_energy, gas_charger FROM gas ORDER BY gas_date',
      ),
    ).toEqual([
      {
        gas_date: '2015-06-01',
        gas_partial: '0',
        gas_notes: '',
        gas_station: '',
        gas_energy: 'fuel',
        gas_charger: '',
      },
      {
        gas_date: '2015-06-05',
        gas_partial: '1',
        gas_notes: 'Mâcon, péage A6',
        gas_station: 'Ionity',
        gas_energy: 'electric',
        gas_charger: 'public',
      },
    ]);
    // Contexts opened by hand from the browser are closed by hand too.
    await a.context().close();
    await b.context().close();
  });
});

test('an older server, which answers without the later values, loses nothing on the device', async ({
  page,
}) => {
  const id = identity();
  await openWith(page, id);
  await insertFills(page, id, [
    {
      odo: 1000,
      date: '2015-06-01',
      paid: '40',
      vol: '10',
      more: { gas_partial: '1', gas_notes: 'péage A6' },
    },
  ]);
  // The answer as an older server gives it: the row's own fields only.
  await page.route('**/syncgas.php', async (route) => {
    // The request really goes to the server and only its answer is altered on the way back.
    const answer = await route.fetch();
    const rows = (await answer.json()) as Array<Record<string, unknown>>;
    // Widened to plain strings, so that includes accepts any key of the answer.
    const later: readonly string[] = GAS_MORE_COLUMNS;
    const old = rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !later.includes(k))));
    // Shows that the server did send the later values; without this the test could pass with
    // nothing having been removed.
    expect(rows[0]).toHaveProperty('gas_partial', '1');
    await route.fulfill({ response: answer, json: old });
  });
  await gotoScreen(page, '20_syncservice');
  await page.locator('#s20_04').click();
  await acceptAlert(page, '1 records inserted');
  // The answer carried no gas_partial or gas_notes, so what is found here can only come from the
  // row the device held before the sync.
  expect(await sql(page, 'SELECT gas_paid, gas_partial, gas_notes FROM gas')).toEqual([
    { gas_paid: '40', gas_partial: '1', gas_notes: 'péage A6' },
  ]);
});

/**
 * Found relative to this module, not the working directory, and read without an encoding, so the
 * import gets the file's exact bytes.
 */
const fixture = (name: string) => readFileSync(new URL(`../src/data_io/fixtures/${name}`, import.meta.url));

test.describe("the peers' fill-ups on import", () => {
  // The records added can outnumber the fill-ups listed, as with fuelio.csv (3 and 2) and
  // drivvo.csv (4 and 2): only rows of the gas table are compared at the end.
  const cases: Array<[string, number, string[], string[], Array<[string, string, string, string]>]> = [
    // [file, records added, some columns kept, some left out, per fill-up: partial, missed, notes, station]
    [
      'lubelogger_fuel.csv',
      2,
      ['IsFillToFull', 'Tags'],
      ['FuelEconomy'],
      [
        ['0', '0', 'Costco #commute', ''],
        ['1', '0', '', ''],
      ],
    ],
    [
      'fuelly.csv',
      2,
      ['partial_fuelup', 'missed_fuelup', 'tags', 'brand'],
      ['mpg', 'city_percentage'],
      [
        ['0', '0', 'Costco run #commute #highway', 'Costco'],
        ['1', '1', '', ''],
      ],
    ],
    [
      'fuelio.csv',
      3,
      ['Full', 'Missed', 'City (optional)', 'FuelType'],
      ['TankNumber'],
      [
        ['0', '0', 'Driver B', ''],
        ['1', '1', 'péage A6', 'Mâcon'],
      ],
    ],
    [
      // Two fill-ups, a visit and an expense (an other cost).
      'drivvo.csv',
      4,
      ['Filled tank completely', 'Gas station'],
      ['Driver'],
      [
        ['0', '0', 'first', 'Shell Main St'],
        ['1', '0', '', ''],
      ],
    ],
  ];
  for (const [file, added, kept, left, fills] of cases)
    test(`${file}: the preview names the columns, the fill-ups keep what they say`, async ({ page }) => {
      await openWith(page, identity());
      await gotoScreen(page, '89_data_import');
      await page
        .locator('#import_csv_file')
        .setInputFiles({ name: file, mimeType: 'text/csv', buffer: fixture(file) });
      // Each name only has to appear somewhere in the text, so the lists above need not be
      // complete.
      for (const name of kept) await expect(page.locator('.import-columns_kept')).toContainText(name);
      for (const name of left) await expect(page.locator('.import-columns_left')).toContainText(name);
      await page.locator('#import_ok').click();
      await acceptAlert(page, `${added} records added`);
      const rows = await sql(
        page,
        'SELECT gas_partial, gas_missed, gas_notes, gas_station FROM gas ORDER BY gas_date',
      );
      // Compared as a whole, so a missing, extra or misplaced fill-up fails as well as a wrong
      // value.
      expect(rows.map((r) => [r.gas_partial, r.gas_missed, r.gas_notes, r.gas_station])).toEqual(fills);
    });
});
