/*
 * Drives the service entry, history and dump screens in a browser and compares what they show with
 * the rows of the service table and the settings in local storage. Every test starts from an app
 * opened under a frozen clock, which fixes preset dates and time stamps. Records come in either
 * through the entry form, to test saving, or straight through insertService, to test listing. Rows
 * and settings have to be in place before a screen is opened, because the screen reads them as it
 * is shown. After a save the tests wait for the home screen's use counter before they query the
 * database.
 */
import type { Page } from '@playwright/test';
import { numberPhrase } from '../src/localisation/phrases/record_numbers';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { homeScreen } from './page_models/home';
import { serviceEntry } from './page_models/service_entry';
import { insertService, setting } from './service_rows';

/**
 * The date gives the form's preset day and the time ends up in update_date as 102030, so changing
 * either breaks the expectations below.
 */
const TODAY = new Date('2015-06-15T10:20:30');

test.beforeEach(async ({ page }) => {
  // Must come before openApp, so that start-up already sees the fixed date. Only the date stands
  // still; timers keep running, so the app's delays still elapse.
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
});

const addScreen = (page: Page) => page.locator('.page[data-screen="02_service_add"]');

/**
 * The counter on the home screen is the sign that the save is through and the app has gone home.
 * It fits only a test in which this is the first return home; a second one in the same test would
 * need another number.
 */
async function saveAndWaitForHome(page: Page): Promise<void> {
  await page.locator('#svc_add_btn').click();
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
}

test.describe('service entry', () => {
  test('shows its elements in order, starting on Car 1 and today', async ({ page }) => {
    const entry = serviceEntry(page);
    await homeScreen(page).addService.click();
    await expect(addScreen(page).locator('#attach_box')).toBeVisible();
    // The combined selector yields the elements in document order, and the list must match in
    // length too, so an added or moved control fails here. The select reads as its options run
    // together, "Car 1Car 2"; the empty entry is the notes field and "300" its counter.
    await expect(
      addScreen(page).locator('a, h2, select, label, button, textarea, #svc_label_count'),
    ).toHaveText([
      'Home',
      'Add Service Record',
      'Car 1Car 2',
      'Service date:',
      'Odometer:',
      'Amount:',
      'Air Condition',
      'Battery',
      'Belt',
      'Brake',
      'Coolant',
      'Filter',
      'Fuel/Spark Plugs',
      'Suspension',
      'Engine Oil Change',
      'Wheel/Tires',
      'Enter other services here',
      '',
      '300',
      // The visit's receipts.
      'Camera',
      'Photo or PDF',
      ' Add ',
    ]);
    await expect(page.locator('.svc-counter')).toHaveText('300 characters left (max 300)');
    await expect(entry.car).toHaveValue('car1');
    await expect(entry.date).toHaveValue('2015-06-15');
    await expect(entry.odometer).toHaveValue('');
    await expect(entry.odometer).toHaveAttribute('placeholder', '(mi/km)');
    // The amount starts as "0", not empty, so tests that type an amount clear the field first.
    await expect(entry.amount).toHaveValue('0');
    await expect(entry.ticked).toHaveCount(0);
  });

  test('a visit with only its odometer saves a Car 1 record of today with zeros and a lower reading raises nothing', async ({
    page,
  }) => {
    const entry = serviceEntry(page);
    // Car 1 already stands at 500, so the 300 typed below is a lower reading. The setting is made
    // before the screen opens.
    await page.evaluate(() => localStorage.setItem('car_odometer1', '500'));
    await gotoScreen(page, '02_service_add');
    await entry.odometer.pressSequentially('300');
    await entry.add.click();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    // The car code and the email are not set by this test, so the expected values are read from
    // the app's own settings.
    const { v_carcode, v_email } = await page.evaluate(() => ({ ...localStorage }));
    const [row] = await sql(page, 'SELECT * FROM service');
    // All columns are compared, so a new column in the table has to be added here. The day and
    // time in update_date come from the frozen clock; its tail and the uid differ from run to run
    // and are checked by their form only.
    expect(row).toEqual({
      recid: 1,
      carcode: v_carcode,
      odometer: 300,
      car_num: 'car1',
      car_name: '',
      car_model: 'unknown',
      car_year: '2014',
      svc_date: '2015-06-15',
      amount: 0,
      aircon_c: '0',
      battery_c: '0',
      belt_c: '0',
      brake_c: '0',
      cooling_c: '0',
      filter_c: '0',
      fuel_c: '0',
      suspension_c: '0',
      transmission_c: '0',
      wheel_c: '0',
      email: v_email,
      update_date: expect.stringMatching(/^2015-06-15_102030\.\d{3}[0-9a-z]{6}$/),
      notes: '',
      del: '0',
      uid: expect.stringMatching(/^[0-9a-z]{26}$/),
      prev_ver: '',
      gone: '',
    });
    // 300 is below 500: the record keeps its reading, but the car's latest odometer is not
    // lowered.
    expect(await setting(page, 'car_odometer1')).toBe('500');
  });

  test('a Car 2 record one above its latest odometer raises only car_odometer2', async ({ page }) => {
    const entry = serviceEntry(page);
    // Both cars get a reading, so that raising the wrong one would show. The name and year of car
    // 2 must turn up in the saved row.
    await page.evaluate(() => {
      localStorage.setItem('car_odometer1', '10');
      localStorage.setItem('car_odometer2', '20000');
      localStorage.setItem('car_name2', 'Van');
      localStorage.setItem('car_year2', '2009');
    });
    await homeScreen(page).addService.click();
    await entry.car.selectOption('car2');
    // An emptied date does not block the save: the row below carries today's date, 2015-06-15.
    await entry.date.fill('');
    await entry.odometer.pressSequentially('20001');
    // Clears the preset "0" first; otherwise the typed digits would join it.
    await entry.amount.fill('');
    await entry.amount.pressSequentially('120');
    await entry.category('Air Condition').check();
    await entry.category('Wheel/Tires').check();
    await saveAndWaitForHome(page);
    expect(
      await sql(
        page,
        'SELECT car_num, car_name, car_year, svc_date, odometer, amount, aircon_c, battery_c, wheel_c FROM service',
      ),
    ).toEqual([
      {
        car_num: 'car2',
        car_name: 'Van',
        car_year: '2009',
        svc_date: '2015-06-15',
        odometer: 20001,
        amount: 120,
        aircon_c: '1',
        battery_c: '0',
        wheel_c: '1',
      },
    ]);
    // 20001 is above both readings, 10 and 20000, yet only the setting of the chosen car moves.
    expect([await setting(page, 'car_odometer1'), await setting(page, 'car_odometer2')]).toEqual([
      '10',
      '20001',
    ]);
  });

  test('the odometer takes digits only, the amount a number with up to two decimals', async ({ page }) => {
    const entry = serviceEntry(page);
    await gotoScreen(page, '02_service_add');
    // Typed key by key, because the check runs while typing. The point after "12" brings the alert
    // and empties the whole field, not just the last character.
    await entry.odometer.pressSequentially('12.');
    await acceptAlert(page, 'Please enter number only');
    await expect(entry.odometer).toHaveValue('');
    const amount = entry.amount;
    await amount.fill('');
    // Unlike the odometer, the amount keeps what was typed after its alert.
    await amount.press('-');
    await acceptAlert(page, 'Please enter a number');
    await expect(amount).toHaveValue('-');
    // "12,345" may be on its way to "12,345.60": nothing is said while typing, but it cannot be
    // saved as it is, and it stays for the owner to mend.
    await amount.fill('');
    await amount.pressSequentially('12,345');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A valid odometer leaves the amount as the only thing that can stop the save.
    await entry.odometer.pressSequentially('45210');
    await entry.add.click();
    await acceptAlert(page, 'Please correct the amount: "12,345" cannot be read as a number.');
    await expect(amount).toBeFocused();
    await expect(amount).toHaveValue('12,345');
    // The refused save must not have written a row, not even one with an amount of 0.
    expect(await sql(page, 'SELECT * FROM service')).toEqual([]);
    // A comma followed by two digits is read as the decimal sign: "45,50" is stored as 45.5,
    // whereas "12,345" was refused.
    await amount.fill('45,50');
    await entry.add.click();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    expect(await sql(page, 'SELECT odometer, amount FROM service')).toEqual([
      { odometer: 45210, amount: 45.5 },
    ]);
    // The same stored 45.5 is followed through three screens: the chart and the history write it
    // as $45.50, the dump shows it raw.
    await gotoScreen(page, '40_flotchart');
    await expect(page.locator('#chart_notes_svc')).toHaveText('service costs $45.50');
    await gotoScreen(page, '02_show_service');
    await expect(page.getByText('1. 2015-06-15 45210 mi $45.50')).toBeVisible();
    await gotoScreen(page, '01_list_record');
    await expect(page.locator('#svc_dump .dump-line')).toContainText([' 45210 car1 ']);
    await expect(page.locator('#svc_dump .dump-line')).toContainText([' 2015-06-15 45.5 ']);
  });

  test('notes lose their apostrophes and never pass 300 characters, typed or pasted', async ({ page }) => {
    const entry = serviceEntry(page);
    await gotoScreen(page, '02_service_add');
    const notes = entry.notes;
    await notes.pressSequentially("Joe's shop");
    // The apostrophe still counts while typing: "Joe's shop" has 10 characters, and 300 - 10 =
    // 290.
    await expect(page.locator('#svc_label_count')).toHaveText('290');
    // A paste arrives without key presses.
    await notes.evaluate((el: HTMLTextAreaElement) => {
      // Setting the value from script fires no input event, so the limit applied while typing
      // never sees these 361 characters and the save has to enforce it.
      el.value = `${el.value} ${'x'.repeat(350)}`;
    });
    await entry.odometer.fill('45210');
    await entry.add.click();
    await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
    const [{ notes: saved }] = await sql(page, 'SELECT notes FROM service');
    // The apostrophe goes first and the cut comes after: "Joes shop " takes 10 characters and
    // leaves room for 290 of the x. Cutting first would leave only 289.
    expect(saved).toBe(`Joes shop ${'x'.repeat(290)}`);
  });

  test('typing beyond 300 characters is cut while typing', async ({ page }) => {
    const entry = serviceEntry(page);
    await gotoScreen(page, '02_service_add');
    const notes = entry.notes;
    await notes.fill('a'.repeat(298));
    await notes.pressSequentially('bcdef');
    // 298 characters leave room for two more, so "b" and "c" stay and "def" is dropped.
    await expect(notes).toHaveValue(`${'a'.repeat(298)}bc`);
    await expect(page.locator('#svc_label_count')).toHaveText('0');
  });

  test('shows the apostrophe-free notes in the field after Add, also when the insert fails', async ({
    page,
  }) => {
    const entry = serviceEntry(page);
    await gotoScreen(page, '02_service_add');
    // A broken table makes the insert fail; the screen stays as it was.
    await sql(page, 'DROP TABLE service');
    await entry.notes.fill("it's Bob's");
    await entry.odometer.fill('45210');
    await entry.add.click();
    await acceptAlert(page, /^Error: .*service.* code: \d+/);
    // The notes are cleaned in the field itself before the insert is tried, so the cleaned text
    // stays there although nothing was saved.
    await expect(entry.notes).toHaveValue('its Bobs');
    // One failure brings one alert; a second dialog would still be open here.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(addScreen(page)).toBeVisible();
  });
});

test.describe('service history', () => {
  const headings = (page: Page) => page.locator('#svc_list .svc-heading');

  test('lists Car 1 newest first, then All with the slots, and counts what it listed', async ({ page }) => {
    // Currency and unit are set before the history is opened, since its headings are written with
    // them.
    await page.evaluate(() => {
      localStorage.setItem('v_currency', '€');
      localStorage.setItem('v_distance_unit', 'km');
    });
    // The rows go in out of date order, so the sorting has to come from the list. Two must stay
    // hidden: the one flagged '1' and the one whose flag is null, since only '0' counts as
    // present. The car2 row has 'yes' in one category, which is not a tick.
    await insertService(page, [
      { svc_date: '2014-03-12', odometer: 45210, amount: 120, brake_c: '1', notes: 'front pads' },
      {
        svc_date: '2015-02-01',
        odometer: 50000,
        amount: '99.5',
        aircon_c: '1',
        battery_c: '1',
        belt_c: '1',
        brake_c: '1',
        cooling_c: '1',
        filter_c: '1',
        fuel_c: '1',
        suspension_c: '1',
        transmission_c: '1',
        wheel_c: '1',
        notes: '<b>x</b>',
      },
      { svc_date: '2015-01-01', odometer: 1, notes: 'nothing ticked' },
      { svc_date: '2015-03-01', brake_c: '1', notes: 'gone', del: '1' },
      { svc_date: '2015-03-02', brake_c: '1', notes: 'no flag', del: null },
      { car_num: 'car2', svc_date: '2014-12-01', odometer: 7, amount: 5, wheel_c: 'yes', battery_c: '1' },
    ]);
    await page.locator('#idx_04').click();
    await expect(page.locator('#s02_03')).toHaveText('Your Service Records');
    await expect(page.locator('#svc_car_select')).toHaveValue('car1');
    // Amounts always get two decimals here: 99.5 becomes €99.50, and a visit without an amount
    // shows €0.00.
    await expect(headings(page)).toHaveText([
      '1. 2015-02-01 50000 km €99.50',
      '2. 2015-01-01 1 km €0.00',
      '3. 2014-03-12 45210 km €120.00',
    ]);
    const blocks = page.locator('#svc_list .svc-block');
    // One icon for each of the ten ticked categories; the first and the last pin down their order.
    await expect(blocks.nth(0).locator('img.icon_show_svc')).toHaveCount(10);
    await expect(blocks.nth(0).locator('img').first()).toHaveAttribute('data-category', 'aircon');
    await expect(blocks.nth(0).locator('img').last()).toHaveAttribute('data-category', 'wheel');
    await expect(blocks.nth(0).locator('.svc-categories')).toHaveText(
      // Each category by the entry screen's name.
      'Air Condition, Battery, Belt, Brake, Coolant, Filter, Fuel/Spark Plugs, Suspension, Engine Oil Change, Wheel/Tires',
    );
    // Notes are text: the markup shows as its characters.
    await expect(blocks.nth(0).locator('.svc-notes')).toHaveText('<b>x</b>');
    // The text alone could match by chance of rendering, so this also makes sure that no bold
    // element was created from the notes.
    await expect(blocks.nth(0).locator('.svc-notes b')).toHaveCount(0);
    await expect(blocks.nth(1).locator('img')).toHaveCount(0);
    await expect(blocks.nth(1).locator('.svc-categories')).toHaveText('');
    await expect(blocks.nth(1).locator('.svc-notes')).toHaveText('nothing ticked');
    await expect(blocks.nth(2).locator('img')).toHaveAttribute('data-category', 'brake');
    await expect(blocks.getByRole('button', { name: /Delete/ })).toHaveCount(3);
    // The setting holds the number of rows listed, not stored: six are in the table, three are
    // shown.
    expect(await setting(page, 'v_service_num')).toBe('3');

    await page.locator('#svc_car_select').selectOption('all');
    await expect(headings(page)).toHaveCount(4);
    // Under All the line begins with the car, even where nothing is ticked. The car2 visit of
    // 2014-12-01 falls between the car1 visits of 2015-01-01 and 2014-03-12, and its 'yes' brings
    // no Wheel/Tires.
    await expect(page.locator('#svc_list .svc-categories')).toHaveText([
      /^\(car1\) Air Condition, /,
      '(car1) ',
      '(car2) Battery',
      '(car1) Brake',
    ]);
    expect(await setting(page, 'v_service_num')).toBe('4');

    await page.locator('#svc_car_select').selectOption('car2');
    await expect(headings(page)).toHaveText(['1. 2014-12-01 7 km €5.00']);
    await expect(page.locator('#svc_list .svc-categories')).toHaveText('Battery');
    expect(await setting(page, 'v_service_num')).toBe('1');
  });

  test('an icon is 40 px on a phone and 80 px on a tablet', async ({ page }) => {
    await insertService(page, [{ wheel_c: '1' }]);
    // The two widths lie on either side of the switch: 340 px still gets the small icon, 341 px
    // the large one.
    for (const [width, size] of [
      [340, 40],
      [341, 80],
    ]) {
      await page.setViewportSize({ width, height: 700 });
      await gotoScreen(page, '02_show_service');
      const box = await page.locator('#svc_list img').boundingBox();
      expect([box?.width, box?.height]).toEqual([size, size]);
      // Leaves the history, so that the next round opens it afresh at the new width.
      await gotoScreen(page, 'index');
    }
  });

  test('a car without records lists nothing and counts 0', async ({ page }) => {
    // A leftover 9 shows that the empty listing really writes its 0.
    await page.evaluate(() => localStorage.setItem('v_service_num', '9'));
    await insertService(page, [{ car_num: 'car2' }]);
    await gotoScreen(page, '02_show_service');
    await expect(page.locator('#s02_03')).toBeVisible();
    // With no row to wait for, the count is the sign that the listing has finished. Checking the
    // empty list first could pass before anything was read.
    await expect.poll(() => setting(page, 'v_service_num')).toBe('0');
    await expect(page.locator('#svc_list > *')).toHaveCount(0);
  });

  test('Delete asks first: Cancel keeps the record, OK flags it and the list leaves it out at once', async ({
    page,
  }) => {
    await insertService(page, [
      { svc_date: '2015-01-01', notes: 'keep me' },
      { svc_date: '2015-02-01', notes: 'delete me' },
    ]);
    await gotoScreen(page, '02_show_service');
    // The locator is looked up anew at each use. Newest first puts "delete me" at the top, so it
    // is the record with recid 2.
    const deleteFirst = page
      .locator('#svc_list .svc-block')
      .first()
      .getByRole('button', { name: /Delete/ });
    await deleteFirst.click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Service Record');
    await expect(confirm).toContainText('Delete?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave both flags alone; the same button is then pressed again for the real
    // deletion.
    expect(await sql(page, 'SELECT del FROM service ORDER BY recid')).toEqual([{ del: '0' }, { del: '0' }]);

    await deleteFirst.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await acceptAlert(page, /^1DeletedOK$/);
    const rows = await sql(page, 'SELECT recid, del, update_date FROM service ORDER BY recid');
    // Deleting only turns the flag of recid 2 to '1'; the row stays in the table and its
    // update_date does not change.
    expect(rows).toEqual([
      { recid: 1, del: '0', update_date: '2015-01-01_101010' },
      { recid: 2, del: '1', update_date: '2015-01-01_101010' },
    ]);
    // The block leaves the list at once.
    await expect(page.locator('#svc_list .svc-notes')).toHaveText(['keep me']);
    // Another selection reads the rows again, which shows that the block was not merely taken off
    // the screen.
    await page.locator('#svc_car_select').selectOption('all');
    await expect(page.locator('#svc_list .svc-notes')).toHaveText(['keep me']);
    expect(await setting(page, 'v_service_num')).toBe('1');

    await gotoScreen(page, '01_list_record');
    // The dump still holds the deleted record: its second line has the flag 1 in front of the
    // notes.
    await expect(page.locator('#svc_dump .dump-line').nth(1)).toContainText(' 7@x.org 1 delete me');
  });

  test('a record added on the screen shows in the list of its car', async ({ page }) => {
    await page.locator('#idx_01').click();
    await page.getByLabel('Odometer:').pressSequentially('321');
    await page.getByLabel('Battery').check();
    await page.getByLabel('Enter other services here').fill('new battery');
    await saveAndWaitForHome(page);
    await page.locator('#idx_04').click();
    // The amount was never touched, so its preset 0 appears as $0.00; no unit or currency was set
    // either, which gives mi and $.
    await expect(page.locator('#svc_list .svc-heading')).toHaveText(['1. 2015-06-15 321 mi $0.00']);
    await expect(page.locator('#svc_list .svc-categories')).toHaveText('Battery');
    await page.locator('#s02_02').click();
    await expect(addScreen(page)).toBeVisible();
  });

  // How fast the listing is belongs to the bench (`npm run bench`, service lists); this checks it is whole.
  test('lists 10,000 records in one go', async ({ page }) => {
    // The pattern yields valid dates only: years 2010 to 2014, months 01 to 09, days 10 to 19. For
    // i = 7 it gives 2012-08-17.
    const rows = Array.from({ length: 10000 }, (_, i) => ({
      svc_date: `20${String(10 + (i % 5))}-0${1 + (i % 9)}-1${i % 10}`,
      odometer: i,
      brake_c: i % 2 === 0 ? '1' : '0',
      wheel_c: '1',
      notes: `visit ${i}`,
    }));
    await insertService(page, rows);
    await gotoScreen(page, '02_show_service');
    // The longer timeout leaves room for building 10,000 blocks; the count shows that the list is
    // neither paged nor cut short.
    await expect(page.locator('#svc_list .svc-block')).toHaveCount(10000, { timeout: 20000 });
    expect(await setting(page, 'v_service_num')).toBe('10000');
  });
});

test.describe('service dump', () => {
  test('shows every row raw in stored order, missing values as null', async ({ page }) => {
    // The second row is older, flagged deleted and has null notes: the dump must neither sort it,
    // hide it nor blank the null.
    await insertService(page, [
      { svc_date: '2015-02-01', odometer: 10, amount: 20, aircon_c: '1', notes: 'first' },
      { svc_date: '2014-01-01', notes: null, del: '1' },
    ]);
    await gotoScreen(page, '01_list_record');
    await expect(page.locator('.page-header .dump-title')).toHaveText('Service Records');
    await expect(page.getByText('Currently stored values:')).toBeVisible();
    // After the amount come the ten category flags, then the time stamp, the email, the deletion
    // flag and the notes. In the first line the 20 is the amount and the 1 after it the air
    // conditioning.
    await expect(page.locator('#svc_dump .dump-line')).toHaveText([
      '1) 7 10 car1 Blue unknown 2014 2015-02-01 20 1 0 0 0 0 0 0 0 0 0 2015-01-01_101010 7@x.org 0 first',
      '2) 7 0 car1 Blue unknown 2014 2014-01-01 0 0 0 0 0 0 0 0 0 0 0 2015-01-01_101010 7@x.org 1 null',
    ]);
    // Accepts Home as a button or as a link. The click needs exactly one match, so a header with
    // both would fail.
    await page
      .getByRole('button', { name: 'Home' })
      .or(page.getByRole('link', { name: 'Home' }))
      .click();
    await expect(page.locator('#idx_01')).toBeVisible();
  });
});

test.describe('service screens in another language', () => {
  test('apply the chosen texts when opened, keeping the preset values, the Delete button too', async ({
    page,
  }) => {
    // No reload follows, so each screen has to put in its French texts when it is opened.
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    await insertService(page, [{ notes: 'one' }]);
    await gotoScreen(page, '02_service_add');
    await expect(page.locator('#s02_svc02')).toHaveText('Ajouter un entretien');
    await expect(page.locator('.svc-counter')).toHaveText('300 caractères restants (max. 300)');
    await expect(page.locator('#svc_date')).toHaveValue('2015-06-15');
    // A letter in the odometer is refused in French too.
    await page.locator('#svc_odometer').pressSequentially('1x');
    // The expected wording comes from the app's own phrase book, so rewording the French message
    // does not break this test.
    await acceptAlert(page, numberPhrase.book.FRE.whole_number);
    await expect(page.locator('#svc_odometer')).toHaveValue('');
    await gotoScreen(page, '30_search');
    await expect(page.locator('#s30_02')).toHaveText('Rechercher dans vos entretiens :');
    // The preset start of the search lies two years before the frozen day, and translating the
    // screen must not clear it.
    await expect(page.locator('#search_date')).toHaveValue('2013-06-15');
    await gotoScreen(page, '32_ovrin');
    await expect(page.locator('#s32_02')).toHaveText('Ovrin Bemi dit :');
    await gotoScreen(page, '02_show_service');
    await expect(page.locator('#s02_03')).toHaveText('Vos entretiens');
    // The button's accessible name carries the number of the entry, which tells the Delete buttons
    // of a longer list apart.
    await page.locator('#svc_list').getByRole('button', { name: "Supprimer l'entrée 1" }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Supprimer?');
    await expect(confirm).toContainText("Fiche d'entretien");
    await confirm.getByRole('button', { name: 'Annuler' }).click();
  });
});

test('only the latest listing is shown when the selection changes before the rows arrive', async ({
  page,
}) => {
  await insertService(page, [
    { car_num: 'car1', notes: 'first car' },
    { car_num: 'car2', notes: 'second car' },
  ]);
  await gotoScreen(page, '02_show_service');
  // Waits until the first listing is done, so that only the two changes below compete.
  await expect(page.locator('#svc_list .svc-notes')).toHaveText(['first car']);
  await page.evaluate(() => {
    const select = document.getElementById('svc_car_select') as HTMLSelectElement;
    // Both changes are fired in one synchronous run, so the second is asked for before the rows of
    // the first can arrive. "all" would list both cars, which makes a late first answer visible.
    for (const value of ['all', 'car2']) {
      select.value = value;
      select.dispatchEvent(new Event('change'));
    }
  });
  await expect(page.locator('#svc_list .svc-notes')).toHaveText(['second car']);
  // The count has to belong to the last listing as well: "all" would have left 2.
  expect(await setting(page, 'v_service_num')).toBe('1');
});
