/*
 * Works the settings screen as a user would and checks what lies behind it: the localStorage keys
 * the form is filled from and saved to, and the database tables that the debug items list or
 * empty. Keys are seeded before the screen is opened, because it reads them on opening. Choices in
 * the form reach the store with Save and are dropped by Cancel, but the debug code is stored as
 * soon as its own button is pressed. The debug items are hidden again on every visit, so tests
 * that need them go through openDebugItems.
 */
import type { Page } from '@playwright/test';
import { homePhrase } from '../src/localisation/phrases/home';
import { settingsPhrase } from '../src/localisation/phrases/settings';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';

// The build's debug access code (a build setting; the e2e build uses the default unless told).
const ACCESS_CODE = process.env.PANDIRO_DEBUG_CODE || '731';

/**
 * Returns a copy of the whole store at this moment, so two calls can be compared to show that
 * nothing changed. It reads once and does not wait, so a caller must first wait for the save to be
 * over.
 */
const store = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/**
 * The values travel as an argument because the function runs in the browser and cannot see
 * variables of the test. Keys that are not named keep what they hold.
 */
const seed = (page: Page, values: Record<string, string>) =>
  page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);

/**
 * Takes the first run of digits, which works whatever language the line is in. A line without
 * digits gives NaN.
 */
const counter = async (page: Page) =>
  Number((await page.locator('#indexnotes').textContent())?.match(/\d+/)?.[0]);

/** Opens the debug block and enters a code with " debugcode ". */
async function enterCode(page: Page, code: string): Promise<void> {
  // isHidden answers at once without waiting. The check lets a test enter a second code while the
  // block is still open from the first.
  if (await page.locator('#debug_block').isHidden())
    await page.locator('#s_debug').getByRole('radio', { name: 'Yes', exact: true }).click();
  await page.locator('#debugcode1').fill(code);
  // The name is matched as a substring with spaces tidied, so the blanks around the button text do
  // not matter.
  await page.getByRole('button', { name: 'debugcode' }).click();
}

/**
 * Must be called again after leaving the screen, as a code stored earlier does not bring the items
 * back.
 */
async function openDebugItems(page: Page): Promise<void> {
  await gotoScreen(page, '88_setting');
  await enterCode(page, ACCESS_CODE);
  await expect(page.locator('#debug_items')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test.describe('settings screen', () => {
  test('shows its elements in order, filled from the store, with the debug parts hidden', async ({
    page,
  }) => {
    // The stored empty string must appear as an empty field and not be replaced by a default. The
    // access code is stored beforehand so that the later check for hidden debug items means
    // something.
    await seed(page, {
      v_max_svc_dwn: '12',
      v_max_gas_dwn: '',
      v_distance_unit: 'km',
      v_volume_unit: 'li',
      v_language: 'ENG',
      v_currency: 'Rp',
      v_loguse: 'nolog',
      v_debugcode: ACCESS_CODE,
    });
    await page.locator('#idx_10').click();
    const root = page.locator('.page[data-screen="88_setting"]');
    await expect(root.locator('header.fixed-header')).toHaveCount(1);
    // The :visible filter leaves out the closed debug block. A select counts as one entry whose
    // text is its options joined together, which is why the languages and the currencies each form
    // one string. The array fixes number and order, so a new visible label or button has to be
    // added here.
    await expect(
      root.locator(':is(a, h2, label, select, button, #s_debug_label, #txtSetting_ver):visible'),
    ).toHaveText([
      'Home',
      'Settings',
      'Max Service Rows From Server:',
      'Max Gas Rows From Server:',
      'mile',
      'km',
      'gallon',
      'litre',
      'EnglishFrançaisBahasa IndonesiaEspañol中文(繁)中文(简)日本語',
      '$€¥Rp',
      // The photo size, the owner's service intervals and the due notification.
      'standard',
      'large (receipts)',
      'Tell me when a service comes due (notification at start-up)',
      ' Save ',
      'Cancel',
      'Debug:',
      'No',
      'Yes',
      /^ver:\S+$/,
      'Export service records (CSV)',
      'Export gas records (CSV)',
      'Export other costs (CSV)',
      'Back up everything',
      'Import records or restore a backup',
      'Printable history',
      // "Remind me on this device", off: its Stop shows once it is on.
      'Remind me on this device',
      // "Add to my calendar": its link is made only when asked for.
      'Make my calendar link',
    ]);
    await expect(page.getByLabel('Max Service Rows From Server:')).toHaveValue('12');
    await expect(page.getByLabel('Max Gas Rows From Server:')).toHaveValue('');
    await expect(page.locator('#s_distance_unit1x_km')).toBeChecked();
    await expect(page.locator('#s_volume_unit1x_li')).toBeChecked();
    await expect(page.locator('#s_language1')).toHaveValue('ENG');
    await expect(page.locator('#s_currency1')).toHaveValue('Rp');
    // The visible names were checked above; these are the option values, which are what v_language
    // holds.
    expect(
      await page
        .locator('#s_language1 option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['ENG', 'FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN']);
    // Even the access code stored by an earlier visit does not open the items by itself.
    await expect(page.locator('#debug_items')).toBeHidden();
    await expect(page.locator('#debug_block')).toBeHidden();
    // Opening the block shows the stored code in its field, but the items stay hidden until the
    // code is entered with the button.
    await page.locator('#s_debug').getByRole('radio', { name: 'Yes', exact: true }).click();
    await expect(page.locator('#debugcode1')).toHaveValue(ACCESS_CODE);
    // Accepts one to twenty characters followed by three dots, so the check does not depend on
    // which server the build names.
    await expect(page.locator('#txtSetting')).toHaveText(/^Server: .{1,20}\.\.\.$/);
    await expect(page.locator('#debug_items')).toBeHidden();
    await page.locator('#s_debug').getByRole('radio', { name: 'No', exact: true }).click();
    await expect(page.locator('#debug_block')).toBeHidden();
  });

  test('opens in the stored language with the stored language selected', async ({ page }) => {
    await seed(page, { v_language: 'SPN' });
    await gotoScreen(page, '88_setting');
    await expect(page.locator('#s_language1')).toHaveValue('SPN');
    await expect(page.locator('#s88_02')).not.toHaveText('Settings');
    // The texts without a key come from the settings phrase book.
    await expect(page.locator('#s_debug_label')).toHaveText(settingsPhrase.book.SPN.debug_label);
  });

  test('saving stores exactly what the form holds and reloads the home screen', async ({ page }) => {
    // The nolog value is seeded to show that Save writes back a switch the user never saw, instead
    // of resetting it.
    await seed(page, { v_loguse: 'nolog', v_debugcode: '2519' });
    // Read on the home screen before leaving it, because the reload after saving raises the
    // counter by one.
    const before = await counter(page);
    await gotoScreen(page, '88_setting');
    await page.getByLabel('Max Service Rows From Server:').fill('');
    // Leading zeros must survive: the value is stored as the text 007 and not as the number 7.
    await page.getByLabel('Max Gas Rows From Server:').fill('007');
    await page.locator('#s_distance_unit1x').getByRole('radio', { name: 'km', exact: true }).click();
    await page.locator('#s_volume_unit1x').getByRole('radio', { name: 'litre', exact: true }).click();
    // Chosen by its visible name, while the store is expected to receive the value FRE.
    await page.locator('#s_language1').selectOption({ label: 'Français' });
    await page.locator('#s_currency1').selectOption('€');
    // The code field is stored as it stands even while its block is hidden again.
    await page.locator('#s_debug').getByRole('radio', { name: 'Yes', exact: true }).click();
    // Save keeps the spaces around the code, unlike the debugcode button, which trims them.
    await page.locator('#debugcode1').fill(' 99 ');
    await page.locator('#s_debug').getByRole('radio', { name: 'No', exact: true }).click();
    await page.locator('#s88_05').click();
    // The home screen comes back in French, so the expected line is built from the French phrase
    // with the count before plus one. Waiting for it also makes sure the reload is over before the
    // store is read.
    const counterLine = homePhrase.book.FRE.use_counter.replace('{count}', String(before + 1));
    await expect(page.locator('#indexnotes')).toHaveText(counterLine);
    await expect(page.locator('.page[data-screen="88_setting"]')).toHaveCount(0);
    // The reload applies the chosen language to the home screen.
    await expect(page.locator('#idx_12')).toHaveText('Graphique');
    // toMatchObject compares the listed keys and allows others in the store.
    expect(await store(page)).toMatchObject({
      v_max_svc_dwn: '',
      v_max_gas_dwn: '007',
      v_distance_unit: 'km',
      v_volume_unit: 'li',
      v_language: 'FRE',
      v_currency: '€',
      // The usage-log switch was never shown: it saved the position read from the store.
      v_loguse: 'nolog',
      v_debugcode: ' 99 ',
    });
  });

  test('a max-rows field takes digits only', async ({ page }) => {
    await gotoScreen(page, '88_setting');
    const field = page.getByLabel('Max Service Rows From Server:');
    await field.fill('');
    // Typed key by key, so that each key is checked as it arrives. The hyphen brings up the alert
    // and the whole field is cleared, including the 4 that was valid. Emptying it beforehand keeps
    // earlier digits out of the test.
    await field.pressSequentially('4-');
    await acceptAlert(page, 'Please enter number only');
    await expect(field).toHaveValue('');
  });

  test('Cancel stores nothing', async ({ page }) => {
    // Gives Cancel a screen other than home to return to, which is checked below.
    await gotoScreen(page, '52_goodies');
    await gotoScreen(page, '88_setting');
    // Taken once the settings screen has been requested and before any choice is changed, so the
    // comparison at the end covers just the edits and Cancel.
    const before = await store(page);
    await page.locator('#s_language1').selectOption('JPN');
    await page.locator('#s_currency1').selectOption('¥');
    await page.getByLabel('Max Gas Rows From Server:').fill('3');
    await page.locator('#s_distance_unit1x').getByRole('radio', { name: 'km', exact: true }).click();
    await page.locator('#s88_06').click();
    await expect(page.locator('.page[data-screen="52_goodies"]')).toBeVisible();
    // toEqual compares the whole store, so an added or removed key fails as well as a changed one.
    expect(await store(page)).toEqual(before);
  });

  test('the debug code: padded access code reveals the items and is stored trimmed; other text hides them', async ({
    page,
  }) => {
    await gotoScreen(page, '88_setting');
    // Spaces on both sides are ignored when the code is compared, and the stored value is the
    // trimmed one.
    await enterCode(page, `  ${ACCESS_CODE} `);
    await expect(page.locator('#debug_items')).toBeVisible();
    expect((await store(page)).v_debugcode).toBe(ACCESS_CODE);
    await expect(page.locator('#debug_items a')).toHaveText([
      'Show Service records',
      'Show Gas records',
      'Show Photo records',
      'Empty Service table',
      'Empty Gas table',
      'Empty Photo table',
    ]);
    await expect(page.locator('#s_logusex label')).toHaveText(['log', 'no log']);
    // One extra digit at the end shows that the whole code must match, not just its beginning. The
    // refused text is stored all the same.
    await enterCode(page, `${ACCESS_CODE}0`);
    await expect(page.locator('#debug_items')).toBeHidden();
    expect((await store(page)).v_debugcode).toBe(`${ACCESS_CODE}0`);
    // Hidden again on the next visit.
    await enterCode(page, ACCESS_CODE);
    await page.locator('#s88_01').click();
    await gotoScreen(page, '88_setting');
    await expect(page.locator('#debug_items')).toBeHidden();
  });

  test('the usage-log switch is saved from the debug items', async ({ page }) => {
    await openDebugItems(page);
    // This switch is among the debug items, so they have to be opened first; the choice is stored
    // by Save like the rest of the form.
    await page.locator('#s_logusex').getByRole('radio', { name: 'no log', exact: true }).click();
    await page.locator('#s88_05').click();
    // The store is read once without retrying, so the test waits here until the settings screen is
    // gone.
    await expect(page.locator('.page[data-screen="88_setting"]')).toHaveCount(0);
    expect((await store(page)).v_loguse).toBe('nolog');
  });

  test('the dump links lead to the three table dumps', async ({ page }) => {
    for (const [text, screen] of [
      ['Show Service records', '01_list_record'],
      ['Show Gas records', '26_list_gas_record'],
      ['Show Photo records', '36_list_photo_record'],
    ]) {
      // Following a link leaves the settings screen, so every round opens it and enters the code
      // again.
      await openDebugItems(page);
      await page.getByRole('link', { name: text }).click();
      await expect(page.locator(`.page[data-screen="${screen}"]`)).toBeVisible();
    }
  });

  test('emptying asks first; Cancel keeps the rows, Ok empties only that table', async ({ page }) => {
    for (const table of ['service', 'gas'])
      await sql(page, `INSERT INTO ${table} (carcode, car_num, del) VALUES ('1', 'car1', '0')`);
    // A second gas row, flagged as deleted and belonging to the other car: emptying must remove it
    // too, and not just the rows a user can see.
    await sql(page, `INSERT INTO gas (carcode, car_num, del) VALUES ('1', 'car2', '1')`);
    await sql(page, "INSERT INTO photos (carcode, del, filename) VALUES ('1', '0', 'p.jpg')");
    await openDebugItems(page);
    // Each entry holds the link text, the dialog title, the closing message and the table name.
    // The photo table is called photos, so its name cannot be derived from the texts.
    const cases = [
      ['Empty Service table', 'Service Record', 'Service database emptied', 'service'],
      ['Empty Gas table', 'Gas Record', 'Gas database emptied', 'gas'],
      ['Empty Photo table', 'Photo Record', 'Photo database emptied', 'photos'],
    ] as const;
    for (const [link, title, emptied, table] of cases) {
      // Counts every row whatever its del flag and asks the database afresh at each call.
      const count = async () => (await sql(page, `SELECT count(*) AS n FROM ${table}`))[0].n;
      const before = await count();
      await page.getByRole('button', { name: link }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.locator('.app-dialog-title')).toHaveText(title);
      await expect(dialog.locator('.app-dialog-message')).toHaveText('Sure to delete?');
      await expect(dialog.getByRole('button')).toHaveText(['Ok', 'Cancel']);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the same button is pressed again, or the next lookup could
      // meet the old one.
      await expect(dialog).toHaveCount(0);
      expect(await count()).toBe(before);
      await page.getByRole('button', { name: link }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
      // The message follows the emptying, so accepting it first keeps the count below from being
      // read too early.
      await acceptAlert(page, emptied);
      expect(await count()).toBe(0);
    }
    // The service table was made again with its columns: a new row lands with recid 1.
    await sql(page, "INSERT INTO service (car_num, notes) VALUES ('car1', 'fresh')");
    expect(await sql(page, 'SELECT recid, notes FROM service')).toEqual([{ recid: 1, notes: 'fresh' }]);
  });

  test('after emptying gas the next gas record gets recid 1', async ({ page }) => {
    // Uses up recid 1 to 3. If emptying removed the rows but kept the numbering, the next record
    // would get 4.
    for (let i = 0; i < 3; i++) await sql(page, "INSERT INTO gas (car_num, del) VALUES ('car1', '0')");
    await openDebugItems(page);
    await page.getByRole('button', { name: 'Empty Gas table' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await acceptAlert(page, 'Gas database emptied');
    await page.locator('#s88_01').click();
    // Saving a gas record returns to the home screen and counts one more use, so the number is
    // noted before the entry screen is opened.
    const before = await counter(page);
    await page.locator('#idx_02').click();
    await page.locator('#gas_odometer').fill('100');
    await page.locator('#gas_paid').fill('20');
    await page.locator('#gas_volume').fill('5');
    await page.locator('#gas_add_btn').click();
    await expect(page.locator('#indexnotes')).toHaveText(`Use counter: ${before + 1}`);
    // A database query is not retried by itself the way a locator check is, so it is polled until
    // the new row is there.
    await expect.poll(async () => sql(page, 'SELECT recid FROM gas')).toEqual([{ recid: 1 }]);
  });

  test('a failed emptying reports only the failure and keeps the rows', async ({ page }) => {
    // The row is needed for the failure: an SQLite trigger fires for each row deleted, so on an
    // empty table the delete would go through.
    await sql(page, "INSERT INTO gas (car_num, del) VALUES ('car1', '0')");
    // Makes any delete from gas abort with the message kept, while reading the table still works.
    await sql(page, "CREATE TRIGGER keep_gas BEFORE DELETE ON gas BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await openDebugItems(page);
    await page.getByRole('button', { name: 'Empty Gas table' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    // The text from the trigger must reach the user; the pattern leaves the error number open.
    await acceptAlert(page, /^Error: kept code: \d+/);
    // A further trip to the database gives a wrongly sent success message time to appear before
    // the check that no dialog is open.
    await sql(page, 'SELECT 1');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sql(page, 'SELECT count(*) AS n FROM gas')).toEqual([{ n: 1 }]);
  });
});
