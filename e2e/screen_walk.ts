// Walks every screen of the app with a few records in each table, for the checks that must hold on
// every screen (layout width, accessibility, language).
import type { Page } from '@playwright/test';
import { PAGE_NAMES } from '../src/platform/screen_names';
import { expect, gotoScreen, openApp, sql, sqlEach } from './fixtures';
import { insertService } from './service_rows';

export const HOME = PAGE_NAMES.home;
/** Every screen by its page name, home first. */
export const EVERY_SCREEN: string[] = Object.values(PAGE_NAMES);

const CAR_NAME = 'Grandmother’s Station Wagon';
const SERVICE_NOTES =
  'Front brake pads and rotors replaced, four new all-season tyres, oil and filter changed';
const PHOTO_NOTES = 'The dent on the door';
const COST_NOTES = 'Comprehensive cover, policy 4711';
const RECEIPT_NOTES = 'Invoice from the brake shop';

/** The owner's own words among the records: shown as typed in every language. */
export const SEEDED_TEXTS = [
  CAR_NAME,
  'Outback Limited',
  'Blue',
  SERVICE_NOTES,
  PHOTO_NOTES,
  COST_NOTES,
  RECEIPT_NOTES,
];

/** Long names and notes, many categories, six-digit odometers: what makes a table widest. */
export async function seedRecords(page: Page): Promise<void> {
  await page.evaluate((name) => {
    localStorage.setItem('car_name1', name);
    localStorage.setItem('car_model1', 'Outback Limited');
    localStorage.setItem('car_name2', 'Blue');
  }, CAR_NAME);
  await insertService(page, [
    {
      svc_date: '2015-03-02',
      odometer: 123456,
      amount: 1234,
      aircon_c: '1',
      battery_c: '1',
      brake_c: '1',
      transmission_c: '1',
      wheel_c: '1',
      notes: SERVICE_NOTES,
    },
    { svc_date: '2014-11-20', odometer: 118000, amount: 89, filter_c: '1', car_num: 'car2' },
  ]);
  await sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', ?, 'car1', ?, 'Outback Limited', '2014', ?, ?, ?, ?, 'me@x.org', '2015-06-01_101010', '0')",
    [
      [123456, CAR_NAME, '2015-03-02', '104', '27.125', 3.83],
      [123010, CAR_NAME, '2015-02-20', '96', '25', 3.84],
      [122600, CAR_NAME, '2015-02-08', '99', '26', 3.81],
    ],
  );
  await sqlEach(
    page,
    'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [['7', CAR_NAME, 'me@x.org', '2015-03-02_153859', PHOTO_NOTES, '0', '7_2015-03-02_153859.jpg']],
  );
  // A monthly insurance that ended (its occurrences are made at start-up) and a toll paid once; a
  // receipt attached to the visit, so its list shows a paperclip.
  await sqlEach(
    page,
    'INSERT INTO costs (carcode, car_num, car_name, cost_date, cost_kind, cost_amount, cost_every, cost_until, email, update_date, notes, del) ' +
      "VALUES ('7', 'car1', ?, ?, ?, ?, ?, ?, 'me@x.org', ?, ?, '0')",
    [
      [CAR_NAME, '2015-01-15', 'insurance', '1234.56', '1', '2015-03-31', '2015-01-15_101010', COST_NOTES],
      [CAR_NAME, '2015-02-20', 'tolls', '4.5', '0', '', '2015-02-20_101010', ''],
    ],
  );
  const [visit] = await sql(page, "SELECT uid FROM service WHERE svc_date = '2015-03-02'");
  await sqlEach(
    page,
    'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      [
        '7',
        `${CAR_NAME} #rec:${visit.uid}`,
        'me@x.org',
        '2015-03-04_101010',
        RECEIPT_NOTES,
        '0',
        '7_2015-03-04_101010.jpg',
      ],
    ],
  );
}

/** Opens the app with the records in place and the page in the given language. */
export async function openWithRecords(page: Page, language = 'ENG'): Promise<void> {
  await openApp(page);
  await seedRecords(page);
  await page.evaluate((code) => localStorage.setItem('v_language', code), language);
  await page.reload();
  await expect(page.locator('#indexnotes')).not.toBeEmpty();
}

/** Presses a lookup button and waits for what it fills in (by ids: captions follow the language). */
async function lookUp(page: Page, button: string, filled: string): Promise<void> {
  await page.locator(`#${button}`).click();
  await expect(page.locator(filled).first()).toBeVisible();
}

/** Some screens show their tables and articles only after a button or a lookup: press them. */
const FILL: Record<string, (page: Page) => Promise<void>> = {
  // The search and the advisor show their findings after their button.
  '30_search': (page) => lookUp(page, 's30_15', '.page[data-screen="30_search"] :is(.svc-block, .svc-empty)'),
  '32_ovrin': (page) => lookUp(page, 's32_03', '.advisor-section'),
  '42a_model_spec': async (page) => {
    await lookUp(page, 'but_brand', '#modelselect');
    await lookUp(page, 'but_model', '#txtEngineTrans table');
    await lookUp(page, 'but_vehicalequip', '#txtEquipment table');
  },
  '42b_editor_reviews': async (page) => {
    await lookUp(page, 'rev_models', '#rev_nicename');
    await lookUp(page, 'rev_get', '#txtReviews h3');
  },
  '42c_roadtest': async (page) => {
    await lookUp(page, 'rt_models', '#rt_nicename');
    await page.locator('#rt_get').click();
    // The count notice comes first; the articles are behind it.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.locator('#txtRoadtest h3').first()).toBeVisible();
  },
};

/** Shows a screen and waits until what it fills in from the database or the provider is there. */
export async function showScreen(page: Page, name: string): Promise<void> {
  if (name === HOME) {
    await page.evaluate(() => {
      location.hash = '';
    });
    await expect(page.locator('.home-page')).toBeVisible();
  } else {
    await gotoScreen(page, name);
    await FILL[name]?.(page);
  }
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
