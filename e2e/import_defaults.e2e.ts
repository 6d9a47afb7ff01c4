// What an import and a restore keep by default: the file's units converted to the log's, every
// column a fill-up keeps shown in the preview (in the owner's language, its caption readable on a
// phone), and a restore bringing back everything the backup holds unless the owner unticks it.
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';

/**
 * Opens the import screen with the given local storage entries. They can be written only once the
 * app's origin is loaded, and they are in place before the import screen is shown.
 */
async function openImport(page: Page, seed: Record<string, string>): Promise<void> {
  await openApp(page);
  // The function runs in the page and can't see the test's variables, so the seed goes in as an
  // argument.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  await gotoScreen(page, '89_data_import');
}

/**
 * Hands the file input a CSV built in memory, its lines joined without a final line break. It only
 * picks the file: nothing is stored until a test clicks OK.
 */
function pickCsv(page: Page, name: string, lines: string[]): Promise<void> {
  return page
    .locator('#import_csv_file')
    .setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(lines.join('\n')) });
}

/**
 * Ordered by recid, so rows come back in the order they were inserted and a later import's row
 * follows the earlier ones.
 */
const gasRows = (page: Page) =>
  sql(
    page,
    'SELECT odometer, gas_volume, gas_partial, gas_missed, gas_notes, gas_station FROM gas ORDER BY recid',
  );

test.describe('import defaults', () => {
  test('a file in litres and km into a log in gallons and miles is converted unless the owner unticks it', async ({
    page,
  }) => {
    await openImport(page, { v_distance_unit: 'mi', v_volume_unit: 'g' });
    // 16093 km / 1.609344 = 9999.7, kept as 10000 mi; 41.2 l / 3.7854 = 10.884 gallons.
    const file = ['Date,Odometer (km),Fuel (litres),Total cost', '2024-03-01,16093,41.2,60'];
    await pickCsv(page, 'metric.csv', file);
    await expect(page.locator('#import_units')).toContainText('in litres; your log uses gallons');
    await expect(page.locator('#import_convert')).toBeChecked();
    // The preview already shows the converted odometer, before OK stores anything.
    await expect(page.locator('#import_rows_gas tbody td').nth(2)).toHaveText('10000');
    await page.locator('#import_ok').click();
    await acceptAlert(page, '1 records added');
    expect((await gasRows(page)).map((r) => [r.odometer, r.gas_volume])).toEqual([[10000, '10.884']]);

    // Unticked, the file's own figures are stored; a file in the log's units offers no conversion.
    await pickCsv(page, 'metric.csv', [file[0], '2024-03-02,16200,30,40']);
    await page.locator('#import_convert').uncheck();
    await page.locator('#import_ok').click();
    await acceptAlert(page, '1 records added');
    // Index 1 is the second import's row. Converted, it would have read about 10066 mi and 7.925
    // gallons instead of 16200 and 30.
    expect((await gasRows(page)).map((r) => [r.odometer, r.gas_volume])[1]).toEqual([16200, '30']);
    await pickCsv(page, 'same.csv', ['Date,Odometer (mi),Volume (gal),Total cost', '2024-03-03,10100,9,30']);
    // The preview is awaited first, because a count of zero would also hold before the file has
    // been read.
    await expect(page.locator('#import_rows_gas')).toBeVisible();
    await expect(page.locator('#import_convert')).toHaveCount(0);
  });

  // The headings of what a fill-up keeps beyond its amounts, and the yes of a ticked one.
  const words: Array<[string, string[], string]> = [
    ['ENG', ['Partial', 'Missed', 'Station', 'Notes'], 'yes'],
    ['FRE', ['Partiel', 'Manqué', 'Station', 'Notes'], 'oui'],
    ['IDN', ['Sebagian', 'Terlewat', 'SPBU', 'Catatan'], 'ya'],
    ['SPN', ['Parcial', 'Omitido', 'Estación', 'Notas'], 'sí'],
    ['CHN1', ['部分加油', '漏記', '加油站', '備註'], '是'],
    ['CHN2', ['部分加油', '漏记', '加油站', '备注'], '是'],
    ['JPN', ['部分給油', '記録漏れ', 'スタンド', 'メモ'], 'はい'],
  ];
  for (const [language, heads, yes] of words) {
    test(`${language}: the preview shows partial, missed, station and notes, its caption readable at 390 px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The log's units are km and litres here, so the figures of the German file further down are
      // stored without conversion.
      await openImport(page, { v_language: language, v_distance_unit: 'km', v_volume_unit: 'li' });
      // A LubeLogger file: a fill that did not fill the tank is partial.
      await pickCsv(page, 'lubelogger.csv', [
        'Date,Odometer,FuelConsumed,Cost,IsFillToFull,MissedFuelUp,Notes',
        '2024-01-15,61402,10.82,37.86,True,True,Costco run',
        '2024-01-29,61612,5.1,17.85,False,False,',
      ]);
      const table = page.locator('#import_rows_gas');
      // Ten columns, counted from 0: partial is 6, missed 7 and notes 9, which is why heads[0],
      // heads[1] and heads[3] are compared there.
      await expect(table.locator('thead th')).toHaveCount(10);
      await expect(table.locator('thead th').nth(6)).toHaveText(heads[0]);
      await expect(table.locator('thead th').nth(7)).toHaveText(heads[1]);
      await expect(table.locator('thead th').nth(9)).toHaveText(heads[3]);
      const cells = (n: number) => table.locator('tbody tr').nth(n).locator('td');
      // IsFillToFull is the opposite of partial: True in the first row leaves the cell empty,
      // False in the second gives the yes. MissedFuelUp is taken as it stands, so its True gives
      // the yes.
      await expect(cells(0).nth(6)).toHaveText('');
      await expect(cells(0).nth(7)).toHaveText(yes);
      await expect(cells(0).nth(9)).toHaveText('Costco run');
      await expect(cells(1).nth(6)).toHaveText(yes);
      await expect(cells(1).nth(7)).toHaveText('');
      const caption = table.locator('caption');
      await expect(caption).not.toBeEmpty();
      // A caption can lie within the screen and still have its text cut off, so its edges are
      // compared with the page's width and its content's width with its own.
      const fit = await caption.evaluate((c) => {
        const box = c.getBoundingClientRect();
        return {
          left: box.left,
          right: box.right,
          width: document.documentElement.clientWidth,
          clipped: c.scrollWidth > c.clientWidth,
        };
      });
      expect(fit.left).toBeGreaterThanOrEqual(0);
      expect(fit.right).toBeLessThanOrEqual(fit.width);
      expect(fit.clipped).toBe(false);

      // German notes ("Notiz") and a station are kept, shown, and stored.
      await pickCsv(page, 'tanken.csv', [
        'Datum;Kilometerstand;Liter;Betrag;Notiz',
        '10.01.2024;12.500;40,5;72,35;Winterreifen drauf',
      ]);
      // Waiting for the new note makes sure the preview is the second file's before OK is clicked.
      // With ten cells to a row, cell 9 is the first row's last.
      await expect(table.locator('tbody td').nth(9)).toHaveText('Winterreifen drauf');
      await page.locator('#import_ok').click();
      // The message is in the language under test, so only its count is matched.
      await acceptAlert(page, /1/);
      // The first file was previewed but never confirmed, so this is the only row. The dot in
      // 12.500 groups thousands and the comma in 40,5 is the decimal mark, giving 12500 and 40.5;
      // with no station column, the station is stored empty.
      expect(await gasRows(page)).toEqual([
        {
          odometer: 12500,
          gas_volume: '40.5',
          gas_partial: '0',
          gas_missed: '0',
          gas_notes: 'Winterreifen drauf',
          gas_station: '',
        },
      ]);
    });
  }
});

test.describe('restore defaults', () => {
  // Builds a backup file whose tables are all empty, so a restore can change only profiles and
  // settings, and the alerts report 0 records.
  const backup = (profiles: Record<string, string>, settings: Record<string, string>) =>
    Buffer.from(
      JSON.stringify({
        format: 'pandiro-backup',
        version: 2,
        created: '2026-01-01_000000',
        appVersion: '1',
        tables: { service: [], gas: [], photos: [] },
        profiles,
        settings,
      }),
    );
  const profiles = {
    v_carcode: '456789',
    car_name1: 'Civic',
    car_model1: 'Accord',
    car_notes1: 'winter tyres in the garage',
  };
  const settings = { v_svc_intervals: 'brake=365/20000', v_distance_unit: 'km', v_photo_size: 'large' };
  // Reads the keys straight from local storage; one that isn't there comes back as null, so a
  // value not restored fails the comparison.
  const stored = (page: Page, keys: string[]) =>
    page.evaluate((k) => Object.fromEntries(k.map((key) => [key, localStorage.getItem(key)])), keys);

  test('restores the profiles, car notes, settings and intervals the file holds, unless unticked', async ({
    page,
  }) => {
    await openImport(page, {});
    // A function, since the same file is picked again on the second visit to the screen.
    const pickBackup = () =>
      page
        .locator('#import_backup_file')
        .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: backup(profiles, settings) });
    await pickBackup();
    await expect(page.locator('#restore_profiles')).toBeChecked();
    await expect(page.locator('#restore_settings')).toBeChecked();
    await page.locator('#import_ok').click();
    await acceptAlert(page, '0 records added');
    expect(await stored(page, [...Object.keys(profiles), ...Object.keys(settings)])).toEqual({
      ...profiles,
      ...settings,
    });

    // The owner may keep the device's own settings.
    await page.evaluate(() => localStorage.setItem('v_distance_unit', 'mi'));
    // Going to another screen and back opens the import screen anew for the second restore.
    await gotoScreen(page, '88_setting');
    await gotoScreen(page, '89_data_import');
    await pickBackup();
    await page.locator('#restore_settings').uncheck();
    await page.locator('#import_ok').click();
    await acceptAlert(page, '0 records added');
    // The file says km, so mi still standing shows that the unticked settings were left alone.
    expect(await stored(page, ['v_distance_unit', 'car_notes1'])).toEqual({
      v_distance_unit: 'mi',
      car_notes1: profiles.car_notes1,
    });
  });

  test('a file without settings offers no box for them', async ({ page }) => {
    await openImport(page, {});
    // The settings entry is present in this file but holds nothing, and that is enough for its box
    // to be left out.
    await page
      .locator('#import_backup_file')
      .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: backup(profiles, {}) });
    // The profiles box appearing shows the file has been read; only then does the missing settings
    // box mean anything.
    await expect(page.locator('#restore_profiles')).toBeChecked();
    await expect(page.locator('#restore_settings')).toHaveCount(0);
  });
});
