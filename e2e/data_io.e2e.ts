// The owner's data in Chromium: editing records (and what a sync makes of an edit), the CSV
// exports and the backup as downloads, importing other apps' files with their preview, restoring
// a backup into a fresh install, and files that change nothing.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { freshIdentity, openWith } from './fault_device';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertService } from './service_rows';

const identity = () => freshIdentity('data');

const GAS_COLUMNS =
  'carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del';

/**
 * Adds a fill-up under the fixed car code 7, not under the test's identity. The price fits the
 * default amount (40.5 / 10.2 is about 3.97) and does not follow another one. The update stamp is
 * derived from the date: 2015-03-20 becomes 2015-03-20_120000.
 */
function addGas(page: Page, odometer: number, date: string, paid = '40.5', del = '0'): Promise<unknown> {
  return sql(
    page,
    `INSERT INTO gas (${GAS_COLUMNS}) VALUES ('7', ?, 'car1', 'Civic', 'unknown', '2014', ?, ?, '10.2', 3.97, '7@x.org', ?, ?)`,
    [odometer, date, paid, `${date}_120000`, del],
  );
}

/**
 * The fixed order by recid makes two dumps comparable row by row. SQL takes no placeholder for a
 * table name, so the name is put into the text: pass one of the app's own tables.
 */
const dump = (page: Page, table: string) => sql(page, `SELECT * FROM ${table} ORDER BY recid`);
/**
 * Resolved from this module's place, not from the working directory, and read as raw bytes so that
 * the importer meets the file's own encoding.
 */
const fixture = (name: string) => readFileSync(new URL(`../src/data_io/fixtures/${name}`, import.meta.url));

async function downloaded(
  page: Page,
  button: string,
): Promise<{ name: string; text: string; bytes: Buffer }> {
  const download: Promise<Download> = page.waitForEvent('download');
  await page.locator(button).click();
  const d = await download;
  await acceptAlert(page, d.suggestedFilename());
  const path = await d.path();
  return { name: d.suggestedFilename(), text: readFileSync(path, 'utf8'), bytes: readFileSync(path) };
}

/**
 * Gives a file to an import input. The MIME type applies to a file passed from memory; one passed
 * by path goes in under its name alone.
 */
async function pick(
  page: Page,
  input: string,
  name: string,
  buffer: Buffer,
  mimeType = 'text/csv',
): Promise<void> {
  // Playwright hands over at most 50 MB from memory; a larger file goes through the disk.
  if (buffer.length >= 50 * 1024 * 1024) {
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-big-'));
    writeFileSync(join(dir, name), buffer);
    await page.locator(input).setInputFiles(join(dir, name));
    rmSync(dir, { recursive: true, force: true });
    return;
  }
  await page.locator(input).setInputFiles({ name, mimeType, buffer });
}

test.describe('editing a record', () => {
  test('a service record: the old block goes, the edited one shows, both rows are kept with their flags', async ({
    page,
  }) => {
    const id = identity();
    // The stored reading of 45000 lies below both the old and the new odometer value, so the end
    // of the test can show that saving the edit moves it.
    await openWith(page, { ...id, car_odometer1: '45000' });
    await insertService(page, [
      { svc_date: '2015-02-01', odometer: 45210, amount: 120, notes: 'old note', aircon_c: '1' },
    ]);
    await gotoScreen(page, '02_show_service');
    await expect(page.locator('.svc-block')).toHaveCount(1);
    await page.getByRole('button', { name: 'Edit record 1' }).click();
    await expect(page.locator('#svc_odometer')).toHaveValue('45210');
    await expect(page.locator('#svc_notes')).toHaveValue('old note');
    await expect(page.locator('#svc_chk_aircon')).toBeChecked();
    await page.locator('#svc_odometer').fill('46210');
    // The apostrophe is there on purpose: the app drops it on saving, and the note is stored and
    // shown as "Joes new note".
    await page.locator('#svc_notes').fill("Joe's new note");
    await page.locator('#svc_add_btn').click();
    await acceptAlert(page, 'Record changed');
    await expect(page.locator('.page[data-screen="02_show_service"]')).toBeVisible();
    await expect(page.locator('.svc-block')).toHaveCount(1);
    // The amount was not touched in the form, so it has to carry over from the old record.
    await expect(page.locator('.svc-heading')).toHaveText('1. 2015-02-01 46210 mi $120.00');
    await expect(page.locator('.svc-notes')).toHaveText('Joes new note');
    const rows = await dump(page, 'service');
    // An edit does not overwrite. The old row stays with its values and gets the flag '1', and the
    // new one follows with '0'. Boxes that were ticked, such as aircon_c, are copied.
    expect(rows.map((r) => [r.odometer, r.notes, r.del, r.aircon_c])).toEqual([
      [45210, 'old note', '1', '1'],
      [46210, 'Joes new note', '0', '1'],
    ]);
    // The new row is written under the identity in localStorage.
    expect(rows[1]).toMatchObject({ carcode: id.v_carcode, email: id.v_email });
    expect(rows[1].update_date).not.toBe(rows[0].update_date);
    // Saving moved car 1's stored reading from 45000 to the edited 46210.
    expect(await page.evaluate(() => localStorage.getItem('car_odometer1'))).toBe('46210');
  });

  // Each entry holds a label, the table to compare, a function that adds one record and one that
  // edits it and then cancels. The cancelling function also waits for the view that follows, so
  // the second dump is taken after the app has reacted.
  const cancels: Array<[string, string, (page: Page) => Promise<unknown>, (page: Page) => Promise<void>]> = [
    [
      'a service record',
      'service',
      (page) => insertService(page, [{ svc_date: '2015-02-01', odometer: 10 }]),
      async (page) => {
        await gotoScreen(page, '02_show_service');
        await page.getByRole('button', { name: 'Edit record 1' }).click();
        // A changed value is typed before Cancel, so a screen that saved on the way out would be
        // caught.
        await page.locator('#svc_odometer').fill('99');
        await page.locator('#svc_edit_cancel').click();
        await expect(page.locator('.svc-block')).toHaveCount(1);
      },
    ],
    [
      'a fill-up',
      'gas',
      (page) => addGas(page, 45300, '2015-03-20'),
      async (page) => {
        await gotoScreen(page, '27_show_gas');
        await page.getByRole('button', { name: 'Edit record 1' }).click();
        await page.locator('#gas_odometer').fill('99');
        await page.locator('#s25_08').click();
        await expect(page.locator('.gas-table tbody tr')).toHaveCount(1);
      },
    ],
    [
      "a photo's note",
      'photos',
      (page) =>
        sql(
          page,
          "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES ('7', 'B', 'e', '2015-03-02_090503', 'the dent', '0', 'p.jpg')",
        ),
      async (page) => {
        await gotoScreen(page, '34_photos');
        await page.locator('#s34_02').click();
        await page.locator('.photo-cell').first().click();
        await page.locator('#bt_editpic').click();
        await page.locator('#pic_note_edit').fill('changed');
        await page.locator('#bt_cancelnote').click();
        await expect(page.locator('#show1PhotoNotes')).toHaveText('the dent');
      },
    ],
  ];
  for (const [what, table, seed, editThenCancel] of cancels) {
    test(`Cancel on ${what} changes nothing`, async ({ page }) => {
      await openWith(page, { ...identity(), car_odometer1: '5' });
      await seed(page);
      // Taken after the seeding and with all columns, so an extra row, a changed flag or a new
      // update stamp would each fail the comparison.
      const before = await dump(page, table);
      await editThenCancel(page);
      expect(await dump(page, table)).toEqual(before);
      // The forms were given 99, which is more than 5. Saving a service record would have moved
      // this value, as the test above shows.
      expect(await page.evaluate(() => localStorage.getItem('car_odometer1'))).toBe('5');
    });
  }

  test('a gas record, then a sync: the other browser shows only the edited fill-up', async ({ browser }) => {
    const id = identity();
    // Two contexts under one identity act as two devices of one owner: each has its own database,
    // and only the sync connects them.
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    await openWith(a, id);
    await openWith(b, id);
    // addGas would put the row under car code 7. This one carries the shared identity, so it
    // belongs to the log that both browsers sync.
    await sql(
      a,
      `INSERT INTO gas (${GAS_COLUMNS}) VALUES (?, 45300, 'car1', 'Civic', 'unknown', '2014', '2015-03-20', '40', '10', 4.0, ?, '2015-03-20_120000', '0')`,
      [id.v_carcode, id.v_email],
    );
    // The order matters: a has to send its fill-up before b asks for it.
    for (const p of [a, b]) {
      await gotoScreen(p, '20_syncservice');
      await p.locator('#s20_04').click();
      await acceptAlert(p, '1 records inserted');
    }
    await gotoScreen(a, '27_show_gas');
    await a.getByRole('button', { name: 'Edit record 1' }).click();
    await expect(a.locator('#gas_paid')).toHaveValue('40');
    await a.locator('#gas_paid').fill('45');
    // fill() sets the value without pressing keys. The End key adds a key press and leaves the
    // text as it is, for a form that works out the price on key events.
    await a.locator('#gas_paid').press('End');
    await a.locator('#gas_add_btn').click();
    await acceptAlert(a, 'Record changed');
    await expect(a.locator('.gas-table tbody tr')).toHaveCount(1);
    // nth() counts from 0, so this is the fourth cell, the amount.
    await expect(a.locator('.gas-table tbody td').nth(3)).toHaveText('$45.00');
    // The price is worked out again from the new amount: 45 / 10 = 4.5. The old row keeps its 4.0,
    // which the table returns as text.
    expect((await dump(a, 'gas')).map((r) => [r.gas_paid, r.gas_price, r.del])).toEqual([
      ['40', '4.0', '1'],
      ['45', '4.5', '0'],
    ]);
    // Again a goes first. Its log now holds a flagged row and a new one, and b has to take over
    // both changes; the number in the message is left open.
    for (const p of [a, b]) {
      await gotoScreen(p, '20_syncservice');
      await p.locator('#s20_04').click();
      await acceptAlert(p, /records inserted/);
    }
    await gotoScreen(b, '27_show_gas');
    // One row, not two: the flag on the old fill-up has reached b along with the new record.
    await expect(b.locator('.gas-table tbody tr')).toHaveCount(1);
    await expect(b.locator('.gas-table tbody td').nth(3)).toHaveText('$45.00');
    await a.context().close();
    await b.context().close();
  });

  test("a photo's note is edited in place and kept as a new record", async ({ page }) => {
    const id = identity();
    await openWith(page, id);
    // Seeded under the owner's identity, with the car code and the update stamp in the file name.
    // The row alone is enough here, as no picture is put in place.
    await sql(
      page,
      "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, 'Blue', ?, '2015-03-02_090503', 'the dent', '0', ?)",
      [id.v_carcode, id.v_email, `p_${id.v_carcode}_2015-03-02_090503.jpg`],
    );
    await gotoScreen(page, '34_photos');
    await page.locator('#s34_02').click();
    await page.locator('.photo-cell').first().click();
    await expect(page.locator('#show1PhotoNotes')).toHaveText('the dent');
    await page.locator('#bt_editpic').click();
    await expect(page.locator('#pic_note_edit')).toHaveValue('the dent');
    await page.locator('#pic_note_edit').fill('the dent, fixed');
    await page.locator('#bt_savenote').click();
    await acceptAlert(page, 'Record changed');
    await expect(page.locator('#show1PhotoNotes')).toHaveText('the dent, fixed');
    // Both rows name the same file, so the flagged one must not show up as a second cell.
    await expect(page.locator('.photo-cell')).toHaveCount(1);
    const rows = await dump(page, 'photos');
    // The new row keeps the file name: the note changes, while the picture it belongs to stays the
    // same.
    expect(rows.map((r) => [r.notes, r.del, r.filename])).toEqual([
      ['the dent', '1', `p_${id.v_carcode}_2015-03-02_090503.jpg`],
      ['the dent, fixed', '0', `p_${id.v_carcode}_2015-03-02_090503.jpg`],
    ]);
  });
});

test.describe('export, import and restore', () => {
  test('a backup restored into a fresh install gives the same three dumps', async ({ browser }) => {
    const id = identity();
    const a = await (await browser.newContext({ acceptDownloads: true })).newPage();
    // Every setting goes with the backup, the owner's service intervals and the photo size too.
    const options = {
      v_svc_intervals: 'brake=365/20000;transmission=180/',
      v_photo_size: 'large',
      v_currency: '€',
    };
    await openWith(a, { ...id, car_name2: 'Red', v_distance_unit: 'km', ...options });
    await insertService(a, [
      { svc_date: '2015-02-01', odometer: 45210, notes: '車検 "ok"' },
      { car_num: 'car2', svc_date: '2015-02-02', odometer: 12000, del: '1' },
    ]);
    await addGas(a, 45300, '2015-03-20');
    await addGas(a, 45600, '2015-04-01', '0', '1');
    await sql(
      a,
      "INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES ('7', 'B', 'e', 'u', 'n', '1', 'p.jpg')",
    );
    await gotoScreen(a, '88_setting');
    // The files are made in the page: no network is needed.
    await a.context().setOffline(true);
    const backup = await downloaded(a, '#backup_all');
    // One zip: the backup JSON beside the photos and documents (none live here).
    expect(backup.name).toMatch(/^pandiro-backup-\d{4}-\d{2}-\d{2}\.zip$/);
    const service = await downloaded(a, '#export_service');
    expect(service.text.startsWith('\uFEFFCar,Car name,Date,Odometer (km),Amount,Services,Notes')).toBe(true);
    const gasFile = await downloaded(a, '#export_gas');
    expect(gasFile.text.split('\r\n')[1]).toEqual('car1,Civic,2015-03-20,45300,40.5,10.2,3.97,0,0,,,,fuel,');
    const dumps = {
      service: await dump(a, 'service'),
      gas: await dump(a, 'gas'),
      photos: await dump(a, 'photos'),
    };

    const b = await (await browser.newContext()).newPage();
    await openApp(b);
    await gotoScreen(b, '89_data_import');
    await pick(b, '#import_backup_file', backup.name, backup.bytes, 'application/zip');
    await expect(b.locator('#import_counts')).toContainText(
      'Service records: 2 to add, 0 already in the log',
    );
    await expect(b.locator('#import_counts')).toContainText('Fuel records: 2 to add');
    await expect(b.locator('#import_counts')).toContainText('Photo records: 1 to add');
    await b.locator('#restore_profiles').check();
    await b.locator('#restore_settings').check();
    await b.locator('#import_ok').click();
    await acceptAlert(b, '5 records added');
    expect({
      service: await dump(b, 'service'),
      gas: await dump(b, 'gas'),
      photos: await dump(b, 'photos'),
    }).toEqual(dumps);
    expect(
      await b.evaluate(() => [localStorage.getItem('v_carcode'), localStorage.getItem('v_distance_unit')]),
    ).toEqual([id.v_carcode, 'km']);
    expect(
      await b.evaluate(
        (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
        Object.keys(options),
      ),
    ).toEqual(options);
    await a.context().close();
    await b.context().close();
  });

  test('a Fuelly file: preview with the refused line, OK writes once, the same file again adds nothing', async ({
    page,
  }) => {
    await openWith(page, identity());
    await gotoScreen(page, '89_data_import');
    await pick(page, '#import_csv_file', 'fuelly.csv', fixture('fuelly.csv'));
    await expect(page.locator('#import_counts')).toHaveText('Fuel records: 2 to add, 0 already in the log');
    await expect(page.locator('.import-refused')).toContainText('Line 4: no odometer reading');
    await page.locator('#import_slot').selectOption('car2');
    await page.locator('#import_ok').click();
    await acceptAlert(page, '2 records added');
    expect(
      (await dump(page, 'gas')).map((r) => [
        r.car_num,
        r.gas_date,
        r.odometer,
        r.gas_paid,
        r.gas_volume,
        r.del,
      ]),
    ).toEqual([
      ['car2', '2024-01-15', 61402, '37.86', '10.82', '0'],
      ['car2', '2024-01-29', 61612, '17.85', '5.1', '0'],
    ]);
    await pick(page, '#import_csv_file', 'fuelly.csv', fixture('fuelly.csv'));
    await page.locator('#import_slot').selectOption('car2');
    await expect(page.locator('#import_counts')).toHaveText('Fuel records: 0 to add, 2 already in the log');
  });

  test('the preview shows the first records to add as they will be stored, and the unit of a "Kilometerstand" header', async ({
    page,
  }) => {
    await openWith(page, { ...identity(), v_distance_unit: 'mi', v_volume_unit: 'li' });
    await gotoScreen(page, '89_data_import');
    const lines = Array.from({ length: 12 }, (_, i) => `${String(i + 10)}.01.2024;${12 + i}.500;40,5;72,35`);
    await pick(
      page,
      '#import_csv_file',
      'tanken.csv',
      Buffer.from(['Datum;Kilometerstand;Liter;Betrag', ...lines].join('\n')),
    );
    await expect(page.locator('#import_units')).toHaveText(
      'The file counts distances in kilometres; your log uses miles.',
    );
    const table = page.locator('#import_rows_gas');
    await expect(table.locator('caption')).toHaveText(
      'The first 10 of 12 records to add, as they will be stored',
    );
    await expect(table.locator('thead th')).toHaveText([
      'Car',
      'Date',
      'Odo.',
      'Amt',
      'Vol',
      'Price',
      'Partial',
      'Missed',
      'Station',
      'Notes',
    ]);
    await expect(table.locator('tbody tr')).toHaveCount(10);
    // Converted by default, the rows show the readings the log will hold; the car follows the choice.
    await expect(table.locator('tbody tr').first().locator('td')).toHaveText([
      'Car 1',
      '2024-01-10',
      '7767',
      '72.35',
      '40.5',
      '1.79',
      '',
      '',
      '',
      '',
    ]);
    await page.locator('#import_convert').uncheck();
    await page.locator('#import_slot').selectOption('car2');
    await expect(table.locator('tbody tr').first().locator('td')).toHaveText([
      'Car 2',
      '2024-01-10',
      '12500',
      '72.35',
      '40.5',
      '1.79',
      '',
      '',
      '',
      '',
    ]);
  });

  test('a metric Fuelio file says its units and converts them', async ({ page }) => {
    await openWith(page, { ...identity(), v_distance_unit: 'mi', v_volume_unit: 'g' });
    await gotoScreen(page, '89_data_import');
    await pick(page, '#import_csv_file', 'fuelio.csv', fixture('fuelio.csv'));
    await expect(page.locator('#import_units')).toContainText(
      'The file counts distances in kilometres; your log uses miles.',
    );
    await expect(page.locator('#import_units')).toContainText(
      'The file counts volumes in litres; your log uses gallons.',
    );
    await page.locator('#import_convert').check();
    // The service record to add, with its categories by the entry screen's names.
    await expect(page.locator('#import_rows_service tbody tr')).toHaveCount(1);
    await expect(page.locator('#import_rows_service tbody td').nth(4)).toHaveText(
      'Filter, Engine Oil Change',
    );
    await page.locator('#import_ok').click();
    await acceptAlert(page, '3 records added');
    expect((await dump(page, 'gas')).map((r) => [r.odometer, r.gas_volume])).toEqual([
      [22369, '10.039'],
      [22763, '9.819'],
    ]);
    expect(
      (await dump(page, 'service')).map((r) => [r.odometer, r.amount, r.filter_c, r.transmission_c]),
    ).toEqual([[22866, 120.5, '1', '1']]);
  });

  const badFiles: Array<[string, string, Buffer, string]> = [
    ['an empty file', '#import_csv_file', Buffer.alloc(0), 'The file is empty.'],
    [
      'a picture',
      '#import_csv_file',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]),
      'This is not a CSV or backup file',
    ],
    [
      'a 50 MB file',
      '#import_csv_file',
      Buffer.alloc(50 * 1024 * 1024, 0x41),
      'The file is too large (50.0 MB)',
    ],
    [
      'a CSV without a date column',
      '#import_csv_file',
      Buffer.from('Odometer,Volume\n1,2\n'),
      'The file has no date column',
    ],
    [
      'a CSV without an odometer column',
      '#import_csv_file',
      Buffer.from('Date;Volume\n2024-01-01;2\n'),
      'The file has no odometer column',
    ],
    [
      'a truncated backup',
      '#import_backup_file',
      Buffer.from('{"format":"pandiro-backup","version":1,"tables":{"serv'),
      'The backup file is incomplete or damaged',
    ],
    [
      'a backup of a newer version',
      '#import_backup_file',
      Buffer.from('{"format":"pandiro-backup","version":9,"tables":{"service":[],"gas":[],"photos":[]}}'),
      'made by a newer version of the app (backup version 9)',
    ],
  ];
  for (const [what, input, buffer, message] of badFiles) {
    test(`${what} gets its message and changes nothing`, async ({ page }) => {
      await openWith(page, identity());
      await addGas(page, 1, '2015-01-01');
      const before = await dump(page, 'gas');
      await gotoScreen(page, '89_data_import');
      await pick(page, input, 'file.csv', buffer);
      await acceptAlert(page, message);
      await expect(page.locator('#import_status')).toContainText(message);
      await expect(page.locator('#import_ok')).toHaveCount(0);
      expect(await dump(page, 'gas')).toEqual(before);
    });
  }
});

test.describe('other costs out and in', () => {
  test('the costs file exported from one device and LubeLogger’s taxes import into another, each once', async ({
    page,
    browser,
  }) => {
    await openWith(page, { ...identity(), car_name1: 'Civic' });
    await sql(
      page,
      "INSERT INTO costs (carcode, odometer, car_num, car_name, cost_date, cost_kind, cost_amount, cost_every, cost_until, email, update_date, notes, del) VALUES ('7', NULL, 'car1', 'Civic', '2025-01-15', 'insurance', '612.4', '12', '', 'e', '2025-01-15_101010', 'AXA, policy 42', '0'), ('7', 12100, 'car2', 'Fit', '2025-02-05', 'loan', '249.99', '0', '', 'e', '2025-02-05_101010', '', '0'), ('7', NULL, 'car1', 'Civic', '2025-03-01', 'tax', '185', '0', '', 'e', '2025-03-01_101010', 'typed twice', '1')",
    );
    await gotoScreen(page, '88_setting');
    const costs = await downloaded(page, '#export_costs');
    expect(costs.name).toMatch(/^pandiro-costs-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(costs.text.split('\r\n')).toEqual([
      '\uFEFFCar,Car name,Date,Odometer (mi),Kind,Amount,Notes,Repeats every (months),Until',
      'car1,Civic,2025-01-15,,insurance,612.4,"AXA, policy 42",12,',
      'car2,Fit,2025-02-05,12100,loan,249.99,,,',
    ]);

    const b = await (await browser.newContext()).newPage();
    await openApp(b);
    await gotoScreen(b, '89_data_import');
    await pick(b, '#import_csv_file', costs.name, Buffer.from(costs.text));
    await expect(b.locator('#import_counts')).toHaveText('Other costs: 2 to add, 0 already in the log');
    await expect(b.locator('#import_rows_costs tbody tr').first().locator('td')).toHaveText([
      'Car 1',
      '2025-01-15',
      '',
      'Insurance',
      '612.4',
      'AXA, policy 42',
    ]);
    await b.locator('#import_ok').click();
    await acceptAlert(b, '2 records added');

    await pick(b, '#import_csv_file', 'lubelogger_tax.csv', fixture('lubelogger_tax.csv'));
    await expect(b.locator('#import_counts')).toHaveText('Other costs: 5 to add, 0 already in the log');
    await expect(b.locator('.import-refused')).toContainText('Line 7: no amount');
    await b.locator('#import_ok').click();
    await acceptAlert(b, '5 records added');
    await pick(b, '#import_csv_file', 'lubelogger_tax.csv', fixture('lubelogger_tax.csv'));
    await expect(b.locator('#import_counts')).toHaveText('Other costs: 0 to add, 5 already in the log');

    const rows = await sql(
      b,
      'SELECT car_num, cost_date, cost_kind, cost_amount, odometer, cost_every, notes FROM costs ORDER BY cost_date',
    );
    expect(
      rows.map((r) => [r.car_num, r.cost_date, r.cost_kind, r.cost_amount, r.odometer, r.cost_every]),
    ).toEqual([
      ['car1', '2024-01-05', 'tax', '185', null, '0'],
      ['car1', '2024-03-01', 'insurance', '612.4', null, '0'],
      ['car1', '2024-04-15', 'tolls', '40', null, '0'],
      ['car1', '2024-05-01', 'tax', '98.1', null, '0'],
      ['car1', '2024-06-01', 'other', '20', null, '0'],
      // The recurring insurance comes in paid once: its occurrences are rows of the file.
      ['car1', '2025-01-15', 'insurance', '612.4', null, '0'],
      ['car2', '2025-02-05', 'loan', '249.99', 12100, '0'],
    ]);
    expect(rows[0].notes).toBe('Registration renewal: DMV online #yearly');
    await b.context().close();
  });
});
