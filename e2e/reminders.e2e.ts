// The Reminders screen: every car's items by urgency with their rule and last record; "Log it"
// through the service entry, after which the item moves to its next date or leaves the list;
// snoozes; the owner's own reminders; thresholds; phones, tablets, languages, keyboard, axe.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { yearlyInsurance } from '../reminders/testing/own_reminders';
import { expect, gotoScreen, openApp, setting, sqlEach, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Without a zone the time is read as local, so the day is 10 April wherever the tests run. The
 * dates and urgencies expected below are counted from it.
 */
const TODAY = new Date('2026-04-10T10:00:00');

const INSURANCE = yearlyInsurance('car1', '2026-04-20');
/**
 * A reminder done once: with no repeat it has no next date, so logging it takes it off the list.
 * It is due two days after TODAY and the insurance ten days after, which puts them in different
 * urgencies.
 */
const INSPECTION = {
  ...INSURANCE,
  id: 'insp1',
  name: 'Inspection',
  date: '2026-04-12',
  everyMonths: null,
  fixedDate: false,
};

/**
 * Civic: air conditioning last on 2025-03-01 (past the advisor's 366 days since 2026-03-03), engine
 * oil at 40,000 on 2026-01-10 (due at 48,000; 50 mi a day from the fill-ups: about 19 June), an
 * insurance renewing on 20 April and an inspection on 12 April. Jazz: tyres on 2026-04-01, one
 * reading in 90 days.
 */
async function seed(page: Page, more: Record<string, string> = {}): Promise<void> {
  // The extra values are spread last in the argument, so a test can replace a default, for example
  // v_own_reminders with '[]' to start without own reminders.
  await page.evaluate(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    {
      car_name1: 'Civic',
      car_year1: '2020',
      car_odometer1: '44000',
      car_name2: 'Jazz',
      car_year2: '2018',
      car_odometer2: '30000',
      v_own_reminders: JSON.stringify([INSURANCE, INSPECTION]),
      ...more,
    },
  );
  // The flags set to '1' say what was done at a visit, and the reminder keys use the same names:
  // aircon_c leads to car1:svc:aircon. The rows that name no car are expected under car1.
  await insertService(page, [
    { svc_date: '2025-03-01', odometer: 30000, aircon_c: '1' },
    { svc_date: '2026-01-10', odometer: 40000, transmission_c: '1' },
    { car_num: 'car2', svc_date: '2026-04-01', odometer: 29950, wheel_c: '1' },
  ]);
  // The statement runs once for each row of values. The two readings are 2,000 mi and 40 days
  // apart, 19 February to 31 March, which gives the 50 mi a day that the estimates rest on.
  await sqlEach(
    page,
    "INSERT INTO gas (carcode, odometer, car_num, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) VALUES ('7', ?, 'car1', ?, '40', '10', '4', 'me@x.org', ?, '0')",
    [
      [42000, '2026-02-19', '2026-02-19_101010'],
      [44000, '2026-03-31', '2026-03-31_101010'],
    ],
  );
}

const screenPage = (page: Page) => page.locator('.page[data-screen="33_reminders"]');
const car = (page: Page, slot: string) => screenPage(page).locator(`.rem-car[data-car="${slot}"]`);
/**
 * A key is the car, then svc with a service category or own with a reminder's id, such as
 * car1:svc:aircon or car1:own:ins1.
 */
const item = (page: Page, key: string) => screenPage(page).locator(`.rem-item[data-key="${key}"]`);

/** Adds the entry; the home screen loads afresh. */
async function addAndGoHome(page: Page): Promise<void> {
  await page.locator('#svc_add_btn').click();
  await expect(page.locator('.home-page')).toBeVisible();
  // The line ends in a number once the home screen has loaded. Going on before that could act on a
  // page that is still starting.
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
}

async function openReminders(page: Page): Promise<void> {
  // A full load of the home screen makes the app start with the rows and settings just seeded.
  await page.goto('./');
  await page.locator('#idx_reminders').click();
  await expect(screenPage(page).locator('#rem_title')).toHaveText('Reminders');
  // Both seeded cars must be listed, so this helper suits tests that call seed first. The title it
  // waits for is English, which is why the French test opens the screen by itself.
  await expect(screenPage(page).locator('.rem-car')).toHaveCount(2);
}

test.beforeEach(async ({ page }) => {
  // Set before the app opens, so that its first load already sees the fixed day. Timers keep
  // running; only the date stands still.
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
});

test('lists every car’s items by urgency, each with its rule, last record, due and estimated date', async ({
  page,
}) => {
  await seed(page);
  await openReminders(page);
  await expect(car(page, 'car1').locator('.rem-name')).toHaveText([
    'Air Condition',
    'Inspection',
    'Insurance',
    'Engine Oil Change',
  ]);
  // Seen from 10 April: the air conditioning was due on 3 March, the inspection is 2 days off, the
  // insurance 10 days, and the oil change about 70 days by its estimate of 19 June.
  await expect(car(page, 'car1').locator('.rem-urgency')).toHaveText([
    'Past due',
    'Due very soon',
    'Due soon',
    'Not yet due',
  ]);
  const aircon = item(page, 'car1:svc:aircon');
  await expect(aircon.locator('.rem-rule')).toHaveText('Advisor’s rule: every 366 days');
  await expect(aircon.locator('.rem-last')).toHaveText('Last: Mar 1, 2025 at 30,000 mi');
  // 366 days after 1 March 2025 is 2 March 2026. The item falls due once the interval is exceeded,
  // which is the day after.
  await expect(aircon.locator('.rem-due')).toHaveText('Due Mar 3, 2026');
  const oil = item(page, 'car1:svc:transmission');
  await expect(oil.locator('.rem-rule')).toHaveText('Advisor’s rule: every 8,000 mi');
  await expect(oil.locator('.rem-due')).toHaveText('Due at 48,000 mi');
  // 4,000 mi at 50 a day from the fill-up of 31 March: 80 days.
  await expect(oil.locator('.rem-estimate')).toHaveText('≈ Jun 19 (at 48,000 mi)');
  await expect(item(page, 'car1:own:ins1').locator('.rem-rule')).toHaveText(
    'Repeats every 12 months, on fixed dates',
  );
  await expect(item(page, 'car1:own:insp1').locator('.rem-last')).toHaveText('Not done yet');
  const tyres = item(page, 'car2:svc:wheel');
  await expect(tyres.locator('.rem-estimate')).toHaveText(
    'Too few readings in the last 90 days to guess a date.',
  );
  // Only what was logged or set is listed: Jazz has no oil change, Civic no tyres.
  await expect(car(page, 'car2').locator('.rem-item')).toHaveCount(1);

  // The owner's thresholds: with 90 days for "soon", the oil change, about 70 days off, is soon.
  await page.locator('#rem_soon_days').fill('90');
  // A "very soon" of 95 days against a "soon" of 90 must be refused, as the nearer limit would lie
  // beyond the farther one.
  await page.locator('#rem_very_soon_days').fill('95');
  await page.locator('#rem_thresholds_save').click();
  await expect(page.locator('#rem_thresholds_note')).toHaveText(
    'Each “very soon” figure must be smaller than its “soon” one.',
  );
  await page.locator('#rem_very_soon_days').fill('7');
  await page.locator('#rem_thresholds_save').click();
  // About 70 days off, the oil change is inside the new limit of 90 days but well outside the 7
  // for "very soon".
  await expect(oil.locator('.rem-urgency')).toHaveText('Due soon');
  // Only the two figures in days were edited. The distances must still be stored beside them, for
  // miles and for kilometres, so saving may not drop the fields that were left alone.
  expect(JSON.parse((await setting(page, 'v_due_thresholds')) ?? '{}')).toMatchObject({
    soonDays: 90,
    verySoonDays: 7,
    soonDistance: { mi: 500, km: 800 },
  });
});

test('“Log it” opens the entry prefilled; once logged the item moves to its next date or leaves', async ({
  page,
}) => {
  await seed(page);
  await openReminders(page);
  // The past-due air conditioning, by keyboard.
  await item(page, 'car1:svc:aircon').getByRole('button', { name: 'Log it' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.page[data-screen="02_service_add"]')).toBeVisible();
  await expect(page.locator('#svc_car_num')).toHaveValue('car1');
  await expect(page.locator('#svc_date')).toHaveValue('2026-04-10');
  await expect(page.locator('#svc_chk_aircon')).toBeChecked();
  // One box in all: the entry ticks the service that was asked for and no other.
  await expect(page.locator('.svc-boxes input:checked')).toHaveCount(1);
  // The readings in this test rise by 50 from 44,100. At 50 mi a day since 31 March about 44,500
  // would be expected, so none of them sets off the question about an unlikely reading.
  await page.locator('#svc_odometer').fill('44100');
  await addAndGoHome(page);
  await page.locator('#idx_reminders').click();
  const aircon = item(page, 'car1:svc:aircon');
  await expect(aircon.locator('.rem-urgency')).toHaveText('Not yet due');
  await expect(aircon.locator('.rem-last')).toHaveText('Last: Apr 10, 2026 at 44,100 mi');
  // Counted from the new record: 366 days after 10 April 2026 is 11 April 2027, and the item is
  // due the day after.
  await expect(aircon.locator('.rem-due')).toHaveText('Due Apr 12, 2027');

  // An own reminder done once: the entry says the visit does it, and then it leaves the list.
  await item(page, 'car1:own:insp1').getByRole('button', { name: 'Log it' }).click();
  await expect(page.getByLabel('This visit does: Inspection')).toBeChecked();
  // The inspection is done through its own box on the entry, so no service category may be ticked
  // along with it; that would log work nobody did.
  await expect(page.locator('.svc-boxes input:checked')).toHaveCount(0);
  await page.locator('#svc_odometer').fill('44150');
  await addAndGoHome(page);
  await page.locator('#idx_reminders').click();
  // Four items less the inspection. The air conditioning and the oil change stay, since a logged
  // service moves on to its next date instead of leaving.
  await expect(car(page, 'car1').locator('.rem-item')).toHaveCount(3);
  await expect(item(page, 'car1:own:insp1')).toHaveCount(0);

  // The insurance paid ten days early keeps its calendar: next on 20 April 2027.
  await item(page, 'car1:own:ins1').getByRole('button', { name: 'Log it' }).click();
  await page.locator('#svc_odometer').fill('44200');
  await addAndGoHome(page);
  await page.locator('#idx_reminders').click();
  await expect(item(page, 'car1:own:ins1').locator('.rem-due')).toHaveText('Due Apr 20, 2027');
  await expect(item(page, 'car1:own:ins1').locator('.rem-last')).toHaveText(
    'Last: Apr 10, 2026 at 44,200 mi',
  );
});

test('a snooze holds an item back a week or until a day, out of the home screen’s line', async ({ page }) => {
  // Without the own reminders the air conditioning is Civic's one due item, so the home screen's
  // line must count exactly one and disappear when that item is snoozed.
  await seed(page, { v_own_reminders: '[]' });
  await page.goto('./');
  await expect(page.locator('#due_line')).toHaveText('1 service due for Civic');
  await openReminders(page);
  const aircon = item(page, 'car1:svc:aircon');
  const until = aircon.getByLabel('Snooze until');
  // Today itself is refused: a snooze must end on a later day.
  await until.fill('2026-04-10');
  // The exact match is needed because "Snooze" is also part of "Snooze a week", and a locator that
  // finds two buttons can't be clicked.
  await aircon.getByRole('button', { name: 'Snooze', exact: true }).click();
  await expect(aircon.getByRole('alert')).toHaveText('Choose a day after today.');
  await aircon.getByRole('button', { name: 'Snooze a week' }).click();
  await expect(aircon.locator('.rem-snoozed')).toHaveText('Snoozed until Apr 17, 2026');
  // The pressed button went with the change: the keyboard stays on the item.
  await expect(aircon.getByRole('button', { name: 'Log it' })).toBeFocused();
  // Snoozed items come last.
  await expect(car(page, 'car1').locator('.rem-name')).toHaveText(['Engine Oil Change', 'Air Condition']);
  await page.goto('./');
  // Waiting for the counter first gives the next check its meaning: before the home screen has
  // filled in, the line could be hidden simply because nothing had been drawn.
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
  await expect(page.locator('#due_line')).toBeHidden();

  // A week on, it is back.
  await page.clock.setFixedTime(new Date('2026-04-17T10:00:00'));
  await page.goto('./');
  await expect(page.locator('#due_line')).toHaveText('1 service due for Civic');

  // Until a day of the owner's choice, and woken again.
  await openReminders(page);
  await until.fill('2026-05-01');
  await aircon.getByRole('button', { name: 'Snooze', exact: true }).click();
  await expect(aircon.locator('.rem-snoozed')).toHaveText('Snoozed until May 1, 2026');
  await aircon.getByRole('button', { name: 'Remind me again' }).click();
  await expect(aircon.locator('.rem-snoozed')).toHaveCount(0);
  await expect(aircon.getByRole('button', { name: 'Snooze a week' })).toBeVisible();
});

test('own reminders are added, edited and deleted, with a plain word for what is missing', async ({
  page,
}) => {
  await seed(page, { v_own_reminders: '[]' });
  await openReminders(page);
  // An empty form is saved on purpose. The problems are reported one at a time, the name first,
  // and the field concerned gets the focus.
  await page.locator('#rem_save').click();
  await expect(page.locator('#rem_problem')).toHaveText('Give the reminder a name.');
  await expect(page.locator('#rem_name')).toBeFocused();
  await page.getByLabel('Name', { exact: true }).fill('Tyre rotation');
  await page.locator('#rem_save').click();
  await expect(page.locator('#rem_problem')).toHaveText(
    'Give a due date, a reading, or how often it repeats.',
  );
  // A repeat in months would do for an ordinary reminder. With fixed dates it also needs a due
  // date to count from, so this is still refused.
  await page.locator('#rem_fixed').check();
  await page.getByLabel('Repeat every … months').fill('6');
  await page.locator('#rem_save').click();
  await expect(page.locator('#rem_problem')).toHaveText(
    'Fixed dates need a due date and a repeat in months.',
  );
  // The 6 months typed before stay in the form. Together with the 5,000 mi entered next they make
  // the rule of two limits that is expected below.
  await page.locator('#rem_fixed').uncheck();
  await page.locator('#rem_car').selectOption('car2');
  await page.getByLabel('Repeat every … mi').fill('5000');
  await page.locator('#rem_category').selectOption('wheel');
  await page.locator('#rem_save').click();
  await expect(page.locator('#rem_status')).toHaveText('Reminder saved.');
  // Found by its text, because the test doesn't know the id a new reminder gets when it is saved.
  const rotation = car(page, 'car2').locator('.rem-item', { hasText: 'Tyre rotation' });
  await expect(rotation.locator('.rem-rule')).toHaveText(
    'Repeats every 6 months or 5,000 mi, whichever comes first',
  );
  // Set up today: the tyre record of 1 April is older and does not do it; the first due counts
  // from today and from the reading of that record, 29,950.
  await expect(rotation.locator('.rem-due')).toHaveText(
    'Due Oct 10, 2026 or at 34,950 mi, whichever comes first',
  );
  await expect(page.locator('#rem_name')).toHaveValue('');

  await rotation.getByRole('button', { name: 'Edit' }).click();
  await expect(page.locator('#rem_form_title')).toHaveText('Edit the reminder');
  await expect(page.locator('#rem_name')).toHaveValue('Tyre rotation');
  await expect(page.locator('#rem_car')).toHaveValue('car2');
  await page.getByLabel('Repeat every … months').fill('3');
  await page.locator('#rem_save').click();
  // Three months from 10 April, the day the reminder was set up. The distance limit hasn't moved,
  // so an edit doesn't start the count again.
  await expect(rotation.locator('.rem-due')).toHaveText(
    'Due Jul 10, 2026 or at 34,950 mi, whichever comes first',
  );
  const stored = JSON.parse((await setting(page, 'v_own_reminders')) ?? '[]');
  // Still one entry after the edit: saving replaces the reminder that was opened and doesn't add a
  // second one.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({
    name: 'Tyre rotation',
    car: 'car2',
    everyMonths: 3,
    everyDistance: 5000,
    category: 'wheel',
    since: '2026-04-10',
  });

  await rotation.getByRole('button', { name: 'Delete' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Delete the reminder “Tyre rotation”?');
  await ask.getByRole('button', { name: 'Keep' }).click();
  await expect(rotation).toHaveCount(1);
  await rotation.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(rotation).toHaveCount(0);
  // The Delete button vanished together with its item, so the focus needs a new place; it goes to
  // the title instead of being lost.
  await expect(page.locator('#rem_title')).toBeFocused();
  await expect(page.locator('#rem_status')).toHaveText('Reminder deleted.');
  expect(await setting(page, 'v_own_reminders')).toBe('[]');
});

test('in other languages, with no serious accessibility issue', async ({ page }) => {
  await seed(page, { v_language: 'FRE', v_distance_unit: 'km' });
  await page.goto('./');
  await page.locator('#idx_reminders').click();
  await expect(screenPage(page).locator('#rem_title')).toHaveText('Rappels');
  await expect(item(page, 'car1:svc:aircon').locator('.rem-urgency')).toHaveText('En retard');
  // The escape is the narrow no-break space that French puts between thousands. A plain space in
  // the expected text would not match it.
  await expect(item(page, 'car1:svc:transmission').locator('.rem-rule')).toHaveText(
    'Règle du conseiller : tous les 13\u202f000 km',
  );
  for (const language of ['FRE', 'JPN', 'ENG']) {
    await page.evaluate((code) => localStorage.setItem('v_language', code), language);
    await page.reload();
    // Waits for a drawn item after the reload; otherwise the accessibility check could run on a
    // screen that is still empty and find nothing.
    await expect(screenPage(page).locator('.rem-item').first()).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Only serious and critical findings fail the test. Comparing their ids with an empty list
    // prints the broken rules, and the language passed as the message tells which round failed.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      language,
    ).toEqual([]);
  }
});

for (const [width, height] of [
  [320, 700],
  [390, 844],
  [1024, 768],
]) {
  test(`fits ${width} px without scrolling sideways`, async ({ page }) => {
    // The size is set before the screen is opened, so the layout is built for this width from the
    // start.
    await page.setViewportSize({ width, height });
    await seed(page);
    await openReminders(page);
    // Positive when the content is wider than the window: 340 px of content in a 320 px window
    // would give 20.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `test-results/reminders_${width}.png`, fullPage: true });
  });
}

test('says so when there is nothing to remind of, for no car or for a car', async ({ page }) => {
  await gotoScreen(page, '33_reminders');
  await expect(screenPage(page).locator('.rem-nothing')).toHaveText(
    'No car in use yet: name a car in the car setup or log a record.',
  );
  // A name is enough to bring a car into use, without any record. The message then changes from
  // the general one to one that names the car.
  await page.evaluate(() => localStorage.setItem('car_name2', 'Jazz'));
  await page.reload();
  await expect(screenPage(page).locator('.rem-nothing')).toHaveText(
    'Nothing to remind you of for Jazz. Log a service or add a reminder of your own.',
  );
});

test('a reading far beyond the driving rate is asked about at entry, and unconfirmed it makes nothing due', async ({
  page,
}) => {
  // A reading of another device's, mistyped and never confirmed here: the oil change stays not yet due.
  await seed(page, { v_own_reminders: '[]', car_odometer1: '440000' });
  await insertService(page, [{ svc_date: '2026-04-09', odometer: 440000, notes: 'mistyped' }]);
  await openReminders(page);
  const oil = item(page, 'car1:svc:transmission');
  await expect(oil.locator('.rem-urgency')).toHaveText('Not yet due');
  // The same estimate as without the mistyped reading: it is still worked out from 44,000 mi on 31
  // March at 50 a day.
  await expect(oil.locator('.rem-estimate')).toHaveText('≈ Jun 19 (at 48,000 mi)');
  const ignored = car(page, 'car1').locator('.rem-ignored');
  // The text ends with the label of the button inside the notice, which is why "It is right" is
  // part of it.
  await expect(ignored).toHaveText(
    'The reading 440,000 mi of Apr 9, 2026 is far beyond how this car has been driven, so it is left out. It is right',
  );

  // At entry: 450000 after 44,000 ten days ago at 50 a day. "No" goes back to the field.
  await gotoScreen(page, '02_service_add');
  await page.locator('#svc_odometer').fill('450000');
  await page.locator('#svc_add_btn').click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText(
    'The reading 450000 is far beyond how this car has been driven lately. Is it right?',
  );
  await ask.getByRole('button', { name: 'No, let me correct it' }).click();
  await expect(page.locator('#svc_odometer')).toBeFocused();
  await page.locator('#svc_odometer').fill('44300');
  await addAndGoHome(page);
  // Neither the answer "No" nor an ordinary reading is recorded as confirmed, so the setting
  // doesn't exist yet.
  expect(await setting(page, 'v_confirmed_readings')).toBeNull();
  // A fill-up is asked about the same way.
  await gotoScreen(page, '25_gas_add');
  await page.locator('#gas_odometer').fill('460000');
  await page.locator('#gas_paid').fill('40');
  await page.locator('#gas_volume').fill('10');
  await page.locator('#gas_add_btn').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No, let me correct it' }).click();
  await expect(page.locator('#gas_odometer')).toBeFocused();

  // Confirmed, it counts: the oil change is past due.
  await gotoScreen(page, '02_service_add');
  await page.locator('#svc_odometer').fill('450000');
  await page.locator('#svc_add_btn').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, it is right' }).click();
  await expect(page.locator('.home-page')).toBeVisible();
  // Polled, since a visible home screen doesn't prove that the setting has been written. An entry
  // holds the car, the date and the reading, so it vouches for that one reading and not for the
  // car in general.
  await expect.poll(() => setting(page, 'v_confirmed_readings')).toBe('["car1:2026-04-10@450000"]');
  await page.locator('#idx_reminders').click();
  await expect(oil.locator('.rem-urgency')).toHaveText('Past due');
  // The other device's reading, confirmed here on the screen.
  await ignored.getByRole('button', { name: 'It is right' }).click();
  await expect(ignored).toHaveCount(0);
  // Confirmations are kept in the order they were given, so the reading of 9 April comes after the
  // one of 10 April.
  expect(JSON.parse((await setting(page, 'v_confirmed_readings')) ?? '[]')).toEqual([
    'car1:2026-04-10@450000',
    'car1:2026-04-09@440000',
  ]);
});
