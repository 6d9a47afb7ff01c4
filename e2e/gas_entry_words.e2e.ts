// The gas entry and history as an owner reads them: labels and hints in the owner's currency and
// units, a charge worded as a charge, check boxes beside their labels on a phone, the unit price as a
// worked-out figure (or typed, the amount worked out), and a bold economy figure that says what it
// covers, in the kind's own unit.

import type { Page } from '@playwright/test';
import { fillPhrase } from '../src/localisation/phrases/fill_ups';
import { economyPhrase } from '../src/localisation/phrases/fuel_economy';
import { gasEntryPagePhrase } from '../src/localisation/phrases/gas_entry_page';
import { listPhrase } from '../src/localisation/phrases/lists';
import type { LanguageCode } from '../src/localisation/table';
import { expect, gotoScreen, openApp, sql, sqlEach, test } from './fixtures';
import { gasEntry } from './page_models/gas_entry';

const TODAY = new Date('2015-06-15T10:20:30');

// Each language with a currency other than the dollar, litres and kilometres.
const LANGUAGES: { language: LanguageCode; currency: string }[] = [
  { language: 'ENG', currency: '€' },
  { language: 'FRE', currency: '€' },
  { language: 'IDN', currency: 'Rp' },
  { language: 'SPN', currency: '€' },
  { language: 'CHN1', currency: '¥' },
  { language: 'CHN2', currency: '¥' },
  { language: 'JPN', currency: '¥' },
];

/**
 * Settings are written after start-up and nothing is reloaded, so a test has to open a screen
 * afterwards for them to show. With `{}` the app's defaults stay: dollars, gallons and miles.
 */
async function openWith(page: Page, settings: Record<string, string>): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openApp(page);
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, settings);
}

/** Every visible label's text and every visible field's hint on the entry screen. */
async function wordsShown(page: Page): Promise<string[]> {
  const screen = page.locator('.page[data-screen="25_gas_add"]');
  // Reads the texts at once without waiting, so the screen must already be up, which `gotoScreen`
  // sees to. Hidden labels are left out: the form may hold words that do not apply to the car's
  // energy.
  const labels = await screen.locator('label, h2').filter({ visible: true }).allInnerTexts();
  const hints = await screen
    .locator('input[placeholder]')
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder));
  // Labels and hints go into one list because callers ask whether a word is on the form, not
  // where.
  return [...labels, ...hints];
}

/**
 * The type parameter carries the phrase names along, so a misspelt name in `fills.charge_date`
 * fails the type check and is not undefined in the test.
 */
const book = <K extends string>(
  phrases: { book: Record<LanguageCode, Record<K, string>> },
  code: LanguageCode,
) => phrases.book[code];

test('the gas form follows the currency and units, and a charge is worded as a charge, in every language', async ({
  page,
}) => {
  // Litres and kilometres are set once for the whole test; the loop changes only language,
  // currency and energy.
  await openWith(page, { v_volume_unit: 'li', v_distance_unit: 'km' });
  for (const { language, currency } of LANGUAGES) {
    await page.evaluate(
      ([l, c]) => {
        localStorage.setItem('v_language', l);
        localStorage.setItem('v_currency', c);
        // Each round ends with the car set to electric, so the next one has to put it back to
        // fuel.
        localStorage.setItem('v_car_energy1', 'fuel');
      },
      [language, currency],
    );
    // Leaves the form and comes back. From the second visit on the hash would already be that of
    // the form, and setting it to the same value fires no event, so the form would keep its
    // earlier words.
    await gotoScreen(page, '27_show_gas');
    await gotoScreen(page, '25_gas_add');
    const texts = gasEntryPagePhrase.book[language];
    const litre = book(listPhrase, language).unit_l;
    const fuelWords = await wordsShown(page);
    // None of the default units may remain: no dollar, no price per litre in grams' style "g/l",
    // no "mi/". The second argument of `expect` names the language in a failure, since one test
    // goes through all of them.
    expect(fuelWords.join(' | '), language).not.toMatch(/\$|g\/l|mi\//);
    const entry = gasEntry(page, texts, { money: currency, volume: litre });
    await expect(entry.paid).toHaveAttribute('placeholder', currency);
    await expect(entry.volume).toHaveAttribute('placeholder', litre);
    // The unit price label has to join the two settings, as in € followed by a slash and the
    // language's word for litre.
    expect(
      fuelWords.some((w) => w.includes(`${currency}/${litre}`)),
      language,
    ).toBe(true);

    // The same form for the same car, now electric; again it is left and reopened so that it is
    // drawn anew.
    await page.evaluate(() => localStorage.setItem('v_car_energy1', 'electric'));
    await gotoScreen(page, '27_show_gas');
    await gotoScreen(page, '25_gas_add');
    const fills = book(fillPhrase, language);
    const chargeWords = await wordsShown(page);
    // `toContain` on a list compares whole entries, so each phrase must be a complete label or
    // heading, not part of a longer one. The same goes for kWh below, which has to stand alone as
    // a label or hint.
    for (const text of [fills.charge_heading, fills.charge_date, fills.charge_partial, fills.charge_missed])
      expect(chargeWords, language).toContain(text);
    expect(chargeWords, language).toContain('kWh');
    // The price of a kWh in the owner's currency, as the fuel price is.
    expect(
      chargeWords.some((w) => w.includes(`${currency}/kWh`)),
      language,
    ).toBe(true);
    expect(chargeWords.join(' | '), language).not.toMatch(/\$|g\/l/);
    // The fuel wording must have been replaced, not shown along with the charge wording.
    for (const fuelText of [texts.heading, texts.date, fills.partial, fills.missed])
      expect(chargeWords, language).not.toContain(fuelText);
  }
});

test('the electric car’s spend chart speaks of charges', async ({ page }) => {
  // No records are inserted: the wording has to follow the car's energy setting even when there is
  // nothing to count.
  await openWith(page, { v_car_energy1: 'electric' });
  await gotoScreen(page, '40_flotchart');
  await expect(page.locator('.chart-totals')).toContainText('charges');
  await expect(page.locator('.chart-totals')).not.toContainText('gas fillups');
});

for (const width of [320, 390]) {
  test(`each check box sits with its label on one line at ${width} px, in every language`, async ({
    page,
  }) => {
    // The width is set before the app opens, so the form is laid out for it from the start.
    await page.setViewportSize({ width, height: 800 });
    await openWith(page, {});
    for (const { language } of LANGUAGES) {
      await page.evaluate((l) => localStorage.setItem('v_language', l), language);
      await gotoScreen(page, '27_show_gas');
      await gotoScreen(page, '25_gas_add');
      const boxes = page.locator('.page[data-screen="25_gas_add"] input[type="checkbox"]');
      // The typed unit price, the partial and the missed fill-up. Counting them first also keeps
      // the loop below from passing over an empty list.
      await expect(boxes).toHaveCount(3);
      const placed = await boxes.evaluateAll((inputs) =>
        inputs.map((input) => {
          // Found through its `for` attribute, so every check box needs an id and a label that
          // points to it; without one the test stops here with an error.
          const label = document.querySelector(`label[for="${input.id}"]`) as HTMLElement;
          const b = input.getBoundingClientRect();
          const l = label.getBoundingClientRect();
          // Beside means that the label starts at or past the box's right edge and their heights
          // overlap. With a box from 10 to 30, a label starting at 12 passes, while one dropped
          // below it to 34 fails.
          return {
            text: label.textContent,
            beside: l.left >= b.right && l.top < b.bottom && b.top < l.bottom,
          };
        }),
      );
      // Comparing the object and not the bare flag puts the label's text into the failure message.
      for (const p of placed) expect(p, `${language} at ${width} px`).toMatchObject({ beside: true });
    }
  });
}

test('the unit price is a worked-out figure; typed instead, it works the amount out', async ({ page }) => {
  await openWith(page, {});
  await gotoScreen(page, '25_gas_add');
  const entry = gasEntry(page);
  // While paid and volume are typed the price is read-only, so the three figures can't contradict
  // each other: 42 / 10.5 = 4.
  await expect(entry.price).toHaveJSProperty('readOnly', true);
  await expect(entry.price).toHaveClass(/worked-out/);
  await entry.odometer.pressSequentially('45210');
  await entry.paid.pressSequentially('42');
  await entry.volume.pressSequentially('10.5');
  await expect(entry.price).toHaveValue('4');

  // Ticking the box swaps the roles: the price opens for typing and paid becomes the read-only
  // result.
  await page.getByLabel(fillPhrase.book.ENG.by_price).check();
  await expect(entry.paid).toHaveJSProperty('readOnly', true);
  await expect(entry.paid).toHaveClass(/worked-out/);
  await expect(entry.price).toHaveJSProperty('readOnly', false);
  // The price still holds the 4 worked out before, and typing would add to it.
  await entry.price.fill('');
  await entry.price.pressSequentially('3.859');
  // 3.859 × 10.5 = 40.5195
  await expect(entry.paid).toHaveValue('40.52');
  await entry.save.click();
  await expect(page.locator('#indexnotes')).toHaveText('Use counter: 2');
  // The price is stored to two decimals, so the typed 3.859 is kept as 3.86, while the amount was
  // worked out from the full 3.859.
  expect(await sql(page, 'SELECT gas_paid, gas_volume, gas_price FROM gas')).toEqual([
    { gas_paid: '40.52', gas_volume: '10.5', gas_price: '3.86' },
  ]);
});

/** date, odometer, volume, partial, missed, energy */
type Fill = [string, number, string, '0' | '1', '0' | '1', 'fuel' | 'electric'];

/**
 * Amount, price and car are the same for every row, so the figures rest on odometer, volume, the
 * two flags and the energy. The map puts the odometer before the date, in the order of the
 * question marks.
 */
function insertFills(page: Page, fills: Fill[]): Promise<void> {
  return sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del, gas_partial, gas_missed, gas_energy) ' +
      "VALUES ('7', ?, 'car1', 'Blue', '', '2014', ?, '30', ?, 3, 'me@x.org', '2015-06-01_101010', '0', ?, ?, ?)",
    fills.map(([date, odo, vol, partial, missed, energy]) => [odo, date, vol, partial, missed, energy]),
  );
}

/**
 * `english` is the exact line expected; `kinds` gives the same parts as kind and count, in the
 * order shown, for building the line in other languages. The count includes the full fill that
 * opens the stretch but not partial ones: in the first case 1000, 1300 and 1650 make 3, and (9 + 5
 * + 6) × 100 / 650 = 3.08 shows as 3.1.
 */
const HEADLINE_CASES: {
  name: string;
  fills: Fill[];
  english: string;
  kinds: ['fills' | 'charges', number][];
}[] = [
  {
    // 1000→1300 9 g; 1300→1650 5 g carried + 6 g over 350 mi = 3.14; the missed one at 2000 begins
    // afresh and the partial after it ends nothing. Three-fill rule: (9.5 + 8) × 100 / 650 = 2.7.
    name: 'six fills, one partial and one missed',
    fills: [
      ['2015-01-01', 1000, '10', '0', '0', 'fuel'],
      ['2015-02-01', 1300, '9', '0', '0', 'fuel'],
      ['2015-03-01', 1500, '5', '1', '0', 'fuel'],
      ['2015-04-01', 1650, '6', '0', '0', 'fuel'],
      ['2015-05-01', 2000, '8', '0', '1', 'fuel'],
      ['2015-06-01', 2300, '9.5', '1', '0', 'fuel'],
    ],
    english: 'Last 3 fill-ups: 3.1 g/100mi',
    kinds: [['fills', 3]],
  },
  {
    // Fuel 12 g over 400 mi = 3; charges 55 kWh over 250 mi = 22. Three-fill rule: 37 / 150 = 24.7.
    name: 'a plug-in hybrid',
    fills: [
      ['2015-01-01', 1000, '10', '0', '0', 'fuel'],
      ['2015-01-10', 1100, '20', '0', '0', 'electric'],
      ['2015-02-01', 1250, '30', '0', '0', 'electric'],
      ['2015-02-15', 1350, '25', '0', '0', 'electric'],
      ['2015-03-01', 1400, '12', '0', '0', 'fuel'],
    ],
    english: 'Last 2 fill-ups: 3 g/100mi · Last 3 charges: 22 kWh/100mi',
    kinds: [
      ['fills', 2],
      ['charges', 3],
    ],
  },
];

for (const c of HEADLINE_CASES) {
  test(`the bold economy figure of ${c.name} follows the full-to-full rule and says what it covers`, async ({
    page,
  }) => {
    await openWith(page, {});
    await insertFills(page, c.fills);
    await gotoScreen(page, '27_show_gas');
    await expect(page.locator('#gas_consumption')).toHaveText(c.english);
    // The words in every language.
    for (const { language } of LANGUAGES.slice(1)) {
      // Changing the language alone redraws nothing. Going to All and back to car1 has the history
      // drawn again in the new language.
      await page.evaluate((l) => localStorage.setItem('v_language', l), language);
      await page.locator('#gas_car_select').selectOption('all');
      await page.locator('#gas_car_select').selectOption('car1');
      const phrases = book(economyPhrase, language);
      // Escapes the characters that mean something in a pattern, so that a point or bracket in a
      // phrase matches only itself.
      const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The count is filled in and the phrase is cut at {figure} before escaping, which would
      // otherwise change the braces. The gap matches a digit and then anything but "·", so one
      // kind's figure can't swallow the next: "Last 3 charges: " is followed by a figure up to the
      // end or the separator.
      const parts = c.kinds.map(([kind, n]) =>
        phrases[kind === 'fills' ? 'headline_fills' : 'headline_charges']
          .replace('{n}', String(n))
          .split('{figure}')
          .map(literal)
          .join('\\d[^·]*'),
      );
      // Anchored at both ends, so a kind that is missing, added or out of order fails. The
      // figures' values are checked in English only, since number style differs between languages.
      await expect(page.locator('#gas_consumption'), language).toHaveText(
        new RegExp(`^${parts.join(' · ')}$`),
      );
    }
  });
}

test('three full charges of an electric car keep the three-fill figure, in kWh', async ({ page }) => {
  await openWith(page, { v_car_energy1: 'electric' });
  // The 40 kWh of the first charge went in before the distance begins and must not count. All
  // charges are full, so the full-to-full rule gives 50 kWh over 200 miles as well, and the line
  // appears without words on what it covers.
  await insertFills(page, [
    ['2015-01-01', 1100, '40', '0', '0', 'electric'],
    ['2015-02-01', 1200, '20', '0', '0', 'electric'],
    ['2015-03-01', 1300, '30', '0', '0', 'electric'],
  ]);
  await gotoScreen(page, '27_show_gas');
  // (30 + 20) × 100 / (1300 − 1100)
  await expect(page.locator('#gas_consumption')).toHaveText('25 kWh/100mi');
});
