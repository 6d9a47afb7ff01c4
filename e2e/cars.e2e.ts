/*
 * Drives the car setup screen and checks three things: what its form shows, what Save writes to
 * localStorage, and which carcode and e-mail the database rows carry afterwards. The app is opened
 * before each test. Most tests then seed localStorage or the tables, open the screen, edit, save,
 * and read the stores back. Seeding comes before the screen is opened because the form takes its
 * values on opening and on a change of slot. The "Saved" dialog vouches for the gas table alone,
 * so tests that read the other tables wait for one more query.
 */
import type { Page } from '@playwright/test';
import { carsPhrase } from '../src/localisation/phrases/cars';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';

/**
 * The entries are copied out of the page as a plain object, so a snapshot taken before an action
 * stays as it was and can be compared with a later one.
 */
const store = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/**
 * Keys that are not named keep what they held. A form already on screen does not hear of the
 * change, since the storage event is not sent to the document that did the writing.
 */
const seed = (page: Page, values: Record<string, string>) =>
  page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);

const screenRoot = (page: Page) => page.locator('.page[data-screen="10_car_setup"]');

async function openCarSetup(page: Page): Promise<void> {
  await gotoScreen(page, '10_car_setup');
}

/** Presses Save and waits for "Saved", i.e. for the gas re-keying to have committed. */
async function save(page: Page): Promise<void> {
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
}

/** Waits until the re-keyings (the costs table's is the last) have ended. */
const settled = (page: Page) => sql(page, 'SELECT 1');

// localStorage belongs to the page's origin, so the app has to be loaded before a test can seed or
// read it.
test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test.describe('car setup screen', () => {
  test('shows its elements in order and fills them from the active slot', async ({ page }) => {
    await seed(page, {
      v_car_num: 'car2',
      car_name2: 'Red Van',
      car_year2: '2014',
      car_odometer2: '1200',
      v_email: 'me@example.org',
      v_notes: 'tyres in the garage',
      v_carcode: '00421',
    });
    await page.locator('#idx_03').click();
    const root = screenRoot(page);
    // The array must match in number and in document order, hidden elements included. A select's
    // text is its options run together ("Car 1Car 2"), while inputs and the text area give ''
    // because a value is not text content.
    await expect(root.locator('a, h2, select, input, textarea, label, button')).toHaveText([
      'Home',
      'Setup Your Car',
      'Car 1Car 2',
      '',
      '', // the model
      'Odometer:',
      '',
      // The years run to next year.
      new RegExp(`^Model Year1991.*${new Date().getFullYear() + 1}$`),
      'Runs on:',
      'FuelElectricPlug-in hybrid',
      'Email:',
      '',
      'Add a secret to the e-mail', // hidden: this e-mail is the owner's own
      '',
      'Carcode:',
      '',
      ' Save ',
      'Cancel',
      'Use on another device',
      'Copy link', // hidden until the button above is pressed
    ]);
    // The field ids end in 1 whichever slot is shown; only the storage keys carry the slot number.
    // Here #car_name1 therefore shows car_name2.
    await expect(page.locator('#car_num1')).toHaveValue('car2');
    await expect(page.locator('#car_name1')).toHaveValue('Red Van');
    // The seeded 2014 selects the "Model Year" entry, not a plain year. Saving a form whose year
    // was left alone stores 2014 too, as the test with empty fields shows.
    await expect(page.locator('#car_year1 option:checked')).toHaveText('Model Year');
    await expect(page.locator('#car_odometer1')).toHaveValue('1200');
    await expect(page.locator('#email1')).toHaveValue('me@example.org');
    await expect(page.locator('#notes1')).toHaveValue('tyres in the garage');
    await expect(page.locator('#carcode1')).toHaveValue('00421');
    await expect(page.locator('#txtcar_setup')).toBeEmpty();
    // "Model Year", then 1991 to next year.
    await expect(page.locator('#car_year1 option')).toHaveCount(new Date().getFullYear() - 1991 + 3);
    await expect(page.locator('#car_name1')).toHaveAttribute('placeholder', 'Your car eg Toyota');
    await expect(page.locator('#email1')).toHaveAttribute('placeholder', /^your_email_as_ID@/);
    // Labels are bound to their fields.
    await expect(page.getByLabel('Odometer:')).toHaveId('car_odometer1');
    await expect(page.getByLabel('Carcode:')).toHaveId('carcode1');
    await expect(root.locator('header.fixed-header')).toHaveCount(1);
  });

  test('a change of slot refills the whole form from the store, dropping unsaved edits', async ({ page }) => {
    await seed(page, { car_name1: 'Blue', car_name2: 'Red', car_year2: '1999', v_notes: 'stored' });
    await openCarSetup(page);
    await page.locator('#car_name1').fill('edited');
    await page.locator('#notes1').fill('edited notes');
    await page.locator('#car_num1').selectOption('car2');
    await expect(page.locator('#car_name1')).toHaveValue('Red');
    await expect(page.locator('#car_year1')).toHaveValue('1999');
    await expect(page.locator('#notes1')).toHaveValue('stored');
    // Going back to Car 1 shows that "edited" was not stored when the slot changed: the name is
    // again the seeded one.
    await page.locator('#car_num1').selectOption('car1');
    await expect(page.locator('#car_name1')).toHaveValue('Blue');
  });

  test('number fields are checked on every key release and paste; odometer and car code stay whole', async ({
    page,
  }) => {
    await seed(page, { v_carcode: '555' });
    await openCarSetup(page);
    await page.locator('#car_odometer1').fill('');
    // The keys arrive one at a time: "1" and "12" pass, and the point brings the alert. The whole
    // field is then emptied, not just the last character.
    await page.locator('#car_odometer1').pressSequentially('12.');
    await acceptAlert(page, 'Please enter number only');
    await expect(page.locator('#car_odometer1')).toHaveValue('');
    await page.locator('#carcode1').fill('');
    await page.locator('#carcode1').pressSequentially('9x');
    await acceptAlert(page, 'Please enter number only');
    // The car code goes back to the stored code rather than to nothing.
    await expect(page.locator('#carcode1')).toHaveValue('555');
    // Odometer and car code stay whole numbers: a decimal separator is refused, typed or pasted.
    for (const [field, typed, pasted, back] of [
      ['#car_odometer1', '12,', '45210.5', ''],
      ['#carcode1', '9.', '1,250', '555'],
    ]) {
      await page.locator(field).fill('');
      await page.locator(field).pressSequentially(typed);
      await acceptAlert(page, 'Please enter number only');
      await expect(page.locator(field)).toHaveValue(back);
      // fill sets the whole value with an input event and no key events, so it stands for a paste.
      // "1,250" is refused as it is, not read as 1250, and the code returns to 555.
      await page.locator(field).fill(pasted);
      await acceptAlert(page, 'Please enter number only');
      await expect(page.locator(field)).toHaveValue(back);
    }
  });

  test('saving with empty fields keeps the stored code, makes the default e-mail with a secret and the odometer 0', async ({
    page,
  }) => {
    await seed(page, {
      v_carcode: '314',
      v_email: 'old@example.org',
      car_name2: 'Kept',
      car_odometer2: '77',
    });
    await openCarSetup(page);
    // The text has 5 + 146 = 151 characters, and 150 once the apostrophe is dropped. The stored
    // 100 are "its " and 96 n's, so the apostrophe goes before the cut; cutting first would leave
    // only 95 n's.
    const notes = `it's ${'n'.repeat(146)}`;
    await page.locator('#car_name1').fill("Bob's 'Blue'");
    await page.locator('#car_odometer1').fill('');
    await page.locator('#email1').fill('');
    await page.locator('#carcode1').fill('');
    await page.locator('#notes1').fill(notes);
    await save(page);
    await expect(page.locator('#car_name1')).toHaveValue('Bobs Blue');
    await expect(page.locator('#car_odometer1')).toHaveValue('0');
    await expect(page.locator('#carcode1')).toHaveValue('314');
    // Unlike the code, an emptied e-mail does not fall back to the stored one. A new address is
    // built from the kept code 314, a point and 16 random-looking characters, under .invalid, a
    // top-level domain reserved so that it never resolves.
    const madeUp = /^314\.[a-z0-9]{16}@pandiro\.invalid$/;
    await expect(page.locator('#email1')).toHaveValue(madeUp);
    // The area keeps what it holds; only 100 characters are stored.
    await expect(page.locator('#notes1')).toHaveValue(notes.replaceAll("'", ''));
    await expect(page.locator('.page[data-screen="10_car_setup"]')).toBeVisible();
    const s = await store(page);
    // Only the listed keys are compared. Slot 2 is among them to show that saving slot 1 leaves
    // the other car's values alone.
    expect(s).toMatchObject({
      car_num1: 'car1',
      car_name1: 'Bobs Blue',
      car_year1: '2014',
      car_odometer1: '0',
      v_car_num: 'car1',
      v_carcode: '314',
      v_email: expect.stringMatching(madeUp),
      car_notes1: `its ${'n'.repeat(96)}`,
      car_name2: 'Kept',
      car_odometer2: '77',
      car_model1: 'unknown',
    });
  });

  test('saving slot 2 makes it the active car and the next visit opens on Car 2', async ({ page }) => {
    await openCarSetup(page);
    await page.locator('#car_num1').selectOption('car2');
    await page.locator('#car_name1').fill('Second');
    await page.locator('#car_year1').selectOption({ label: '2003' });
    await page.locator('#car_odometer1').fill('98765');
    await save(page);
    const s = await store(page);
    // Slot 1 was never saved here, so its empty name and its 2014 must come through the saving of
    // slot 2 unchanged.
    expect(s).toMatchObject({
      v_car_num: 'car2',
      car_num2: 'car2',
      car_name2: 'Second',
      car_year2: '2003',
      car_odometer2: '98765',
      car_name1: '',
      car_year1: '2014',
    });
    // Leaving and coming back makes the form fill itself again, so the checks below read what was
    // stored and not what was typed.
    await page.locator('#s10_01').click();
    await page.locator('#idx_03').click();
    await expect(page.locator('#car_num1')).toHaveValue('car2');
    await expect(page.locator('#car_name1')).toHaveValue('Second');
    await expect(page.locator('#car_year1 option:checked')).toHaveText('2003');
  });

  test('a new identity is given to every row of all three tables, both cars and flagged rows alike', async ({
    page,
  }) => {
    // The rows differ in car, in old identity and in del ('0', '1' and NULL), so an update limited
    // by any of these would leave a row behind.
    await sql(page, "INSERT INTO service (carcode, car_num, email, del) VALUES ('1', 'car1', 'a@x', '0')");
    await sql(page, "INSERT INTO service (carcode, car_num, email, del) VALUES ('2', 'car2', 'b@x', '1')");
    await sql(page, "INSERT INTO gas (carcode, car_num, email, del) VALUES ('1', 'car2', 'a@x', '1')");
    await sql(page, "INSERT INTO gas (carcode, car_num, email, del) VALUES ('3', 'car1', 'c@x', NULL)");
    await sql(page, "INSERT INTO photos (carcode, email, del, filename) VALUES ('1', 'a@x', '1', 'p.jpg')");
    await openCarSetup(page);
    // The leading zeros must survive both in localStorage and in the tables: the code is handled
    // as text, not as a number.
    await page.locator('#carcode1').fill('000123');
    // The spaces around the address are trimmed but its apostrophe stays, unlike one in a car
    // name, and so it has to pass through the SQL updates intact.
    await page.locator('#email1').fill("  o'neil@example.org ");
    await save(page);
    await settled(page);
    expect((await store(page)).v_carcode).toBe('000123');
    for (const table of ['service', 'gas', 'photos']) {
      // DISTINCT folds equal rows into one, so a single result means that every row of the table
      // has the new identity; a row that was missed would add a second.
      const rows = await sql(page, `SELECT DISTINCT carcode, email FROM ${table}`);
      expect(rows, table).toEqual([{ carcode: '000123', email: "o'neil@example.org" }]);
    }
  });

  test('a failed gas re-keying rolls back only the gas table and "Saved" is not shown', async ({ page }) => {
    for (const table of ['service', 'gas'])
      await sql(page, `INSERT INTO ${table} (carcode, car_num, email, del) VALUES ('1', 'car1', 'a@x', '0')`);
    await sql(page, "INSERT INTO photos (carcode, email, del) VALUES ('1', 'a@x', '0')");
    // The trigger makes each UPDATE of a gas row fail with this message, while INSERT and the
    // other two tables still work. It is created after the gas row is in place and before the
    // save.
    await sql(
      page,
      "CREATE TRIGGER stop_gas BEFORE UPDATE ON gas BEGIN SELECT RAISE(ABORT, 'gas is locked'); END",
    );
    await openCarSetup(page);
    await page.locator('#carcode1').fill('42');
    await page.locator('#email1').fill('new@example.org');
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'ERROR  gas is locked');
    await settled(page);
    // Checked only once the re-keyings have ended, so that a late "Saved" or a second error would
    // be caught.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const identity = async (table: string) => (await sql(page, `SELECT carcode, email FROM ${table}`))[0];
    expect(await identity('service')).toEqual({ carcode: '42', email: 'new@example.org' });
    expect(await identity('gas')).toEqual({ carcode: '1', email: 'a@x' });
    expect(await identity('photos')).toEqual({ carcode: '42', email: 'new@example.org' });
    // The new code and e-mail stay in localStorage although the gas rows went back to the old
    // ones; the rollback does not reach beyond that table.
    expect(await store(page)).toMatchObject({ v_carcode: '42', v_email: 'new@example.org' });
  });

  test('Cancel returns to the screen it was opened from without storing', async ({ page }) => {
    const before = await store(page);
    // The setup is entered from the home screen, so that is where Cancel has to lead.
    await page.locator('#idx_03').click();
    await page.locator('#car_name1').fill('Not saved');
    await page.locator('#s10_06').click();
    await expect(page.locator('#indexnotes')).toBeVisible();
    expect((await store(page)).car_name1).toBe(before.car_name1);
  });

  test('without a database the save only tells so and stores nothing', async ({ page }) => {
    // An init script runs before the page's own scripts, but only from the next load on, hence the
    // reload. Without Worker the app reports that it has no database.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'Worker', { value: undefined });
    });
    await page.reload();
    await acceptAlert(page, 'Databases are not supported in this browser.');
    // Taken after the reload, so anything the start itself writes is already in the snapshot and
    // the last check can demand an identical store.
    const before = await store(page);
    await page.locator('#idx_03').click();
    await page.locator('#car_name1').fill("Bob's");
    await page.locator('#s10_05').click();
    await acceptAlert(page, 'Databases are not supported in this browser.');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await store(page)).toEqual(before);
  });
});

test('the notes hint is a placeholder, never stored, also in Japanese', async ({ page }) => {
  // Read before any save, so that the later comparison is with the value the first run left.
  const firstRun = (await store(page)).v_notes;
  await seed(page, { v_language: 'JPN' });
  await openCarSetup(page);
  await expect(page.locator('#notes1')).toHaveValue('');
  await expect(page.locator('#notes1')).toHaveAttribute('placeholder', carsPhrase.book.JPN.notes_hint);
  await page.locator('#s10_05').click();
  await acceptAlert(page, carsPhrase.book.JPN.saved);
  const saved = await store(page);
  expect(saved.car_notes1).toBe('');
  // The first-run key is left as it was, for older backups and builds.
  expect(saved.v_notes).toBe(firstRun);
  await page.locator('#notes1').fill('冬タイヤは物置');
  await page.locator('#s10_05').click();
  await acceptAlert(page, carsPhrase.book.JPN.saved);
  expect((await store(page)).car_notes1).toBe('冬タイヤは物置');
});

test('each car keeps its own notes: clearing Car 2’s leaves Car 1’s', async ({ page }) => {
  // Notes both cars shared before stay with each until it is saved.
  await seed(page, { car_name1: 'Blue', car_name2: 'Red', v_notes: 'tyres in the garage' });
  await openCarSetup(page);
  await expect(page.locator('#notes1')).toHaveValue('tyres in the garage');
  await page.locator('#notes1').fill('Blue: winter tyres in the shed');
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  // Saving Car 1 wrote car_notes1 and left v_notes alone. Car 2 has no notes of its own yet, so it
  // still shows the shared text.
  await page.locator('#car_num1').selectOption('car2');
  await expect(page.locator('#notes1')).toHaveValue('tyres in the garage');
  await page.locator('#notes1').fill('');
  await page.locator('#s10_05').click();
  await acceptAlert(page, 'Saved');
  await page.locator('#car_num1').selectOption('car1');
  await expect(page.locator('#notes1')).toHaveValue('Blue: winter tyres in the shed');
  await page.locator('#car_num1').selectOption('car2');
  // An empty car_notes2 counts as notes of its own. Were it taken as missing, the shared "tyres in
  // the garage" would come back.
  await expect(page.locator('#notes1')).toHaveValue('');
  expect(await store(page)).toMatchObject({ car_notes1: 'Blue: winter tyres in the shed', car_notes2: '' });
});
