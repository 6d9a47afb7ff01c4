/*
 * Checks which service rows the search screen lets through, given the car, the ticked categories,
 * a word and a start date, and how it lists them. Rows are inserted after the app opens and before
 * the search screen is visited; each row carries its own notes text, which is how most tests
 * recognise it in the results. The first group shares eight rows and a fixed day, while the last
 * group opens the app on a leap day with rows of its own. Many tests untick every box first, so
 * that just the filter under test is at work.
 */
import type { Page } from '@playwright/test';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';
import { insertService } from './service_rows';

/**
 * Kept in screen order, because the list serves both to find the checkboxes and as the expected
 * sequence of labels.
 */
const LABELS = [
  'Air Condition',
  'Battery',
  'Belt',
  'Brake',
  'Coolant',
  'Filter',
  // The entry screen's name.
  'Fuel/Spark Plugs',
  'Suspension',
  'Engine Oil Change',
  'Wheel/Tires',
];

async function openSearch(page: Page, today: string): Promise<void> {
  // The clock must be set before the app opens, since the default start date is worked out from
  // today.
  await page.clock.setFixedTime(new Date(`${today}T09:00:00`));
  await openApp(page);
}

const results = (page: Page) => page.locator('#search_results');
const notesFound = (page: Page) => results(page).locator('.svc-notes');

async function untickAll(page: Page): Promise<void> {
  // Without exact, getByLabel also accepts a label that merely contains the text. Unticking a box
  // that is already clear does nothing.
  for (const label of LABELS) await page.getByLabel(label, { exact: true }).uncheck();
}

test.describe('service search', () => {
  test.beforeEach(async ({ page }) => {
    await openSearch(page, '2015-06-15');
    // Two rows hold oil in their notes but have no category, so boxes alone cannot find them. The
    // rows of 2013-06-15 and 2013-06-14 lie on either side of the default start date. The deleted
    // row has a fitting category, word and date, so its del flag is all that keeps it out; the
    // last row differs by its car.
    await insertService(page, [
      { svc_date: '2015-05-01', odometer: 900, amount: 77, battery_c: '1', notes: 'new battery' },
      { svc_date: '2015-04-01', odometer: 800, battery_c: '1', brake_c: '1', notes: 'battery and brakes' },
      { svc_date: '2015-03-01', odometer: 700, notes: 'Changed OIL, no box' },
      { svc_date: '2015-02-01', odometer: 600, notes: "Joe's oil special" },
      { svc_date: '2013-06-15', odometer: 100, wheel_c: '1', notes: 'on the start date' },
      { svc_date: '2013-06-14', odometer: 90, wheel_c: '1', notes: 'the day before' },
      { svc_date: '2015-06-01', battery_c: '1', notes: 'deleted oil', del: '1' },
      { car_num: 'car2', svc_date: '2015-06-03', odometer: 5, battery_c: '1', notes: 'car2 oil' },
    ]);
  });

  test('opens with every box ticked, no word and the date two years back', async ({ page }) => {
    await page.locator('#idx_08').click();
    const screen = page.locator('.page[data-screen="30_search"]');
    // A selector list yields elements in page order, whatever the order in the selector, so this
    // checks the layout from top to bottom and fails on an extra label.
    await expect(screen.locator('a, h2, label, button')).toHaveText([
      'Home',
      'Query your service database:',
      ...LABELS,
      'Word to search in notes:',
      'Choose service date newer than:',
      'Search',
    ]);
    await expect(page.locator('#search_car_num')).toHaveValue('car1');
    await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(10);
    await expect(page.getByLabel('Word to search in notes:')).toHaveValue('');
    await expect(page.getByLabel('Choose service date newer than:')).toHaveValue('2013-06-15');
    await expect(results(page)).toBeEmpty();
  });

  test('an untouched search lists car1 records with a category from the start date on, without amounts', async ({
    page,
  }) => {
    await gotoScreen(page, '30_search');
    await page.locator('#s30_15').click();
    // Newest first and numbered from 1. The whole heading is compared, so the amount of 77 on the
    // first row would show up as a mismatch.
    await expect(results(page).locator('.svc-heading')).toHaveText([
      '1. 2015-05-01 900 mi',
      '2. 2015-04-01 800 mi',
      '3. 2013-06-15 100 mi',
    ]);
    await expect(results(page).locator('.svc-categories')).toHaveText([
      'Battery',
      'Battery, Brake',
      'Wheel/Tires',
    ]);
    // Counting starts at 0, so this is the second result; it has Battery and Brake and therefore
    // two icons.
    await expect(results(page).locator('.svc-block').nth(1).locator('img')).toHaveCount(2);
  });

  // Each entry is a test name, the filters to set and the notes expected in order, with null for
  // the message that nothing was found. A filter left out keeps its state after unticking: no
  // boxes, no word, start date 2013-06-15. The word ' BATTERY ' still finds its row because outer
  // spaces and case are ignored.
  const cases: [string, { word?: string; boxes?: string[]; date?: string }, string[] | null][] = [
    ['a word with every box unticked', { word: 'oil' }, ['Changed OIL, no box', "Joe's oil special"]],
    ['a word with an apostrophe', { word: "Joe's" }, ["Joe's oil special"]],
    ['only Battery', { boxes: ['Battery'] }, ['new battery', 'battery and brakes']],
    // A word narrows what the boxes find, it never adds to it.
    ['Brake narrowed by a word', { boxes: ['Brake'], word: ' BATTERY ' }, ['battery and brakes']],
    ['Brake and a word no brake record holds', { boxes: ['Brake'], word: 'changed' }, null],
    ['a later start date', { boxes: ['Wheel/Tires'], date: '2013-06-16' }, null],
    ['an empty date field, from today', { boxes: ['Battery'], date: '' }, null],
    ['no box and a blank word', { word: '   ' }, null],
    ['no box and no word', {}, null],
  ];
  for (const [name, o, expected] of cases) {
    // Each case becomes a test of its own, with freshly inserted rows and a fresh screen.
    test(`by ${name}`, async ({ page }) => {
      await gotoScreen(page, '30_search');
      await untickAll(page);
      for (const label of o.boxes ?? []) await page.getByLabel(label, { exact: true }).check();
      if (o.word !== undefined) await page.getByLabel('Word to search in notes:').fill(o.word);
      // Compared with undefined because an empty string is a real case: it clears the field, and
      // the search then starts at 2015-06-15, after the newest undeleted battery row of
      // 2015-05-01.
      if (o.date !== undefined) await page.getByLabel('Choose service date newer than:').fill(o.date);
      await page.locator('#s30_15').click();
      if (expected === null) await expect(results(page)).toHaveText('no results found');
      else await expect(notesFound(page)).toHaveText(expected);
    });
  }

  test('with every box ticked a word narrows the result: by notes, or by a category name, also in French', async ({
    page,
  }) => {
    await gotoScreen(page, '30_search');
    const word = page.getByLabel('Word to search in notes:');
    // The oil rows have no category, yet they are found while every box is ticked: a word lifts
    // the need for a category that the untouched search has. The same screen is used for all three
    // words, and fill replaces the previous one.
    for (const [typed, expected] of [
      ['zzzz', null],
      ['brake', ['battery and brakes']],
      ['oil', ['Changed OIL, no box', "Joe's oil special"]],
    ] as const) {
      await word.fill(typed);
      await page.locator('#s30_15').click();
      if (expected === null) await expect(results(page)).toHaveText('no results found');
      else await expect(notesFound(page)).toHaveText([...expected]);
    }
    // "Batterie" is in no note: the French name of the category finds its records.
    await page.evaluate(() => localStorage.setItem('v_language', 'FRE'));
    // Leaving and coming back opens the search screen anew after the language was stored, again
    // with every box ticked.
    await gotoScreen(page, '52_goodies');
    await gotoScreen(page, '30_search');
    // Found by id because its label is now in French.
    await page.locator('#search_word').fill('batterie');
    await page.locator('#s30_15').click();
    await expect(notesFound(page)).toHaveText(['new battery', 'battery and brakes']);
  });

  test('the start date itself is found, the day before is not', async ({ page }) => {
    await gotoScreen(page, '30_search');
    await untickAll(page);
    await page.getByLabel('Wheel/Tires').check();
    await page.locator('#s30_15').click();
    await expect(notesFound(page)).toHaveText(['on the start date']);
  });

  test('All shows both cars with their slot, and Delete flags a result', async ({ page }) => {
    await gotoScreen(page, '30_search');
    await page.locator('#search_car_num').selectOption('all');
    await untickAll(page);
    await page.getByLabel('Word to search in notes:').fill('oil');
    await page.locator('#s30_15').click();
    // The cars are mixed by date: the car2 row of 2015-06-03 comes before the car1 rows of March
    // and February. A row without a category shows just its slot.
    await expect(results(page).locator('.svc-categories')).toHaveText([
      '(car2) Battery',
      '(car1) ',
      '(car1) ',
    ]);
    await results(page)
      .locator('.svc-block')
      .first()
      .getByRole('button', { name: /Delete/ })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await acceptAlert(page, '1Deleted');
    // Deleting sets the flag and leaves the row in the table.
    expect(await sql(page, "SELECT del FROM service WHERE notes = 'car2 oil'")).toEqual([{ del: '1' }]);
    // The result leaves the list at once, and a new search does not bring it back.
    await expect(notesFound(page)).toHaveCount(2);
    await page.locator('#s30_15').click();
    await expect(notesFound(page)).toHaveText(['Changed OIL, no box', "Joe's oil special"]);
  });

  test('only the latest search is shown when Search is pressed again before the rows arrive', async ({
    page,
  }) => {
    await gotoScreen(page, '30_search');
    await untickAll(page);
    // Both searches start within one script call, before any rows can come back. The word battery
    // would list two rows, so a late first answer would be seen in place of, or next to, the
    // single expected row.
    await page.evaluate(() => {
      const word = document.getElementById('search_word') as HTMLInputElement;
      const search = document.getElementById('s30_15') as HTMLButtonElement;
      word.value = 'battery';
      search.click();
      word.value = 'special';
      search.click();
    });
    await expect(notesFound(page)).toHaveText(["Joe's oil special"]);
  });
});

test.describe('the default start date', () => {
  // Two years before 2016-02-29 would be 2014-02-29, a day that does not exist, so there is no
  // valid default to show.
  test('on 29 February the field stays empty and the search runs from today', async ({ page }) => {
    await openSearch(page, '2016-02-29');
    // One row on each side of the limit: a search from today includes today itself and drops
    // yesterday.
    await insertService(page, [
      { svc_date: '2016-02-29', battery_c: '1', notes: 'today' },
      { svc_date: '2016-02-28', battery_c: '1', notes: 'yesterday' },
    ]);
    await gotoScreen(page, '30_search');
    await expect(page.getByLabel('Choose service date newer than:')).toHaveValue('');
    await page.locator('#s30_15').click();
    await expect(notesFound(page)).toHaveText(['today']);
  });
});
