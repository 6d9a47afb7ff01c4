/*
 * Drives the gas form, the gas history and the raw dump in a browser, checking what the screens
 * show against what the gas table and localStorage hold. Playwright gives each test its own
 * browser context, so records and settings start afresh and a test puts in what it needs. Entry
 * tests type into the form and save; history tests mostly insert rows or settings straight into
 * storage and open the screen afterwards, so that it draws from them. Locator assertions retry
 * until they hold, but a value fetched with `sql`, `setting` or `rowsOf` is compared once, so a
 * retried assertion on the page has to come first.
 */
import type { Page } from '@playwright/test';
import { GAS_MORE_DEFAULTS } from '../protocol/columns';
import { economyPhrase } from '../src/localisation/phrases/fuel_economy';
import { acceptAlert, expect, gotoScreen, openApp, setting, sql, sqlEach, test } from './fixtures';
import { insertGas } from './gas_rows';
import { gasEntry } from './page_models/gas_entry';
import { homeScreen } from './page_models/home';

/**
 * The text names no time zone, so it is read as local time, and the stamps expected below
 * (2015-06-15_102030) hold in whatever zone the tests run.
 */
const TODAY = new Date('2015-06-15T10:20:30');

test.beforeEach(async ({ page }) => {
  // The clock is fixed before the app opens, so start-up already sees this date. Only the date
  // stands still: timers go on running, so the app's delayed work still happens.
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
});

test.describe('gas entry', () => {
  test('shows its elements in order and works the price out while typing', async ({ page }) => {
    const entry = gasEntry(page);
    await homeScreen(page).addGas.click();
    const form = page.locator('.page[data-screen="25_gas_add"]');
    await expect(form.locator('#attach_box')).toBeVisible();
    // A list given to `toHaveText` must match in number and order, so a new visible label, link or
    // button on the form fails here until it is added. Hidden elements are filtered out first.
    // "Car 1Car 2" is the car select, whose option texts run together.
    await expect(form.locator('a, label, h2, button, select').filter({ visible: true })).toHaveText([
      'Home',
      'Enter Gas Purchase',
      'Car 1Car 2',
      'Gas date:',
      'Odometer:',
      'Paid:',
      // The labels and hints in the units of the settings (dollars, gallons and miles here).
      'Gas (g):',
      'Price ($/g):',
      'Enter the unit price; the amount is worked out',
      'Partial fill-up (tank not full)',
      'A fill-up before this one was not logged',
      'Station:',
      'Grade:',
      'Notes:',
      // The fill-up's receipts.
      'Camera',
      'Photo or PDF',
      ' Save ',
      'Cancel',
    ]);
    await expect(entry.car).toHaveValue('car1');
    await expect(entry.date).toHaveValue('2015-06-15');
    await expect(entry.odometer).toHaveAttribute('placeholder', '(mi)');
    await expect(entry.paid).toHaveAttribute('placeholder', '$');
    await expect(entry.volume).toHaveAttribute('placeholder', 'g');
    const price = entry.price;
    await expect(price).toHaveValue('');

    // The price is paid over volume, rounded to two decimals with closing zeros dropped: 50 / 13 =
    // 3.846 gives 3.85, 45 / 10 gives 4.5, and 7 / 8 = 0.875 gives 0.88. A volume of 0 gives 0 and
    // not an infinite price.
    for (const [paid, volume, shown] of [
      ['50', '13', '3.85'],
      ['45', '10', '4.5'],
      ['40', '10', '4'],
      ['7', '8', '0.88'],
      ['30', '0', '0'],
    ]) {
      await entry.paid.fill('');
      // Typed key by key, because the price has to follow the keys. The field is emptied first, or
      // the digits would be added to those of the round before.
      await entry.paid.pressSequentially(paid);
      await entry.volume.fill('');
      await entry.volume.pressSequentially(volume);
      await expect(price).toHaveValue(shown);
    }
  });

  test('takes decimals with a point or a comma and thousands where they are plain, and keeps anything else with its message', async ({
    page,
    context,
  }) => {
    const entry = gasEntry(page);
    await gotoScreen(page, '25_gas_add');
    const paid = entry.paid;
    const volume = entry.volume;
    const price = entry.price;
    await expect(paid).toHaveAttribute('inputmode', 'decimal');
    // The comma is a decimal sign here: 45.50 / 12.5 = 3.64. With 55 typed after it the volume
    // becomes 12.555, and 45.5 / 12.555 = 3.624 shows as 3.62.
    await paid.pressSequentially('45,50');
    await volume.pressSequentially('12.5');
    await expect(price).toHaveValue('3.64');
    // Volume takes three decimals; a fourth is told at once and stays to be mended.
    await volume.pressSequentially('55');
    await expect(price).toHaveValue('3.62');
    await volume.press('5');
    await acceptAlert(page, 'Please enter a number');
    await expect(volume).toHaveValue('12.5555');
    // While the volume can't be read the price falls to 0, so no price from the earlier volume
    // stays beside the refused text.
    await expect(price).toHaveValue('0');
    // A tap puts the caret back into a field an alert came from.
    await volume.click();
    // The click may put the caret anywhere in the text; End makes sure that Backspace takes off
    // the fourth decimal and leaves 12.555.
    await volume.press('End');
    await volume.press('Backspace');
    await expect(price).toHaveValue('3.62');
    // Pasted with the keyboard: the thousands separator is read.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The page may write to the clipboard only with the permission granted above. The paste itself
    // goes through the keyboard shortcut, so the field gets real key and paste events.
    await page.evaluate(() => navigator.clipboard.writeText('1,250.75'));
    await paid.fill('');
    await paid.click();
    await page.keyboard.press('ControlOrMeta+V');
    // In 1,250.75 the comma parts thousands, since a point follows it: 1250.75 / 12.555 = 99.62.
    // Read as a decimal comma it could not give this price.
    await expect(price).toHaveValue('99.62');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Dropped in without any key (a paste from the menu): told, and kept.
    await paid.fill('-12.5');
    await acceptAlert(page, 'Please enter a number');
    await expect(paid).toHaveValue('-12.5');
    // A good value after a refused one brings the price back: 30.5 / 12.555 = 2.43.
    await paid.fill('30,5');
    await expect(price).toHaveValue('2.43');
    // The odometer stays a whole number.
    await entry.odometer.pressSequentially('12.');
    await acceptAlert(page, 'Please enter number only');
    await expect(entry.odometer).toHaveValue('');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('saves $45.50 for 12.5 gallons, lists it and says "Please enter a number" in French', async ({
    page,
  }) => {
    const entry = gasEntry(page);
    await gotoScreen(page, '25_gas_add');
    await entry.odometer.pressSequentially('45210');
    await entry.paid.pressSequentially('45.50');
    await entry.volume.pressSequentially('12,5');
    await entry.save.click();
    // The counter reading 2 is the sign that the save has run and the home screen has started
    // again. The query below is made once, so without this wait it could find the table still
    // empty.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    // Amounts are stored as text with a point, whatever was typed: 45.50 becomes 45.5 and 12,5
    // becomes 12.5. Money gets its two decimals only when shown, as $45.50 in the history below.
    expect(await sql(page, 'SELECT gas_paid, gas_volume, gas_price FROM gas')).toEqual([
      { gas_paid: '45.5', gas_volume: '12.5', gas_price: '3.64' },
    ]);
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('.gas-table tbody tr').first().locator('td')).toHaveText([
      '1',
      '2015-06-15',
      '45210',
      '$45.50',
      '12.5',
      '$3.64',
      '–',
      '– (first fill-up)',
      'Del Edit',
    ]);
    // The dump prints the stored text as it is, so the same amount reads 45.5 here. A list of one
    // text also requires that there is just one line.
    await gotoScreen(page, '26_list_gas_record');
    await expect(page.locator('#gas_dump .dump-line')).toContainText([' 45210 car1 ']);
    await expect(page.locator('#gas_dump .dump-line')).toContainText([' 2015-06-15 45.5 12.5 3.64 ']);
    // The language is written straight into the settings and takes effect on the next screen
    // opened. The x in "4x" is what brings up the alert.
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    await gotoScreen(page, '25_gas_add');
    await page.locator('#gas_paid').pressSequentially('4x');
    await acceptAlert(page, 'Veuillez saisir un nombre');
  });

  test('saves a fill-up, raises the latest odometer of its slot only and reloads home', async ({ page }) => {
    const entry = gasEntry(page);
    // Slot 1 starts below the reading to be saved and slot 2 above it. That shows both that 1200
    // replaces 1000 and that the other car's 5000 is left alone.
    await page.evaluate(() => {
      localStorage.setItem('car_odometer1', '1000');
      localStorage.setItem('car_odometer2', '5000');
      localStorage.setItem('car_name1', 'Blue');
    });
    await homeScreen(page).addGas.click();
    // A day other than today, so the row shows that gas_date comes from the form and update_date
    // from the clock.
    await entry.date.fill('2015-06-01');
    await entry.odometer.pressSequentially('1200');
    await entry.paid.pressSequentially('40');
    await entry.volume.pressSequentially('10');
    await entry.save.click();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    const [row] = await sql(page, 'SELECT * FROM gas');
    // The car code and email are read back from the app's own settings, so the test does not
    // depend on what values they have.
    const { v_carcode, v_email } = await page.evaluate(() => ({ ...localStorage }));
    // The whole row is compared, so a column added to the gas table fails here until it is named
    // or is among `GAS_MORE_DEFAULTS`. The defaults are spread before uid, prev_ver and gone, so
    // the values written after them win. A whole price is stored as 4.0 although the form shows 4.
    expect(row).toEqual({
      recid: 1,
      carcode: v_carcode,
      odometer: 1200,
      car_num: 'car1',
      car_name: 'Blue',
      car_model: 'unknown',
      car_year: '2014',
      gas_date: '2015-06-01',
      gas_paid: '40',
      gas_volume: '10',
      gas_price: '4.0',
      email: v_email,
      // To the millisecond, then the device: two versions of a record never share a stamp.
      update_date: expect.stringMatching(/^2015-06-15_102030\.\d{3}[0-9a-z]{6}$/),
      del: '0',
      // Nothing more said: a full fill-up of fuel, as every fill-up was before.
      ...GAS_MORE_DEFAULTS,
      // A record made here has a random uid, and replaces nothing.
      uid: expect.stringMatching(/^[0-9a-z]{26}$/),
      prev_ver: '',
      gone: '',
    });
    expect([await setting(page, 'car_odometer1'), await setting(page, 'car_odometer2')]).toEqual([
      '1200',
      '5000',
    ]);
  });

  test('a fill-up with only its numbers saves Car 1, today, and a lower reading raises nothing', async ({
    page,
  }) => {
    const entry = gasEntry(page);
    // The stored reading is above the 5 typed below, and a latest odometer may rise but not fall.
    await page.evaluate(() => localStorage.setItem('car_odometer1', '10'));
    await gotoScreen(page, '25_gas_add');
    // The form opens with today filled in, so the date has to be emptied to show that a missing
    // date is saved as today.
    await entry.date.fill('');
    await page.getByLabel('Odometer:').pressSequentially('5');
    await page.getByLabel('Paid:').pressSequentially('8');
    await page.getByLabel('Gas (g):').pressSequentially('2');
    await entry.save.click();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    expect(
      await sql(page, 'SELECT odometer, car_num, gas_date, gas_paid, gas_volume, gas_price, del FROM gas'),
    ).toEqual([
      {
        odometer: 5,
        car_num: 'car1',
        gas_date: '2015-06-15',
        gas_paid: '8',
        gas_volume: '2',
        gas_price: '4.0',
        del: '0',
      },
    ]);
    expect(await setting(page, 'car_odometer1')).toBe('10');
  });

  test('Cancel goes back and stores nothing', async ({ page }) => {
    const entry = gasEntry(page);
    await homeScreen(page).addGas.click();
    await entry.odometer.pressSequentially('99999');
    // Taken after the typing, so the comparison at the end covers what Cancel itself does to the
    // settings.
    const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await page.locator('#s25_08').click();
    // Waits for home before looking at the table: a check that nothing was stored means little
    // while the app is still on its way out of the form.
    await expect(page.locator('#idx_02')).toBeVisible();
    expect(await sql(page, 'SELECT * FROM gas')).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
  });
});

test.describe('gas history', () => {
  // Reads the cell texts of every row as they are at that moment; `evaluateAll` does not wait for
  // rows to appear. Callers assert something about the table first.
  const rowsOf = (page: Page) =>
    page
      .locator('#gas_table_area tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));

  test('lists one car newest first with the consumption line, and All with the slots', async ({ page }) => {
    // The rows go in out of date order, so the listing has to sort them itself. The two at
    // odometer 100 must stay out: one is flagged deleted, and the other has null where a live
    // record has 0.
    await insertGas(page, [
      { car: 'car1', date: '2015-05-01', odo: 650, paid: '30', vol: '10', price: 3 },
      { car: 'car1', date: '2015-06-01', odo: 900, paid: '27', vol: '9', price: 3 },
      { car: 'car1', date: '2015-04-01', odo: 400, paid: '33', vol: '11', price: 3 },
      { car: 'car1', date: '2015-03-01', odo: 100, paid: '1', vol: '1', del: '1' },
      { car: 'car1', date: '2015-03-02', odo: 100, paid: '1', vol: '1', del: null },
      { car: 'car2', date: '2015-05-15', odo: 20, paid: '12', vol: '4', price: 3 },
    ]);
    await page.locator('#idx_05').click();
    await expect(page.locator('#s27_03')).toHaveText('Your Gas Records');
    await expect(page.locator('#gas_table_area thead th')).toHaveText([
      '',
      'Date',
      'Odo.',
      'Amt',
      'Vol',
      'Price',
      'Dist.',
      'Economy',
      '',
    ]);
    // Distance is taken from the next older listed row: 900 − 650 = 250, 9 × 100 / 250 = 3.6 and
    // 250 / 9 = 27.8. The 400 row counts as the first fill-up, which shows that the left-out rows
    // at 100 are not used as a starting point either.
    expect(await rowsOf(page)).toEqual([
      ['1', '2015-06-01', '900', '$27.00', '9', '$3.00', '250', '3.6 g/100mi · 27.8 mpg', 'Del Edit'],
      ['2', '2015-05-01', '650', '$30.00', '10', '$3.00', '250', '4 g/100mi · 25 mpg', 'Del Edit'],
      ['3', '2015-04-01', '400', '$33.00', '11', '$3.00', '–', '– (first fill-up)', 'Del Edit'],
    ]);
    // The newest two volumes over the distance of three fills: (9 + 10) × 100 / (900 − 400) = 3.8.
    // The oldest of the three gives only its odometer.
    await expect(page.locator('#gas_consumption')).toHaveText('3.8 g/100mi');
    expect(await setting(page, 'v_gas_num')).toBe('3');

    await page.locator('#gas_car_select').selectOption('car2');
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(1);
    // A single record has no distance to divide by, so the line is blank and not 0.
    await expect(page.locator('#gas_consumption')).toHaveText('');
    expect(await setting(page, 'v_gas_num')).toBe('1');

    await page.locator('#gas_car_select').selectOption('all');
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(4);
    // Sorted by date, the fill-up of car2 on 2015-05-15 falls between car1's June and May rows. It
    // is still a first fill-up, because economy is worked out within each car, and the All view
    // adds a column naming the slot.
    expect((await rowsOf(page))[1]).toEqual([
      '2',
      '2015-05-15',
      '20',
      '$12.00',
      '4',
      '$3.00',
      '–',
      '– (first fill-up)',
      'car2',
      'Del Edit',
    ]);
    // Readings of different cars make no common distance, so All has no consumption figure.
    await expect(page.locator('#gas_consumption')).toHaveText('');
  });

  test('shows the units of the settings, and no figure for equal odometers or odd values', async ({
    page,
  }) => {
    await page.evaluate(() => {
      localStorage.setItem('v_volume_unit', 'li');
      localStorage.setItem('v_distance_unit', 'km');
    });
    // For car1 (6 + 4) × 100 / (1100 − 100) = 1. For car2 the newest and oldest readings are both
    // 500, which would mean dividing by 0, and one volume is no number; the line must stay blank
    // and not show Infinity or NaN.
    await insertGas(page, [
      { car: 'car1', date: '2015-06-03', odo: 1100, paid: '1', vol: '6' },
      { car: 'car1', date: '2015-06-02', odo: 700, paid: '1', vol: '4' },
      { car: 'car1', date: '2015-06-01', odo: 100, paid: '1', vol: '5' },
      { car: 'car2', date: '2015-06-03', odo: 500, paid: '1', vol: '6' },
      { car: 'car2', date: '2015-06-02', odo: 400, paid: '1', vol: 'lots' },
      { car: 'car2', date: '2015-06-01', odo: 500, paid: '1', vol: '5' },
    ]);
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_consumption')).toHaveText('1 li/100km');
    await page.locator('#gas_car_select').selectOption('car2');
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(3);
    await expect(page.locator('#gas_consumption')).toHaveText('');
  });

  test('a car without records shows the header only and counts 0', async ({ page }) => {
    // Starts from a wrong count, so the 0 below can only come from the screen writing it, even
    // with no rows to list.
    await page.evaluate(() => localStorage.setItem('v_gas_num', '7'));
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_table_area thead tr')).toHaveCount(1);
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(0);
    // Polled, because the count may be stored a moment after the header appears.
    await expect.poll(() => setting(page, 'v_gas_num')).toBe('0');
  });

  test('Del asks first: Cancel keeps the row, OK flags it, says 1Deleted and takes it from the list', async ({
    page,
  }) => {
    await insertGas(page, [
      { car: 'car1', date: '2015-06-01', odo: 900, paid: '27', vol: '9' },
      { car: 'car1', date: '2015-05-01', odo: 650, paid: '30', vol: '10' },
    ]);
    await gotoScreen(page, '27_show_gas');
    // A locator is looked up anew at each use, so this one serves the confirmation, its second
    // showing and the alert that follows.
    const dialog = page.getByRole('alertdialog');
    // The number is the place in the list. Newest comes first, so 2 is the May row, which was also
    // inserted second; the flag is therefore expected on the second recid.
    await page.getByRole('button', { name: 'Del record 2' }).click();
    await expect(dialog).toContainText('Gas Record');
    await expect(dialog).toContainText('Delete?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await sql(page, 'SELECT del FROM gas ORDER BY recid')).toEqual([{ del: '0' }, { del: '0' }]);

    await page.getByRole('button', { name: 'Del record 2' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The text is the count, the word and the button's label run together. Anchored at both ends,
    // it can't match the confirmation, which also holds an OK.
    await acceptAlert(page, /^1DeletedOK$/);
    // Deleting sets the flag and keeps the row, so the table still has two records while the list
    // shows one.
    expect(await sql(page, 'SELECT del FROM gas ORDER BY recid')).toEqual([{ del: '0' }, { del: '1' }]);
    // The row leaves the list at once.
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(1);
    // The All view reads the table again, so the row is gone from the query's answer and not just
    // from the drawn table.
    await page.locator('#gas_car_select').selectOption('all');
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(1);
  });

  test('in French the confirmation, the screen texts and the table follow', async ({ page }) => {
    await insertGas(page, [{ car: 'car1', date: '2015-06-01', odo: 900, paid: '27', vol: '9' }]);
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#s27_03')).not.toHaveText('Your Gas Records');
    // The two economy headings come from the phrase table, so rewording them there does not break
    // this test. The other headings are spelled out and have to be changed here.
    await expect(page.locator('#gas_table_area thead th')).toHaveText([
      '',
      'Date',
      'Compteur',
      'Mont.',
      'Vol.',
      'Prix',
      economyPhrase.book.FRE.col_distance,
      economyPhrase.book.FRE.col_economy,
      '',
    ]);
    await page.getByRole('button', { name: "Supprimer l'entrée 1" }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText("l'historique de l'essence");
    await expect(dialog).toContainText('Supprimer?');
    await expect(dialog.getByRole('button')).toHaveText(['OK', 'Annuler']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Open at the end, because the alert's button label follows the word.
    await acceptAlert(page, /^1Supprimé/);
  });

  test('only the latest of quickly changed selections is shown', async ({ page }) => {
    // The day runs from 01 to 28 and starts over (i = 27 gives 28, i = 28 gives 01), so every date
    // exists in January.
    const many = Array.from({ length: 300 }, (_, i) => ({
      car: 'car1',
      date: `2015-01-${String((i % 28) + 1).padStart(2, '0')}`,
      odo: i,
      paid: '1',
      vol: '1',
    }));
    await insertGas(page, [...many, { car: 'car2', date: '2015-02-01', odo: 5, paid: '1', vol: '1' }]);
    await gotoScreen(page, '27_show_gas');
    // All three changes are sent in one go inside the page, leaving no time for an answer between
    // them. Separate `selectOption` calls could let each listing finish before the next began.
    await page.evaluate(() => {
      const select = document.getElementById('gas_car_select') as HTMLSelectElement;
      for (const v of ['all', 'car1', 'car2']) {
        // Setting a select's value from a script fires no event, so the change has to be
        // dispatched by hand.
        select.value = v;
        select.dispatchEvent(new Event('change'));
      }
    });
    // The answers for All (301 rows) and car1 (300 rows) must not be drawn over or beside car2's
    // single row. A late one would show as a second table, more rows or another stored count.
    await expect(page.locator('#gas_table_area table')).toHaveCount(1);
    await expect(page.locator('#gas_table_area tbody tr')).toHaveCount(1);
    expect(await setting(page, 'v_gas_num')).toBe('1');
  });

  // How fast the listing is belongs to the bench (`npm run bench`, gas history); this checks it is whole.
  test('lists 10,000 records, the last one numbered 10000', async ({ page }) => {
    // One transaction for all the inserts, which is far quicker than 10,000 separate ones. The
    // months run from 01 to 12 and start over.
    await sqlEach(
      page,
      "INSERT INTO gas (odometer, car_num, gas_date, gas_paid, gas_volume, gas_price, del) VALUES (?, 'car1', ?, '40', '10', 4, '0')",
      Array.from({ length: 10000 }, (_, i) => [i, `2015-${String((i % 12) + 1).padStart(2, '0')}-01`]),
    );
    // Waits in the page for the whole table.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The observer is in place before the hash changes, so no drawing step can be missed
          // however the table is filled. It is disconnected once the count is reached.
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll('#gas_table_area tbody tr').length === 10000) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          location.hash = '#27_show_gas';
        }),
    );
    // The row number is in the first cell, so 10000 in the last row shows that numbering ran on
    // through the whole list.
    await expect(page.locator('#gas_table_area tbody tr').last().locator('td').first()).toHaveText('10000');
    expect(await setting(page, 'v_gas_num')).toBe('10000');
  });
});

test.describe('gas dump', () => {
  test('shows every row raw, flagged ones included, email before update_date, null for missing', async ({
    page,
  }) => {
    // The first row is made through the form, so that the dump shows a stamp and an email as the
    // app itself writes them. An odometer of 0 must appear as 0, not as missing.
    await gotoScreen(page, '25_gas_add');
    await page.getByLabel('Odometer:').pressSequentially('0');
    await page.getByLabel('Paid:').pressSequentially('40');
    await page.getByLabel('Gas (g):').pressSequentially('10');
    await page.locator('#gas_add_btn').click();
    // The form's row must be stored before the others are inserted, because the lines below are
    // expected in that order.
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    await insertGas(page, [{ car: 'car2', date: '2015-01-01', odo: 5, paid: '1', vol: '1', del: '1' }]);
    // Names two columns only, leaving the rest null; the dump prints each of those as the word
    // null.
    await sql(page, "INSERT INTO gas (car_num, gas_date) VALUES ('car1', '2015-02-02')");
    const { v_carcode, v_email } = await page.evaluate(() => ({ ...localStorage }));
    await gotoScreen(page, '26_list_gas_record');
    await expect(page.locator('.page[data-screen="26_list_gas_record"] h1')).toHaveText('Gas Records');
    await expect(page.getByText('Currently stored values:')).toBeVisible();
    await expect(page.locator('#gas_dump .dump-line')).toHaveText([
      new RegExp(
        `^1\\) ${v_carcode} 0 car1  unknown 2014 2015-06-15 40 10 4\\.0 ${v_email.replaceAll('.', '\\.')} 2015-06-15_102030\\.\\d{3}[0-9a-z]{6} 0$`,
      ),
      '2) 7 5 car2 Blue unknown 2014 2015-01-01 1 1 1.5 me@x.org 2015-06-01_101010 1',
      '3) null null car1 null null null 2015-02-02 null null null null null null',
    ]);
  });
});
