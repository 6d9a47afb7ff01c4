/*
 * Checks in a browser that the app's screens carry their texts in the language stored under
 * v_language in localStorage. A table maps element ids, screen by screen, to functions from a
 * language code to a phrase; screenTexts resolves it for one language, readKeyed collects what the
 * page really shows, and expectEveryScreen compares the two. Later tests cover the first run, the
 * delete dialogs, a switch on the settings screen and whether Chinese and Japanese characters have
 * glyphs. The app has to be open before a language is stored, since localStorage belongs to its
 * origin, and the page is reloaded before its texts are read.
 */
import type { Page } from '@playwright/test';
import { withUnits } from '../src/gas/entry_units';
import { ALL_TRANSLATIONS } from '../src/localisation/all_languages';
import { categoryEntryId, categorySearchId } from '../src/localisation/category_texts';
import { ENGLISH_MESSAGES } from '../src/localisation/english';
import type { PhraseBook } from '../src/localisation/phrases';
import { advisorPagePhrase } from '../src/localisation/phrases/advisor_page';
import { carSetupPagePhrase } from '../src/localisation/phrases/car_setup_page';
import { garagePagesPhrase } from '../src/localisation/phrases/garage_pages';
import { gasEntryPagePhrase } from '../src/localisation/phrases/gas_entry_page';
import { gasHistoryPagePhrase } from '../src/localisation/phrases/gas_history_page';
import { goodiesPagePhrase } from '../src/localisation/phrases/goodies_page';
import { homePagePhrase } from '../src/localisation/phrases/home_page';
import { listPhrase } from '../src/localisation/phrases/lists';
import { pageChromePhrase } from '../src/localisation/phrases/page_chrome';
import { photosPagePhrase } from '../src/localisation/phrases/photos_page';
import { searchPagePhrase } from '../src/localisation/phrases/search_page';
import { categoryPhrase } from '../src/localisation/phrases/service_categories';
import { serviceEntryPagePhrase } from '../src/localisation/phrases/service_entry_page';
import { serviceHistoryPagePhrase } from '../src/localisation/phrases/service_history_page';
import { settingsPagePhrase } from '../src/localisation/phrases/settings_page';
import { syncPagePhrase } from '../src/localisation/phrases/sync_page';
import { vehiclePhrase } from '../src/localisation/phrases/vehicle';
import type { LanguageCode, TranslatedCode } from '../src/localisation/table';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../src/records/categories';
import { acceptAlert, expect, gotoScreen, openApp, sql, test } from './fixtures';

/**
 * Element id to the text it shows, the form in which expected and actual texts are compared.
 */
type Texts = Record<string, string>;
/**
 * A text as a function of the language, so one table serves English and the translations alike;
 * the phrase is looked up when a test asks for it.
 */
type Shown = (code: LanguageCode) => string;
/** The elements `ids` name, each showing the phrase of `book` its key names. */
function shownFrom<K extends string>(
  phrases: { book: PhraseBook<K> },
  ids: Record<string, K>,
): Record<string, Shown> {
  // For example { idx_02: 'add_gas' } becomes idx_02 with a function that returns
  // book[code].add_gas. K ties the keys to the book, so a misspelt phrase key fails type checking
  // instead of yielding undefined as the expected text.
  return Object.fromEntries(
    Object.entries(ids).map(([id, key]) => [id, (code: LanguageCode) => phrases.book[code][key]]),
  );
}
/**
 * Home links have a different id on each screen but share one phrase. The result is an object with
 * a single entry, ready to be spread into a screen's table or to stand as the whole table where
 * the link is the one keyed text.
 */
const home = (id: string) => shownFrom(pageChromePhrase, { [id]: 'home' });
const back = (id: string) => shownFrom(pageChromePhrase, { [id]: 'back' });
/** Each category's caption, its element's id on the screen given by `idOf`, showing the category's one name. */
const categories = (idOf: (c: ServiceCategory) => string) =>
  shownFrom(categoryPhrase, Object.fromEntries(SERVICE_CATEGORIES.map((c) => [idOf(c), c.key])));
/**
 * The keyed elements and their texts, named phrases, screen by screen: the pages' Home and Back
 * links (the page chrome's words), each category's one name, and the texts of each screen's own
 * phrase book. The element ids stay the page's own.
 */
const NAMED: Record<string, Record<string, Shown>> = {
  index: shownFrom(homePagePhrase, {
    idx_01: 'add_service',
    idx_02: 'add_gas',
    idx_03: 'my_car',
    idx_04: 'service',
    idx_05: 'gas',
    idx_08: 'search',
    idx_09: 'goodies',
    idx_10: 'setup',
    idx_11: 'tutorials',
    idx_12: 'charts',
    idx_13: 'garage',
  }),
  '02_show_service': {
    ...home('s02_01'),
    ...shownFrom(serviceHistoryPagePhrase, { s02_02: 'add', s02_03: 'heading' }),
  },
  '02_service_add': {
    ...home('s02_svc01'),
    ...shownFrom(serviceEntryPagePhrase, {
      s02_svc02: 'heading',
      s02_svc03: 'date',
      s02_svc04: 'odometer',
      s02_svc05: 'amount',
      svc_add_btn: 'add',
      s02_svc17: 'notes',
      s02_svc18: 'characters_left',
    }),
    ...categories(categoryEntryId),
  },
  '10_car_setup': {
    ...home('s10_01'),
    ...shownFrom(carSetupPagePhrase, {
      s10_02: 'heading',
      s10_03: 'odometer',
      s10_04: 'email',
      s10_05: 'save',
      s10_06: 'cancel',
    }),
  },
  '20_syncservice': {
    ...home('s20_01'),
    ...shownFrom(syncPagePhrase, {
      s20_02: 'explanation',
      s20_03: 'sync_service',
      s20_04: 'sync_gas',
      s20_05: 'sync_photos',
    }),
  },
  '25_gas_add': {
    ...home('s25_01'),
    ...shownFrom(gasEntryPagePhrase, {
      s25_02: 'heading',
      s25_03: 'date',
      s25_04: 'odometer',
      s25_05: 'paid',
      s25_06: 'volume',
      s25_07: 'price',
      s25_08: 'cancel',
      gas_add_btn: 'save',
    }),
  },
  '27_show_gas': {
    ...home('s27_01'),
    ...shownFrom(gasHistoryPagePhrase, { s27_02: 'add', s27_03: 'heading' }),
  },
  '30_search': {
    ...home('s30_01'),
    ...shownFrom(searchPagePhrase, {
      s30_02: 'heading',
      s30_13: 'word',
      s30_14: 'newer_than',
      s30_15: 'search',
    }),
    // The search calls each category by the entry screen's name.
    ...categories(categorySearchId),
  },
  '32_ovrin': {
    ...home('s32_01'),
    ...shownFrom(advisorPagePhrase, { s32_02: 'heading', s32_03: 'show_report', s32_04: 'about' }),
  },
  '34_photos': {
    ...home('s34_01'),
    ...shownFrom(photosPagePhrase, { s34_02: 'grid', s34_03: 'library', s34_04: 'camera' }),
  },
  '40_flotchart': home('s40_01'),
  '42_edmunds': {
    ...home('s42_01'),
    ...shownFrom(garagePagesPhrase, { s42_02: 'hub_specs', s42_03: 'hub_reviews', s42_04: 'hub_road_test' }),
  },
  '42a_model_spec': {
    ...back('s42a_01'),
    ...shownFrom(garagePagesPhrase, {
      s42a_02: 'specs_pick_model',
      s42a_03: 'specs_click_engine',
      s42a_04: 'specs_click_specs',
    }),
  },
  '42b_editor_reviews': {
    ...back('s42b_01'),
    ...shownFrom(garagePagesPhrase, { s42b_02: 'reviews_pick_model', s42b_03: 'reviews_pick_year' }),
  },
  '42c_roadtest': {
    ...back('s42c_01'),
    ...shownFrom(garagePagesPhrase, { s42c_02: 'road_test_pick_model', s42c_03: 'road_test_pick_year' }),
  },
  '52_goodies': {
    ...home('s52_01'),
    ...shownFrom(goodiesPagePhrase, {
      s52_02: 'news',
      idx_06: 'sync',
      idx_07: 'photos',
      s52_03: 'advisor',
      s52_04: 'tutorials',
      s52_05: 'privacy',
      s52_06: 'about',
    }),
  },
  '53_tutorial': home('s53_01'),
  '88_setting': {
    ...home('s88_01'),
    ...shownFrom(settingsPagePhrase, {
      s88_02: 'heading',
      s88_03: 'max_service_rows',
      s88_04: 'max_gas_rows',
      s88_05: 'save',
      s88_06: 'cancel',
    }),
  },
  '54_privacypolicy': home('s54_01'),
};
/**
 * Screens are visited in the order of the table, starting at the home screen.
 */
const SCREENS = Object.keys(NAMED);
/**
 * Object.keys is typed as string[], so the cast restores the language codes. A language added to
 * ALL_TRANSLATIONS gets its screen and delete tests from this list.
 */
const CODES = Object.keys(ALL_TRANSLATIONS) as TranslatedCode[];
/**
 * Ids of all screens together, so that an element which turns up on the wrong screen is read too
 * and fails the comparison. The list also catches ids that KEY_PATTERN does not match, such as
 * svc_add_btn and gas_add_btn.
 */
const ALL_KEYS = SCREENS.flatMap((s) => Object.keys(NAMED[s]));
// What a text key looks like, so a keyed element missing from the table is found too.
const KEY_PATTERN = '^(idx_\\d{2}|s\\d{2}[a-z]?_(svc)?\\d{2})$';

/** The texts shown in a language, English for none; the gas entry writes its units as the settings' (dollars and gallons here). */
function screenTexts(code: TranslatedCode | null, screen: string): Texts {
  // Null stands for a stored value without a translation of its own; the expected texts are then
  // the English ones.
  const language = code ?? 'ENG';
  // A new object on each call, so the unit replacement below changes this copy and leaves NAMED as
  // it is.
  const texts: Texts = Object.fromEntries(
    Object.entries(NAMED[screen]).map(([id, shown]) => [id, shown(language)]),
  );
  if (screen === '25_gas_add') {
    // The money sign is fixed, while the volume unit comes from the list phrases of the same
    // language. Both are put into the volume and price captions, whose phrases alone would not
    // equal what the screen shows.
    const units = { money: '$', volume: listPhrase.book[language].unit_g };
    for (const id of ['s25_06', 's25_07']) texts[id] = withUnits(texts[id], units);
  }
  return texts;
}

/**
 * The keyed elements of one shown screen with their texts (a button's caption for an input), and
 * the keys whose element holds more than text: setting such a text would wipe what it contains.
 */
function readKeyed(page: Page, screen: string) {
  // The callback runs inside the page and cannot see this module's constants, so the screen name,
  // the ids and the pattern are handed over as arguments. The pattern travels as a string and is
  // compiled there.
  return page.evaluate(
    ([name, keys, pattern]) => {
      // Limits the search to the one screen's element, so keyed elements of other screens in the
      // document are not counted.
      const root = document.querySelector(`.page[data-screen="${name}"]`);
      const texts: Record<string, string> = {};
      const nested: string[] = [];
      // A screen that is not in the document yet gives empty results instead of an error, so a
      // polling caller can simply try again.
      if (root === null) return { texts, nested };
      const re = new RegExp(pattern);
      for (const el of root.querySelectorAll('[id]')) {
        // An element counts if its id is in the table or merely looks like a key. The second test
        // is what reveals a new element, say s42a_05, that nobody has listed.
        if (!keys.includes(el.id) && !re.test(el.id)) continue;
        // An input has no text content; its caption is its value. Texts are taken untrimmed, so
        // stray blanks around a caption make the comparison fail.
        texts[el.id] = el instanceof HTMLInputElement ? el.value : (el.textContent ?? '');
        // A navigation button's icon is hidden decoration, not content the text would wipe.
        if (el.querySelector(':scope > :not([aria-hidden="true"])') !== null) nested.push(el.id);
      }
      return { texts, nested };
    },
    [screen, ALL_KEYS, KEY_PATTERN] as const,
  );
}

/** Visits every screen and checks, softly so every fault shows at once, that it carries exactly its keys. */
async function expectEveryScreen(page: Page, code: TranslatedCode | null): Promise<void> {
  // A soft failure is recorded and the walk goes on to the next screen, though the test still
  // fails in the end. The timeout bounds how long one screen is polled.
  const softly = expect.configure({ soft: true, timeout: 4000 });
  for (const screen of SCREENS) {
    await gotoScreen(page, screen);
    // Reads the screen again until it matches, because texts may be filled in after the screen
    // appears. toEqual on the whole object fails for a missing id and for an extra one, and the
    // empty nested list demands that no keyed element contains visible child elements.
    await softly
      .poll(() => readKeyed(page, screen), { message: `screen ${screen}` })
      .toEqual({ texts: screenTexts(code, screen), nested: [] });
  }
}

/**
 * Stores the language directly, without the settings screen, and starts the app again with it.
 * Takes any string, not just known codes, so the fallback can be tested; null removes the entry.
 * The app must already be open, and the page is left on its reloaded state with the counter line
 * filled in.
 */
async function useLanguage(page: Page, code: string | null): Promise<void> {
  await page.evaluate((c) => {
    if (c === null) localStorage.removeItem('v_language');
    else localStorage.setItem('v_language', c);
  }, code);
  await page.reload();
  // The counter line is in the language too; it ends in the count.
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
}

test.describe('the texts of every screen', () => {
  // Three stored values with one expected outcome: English texts and lang "en". That is why the
  // check below passes null and not the code under test.
  for (const [name, code] of [
    ['"ENG"', 'ENG'],
    ['a missing language', null],
    ['an unknown code', 'DEU'],
  ] as const) {
    test(`with ${name} every screen carries exactly its keys, with their English texts`, async ({ page }) => {
      await openApp(page);
      await useLanguage(page, code);
      await expectEveryScreen(page, null);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  }

  for (const code of CODES) {
    test(`in "${code}" every screen shows its texts`, async ({ page }) => {
      await openApp(page);
      await useLanguage(page, code);
      await expectEveryScreen(page, code);
      // The lang attribute is a language tag kept with the translation, not the stored code: CHN1,
      // for one, gives zh-Hant.
      await expect(page.locator('html')).toHaveAttribute('lang', ALL_TRANSLATIONS[code].lang);
      // Captions without a key come from the vehicle phrase book.
      await gotoScreen(page, '42a_model_spec');
      // With an array, toHaveText wants exactly as many elements as texts and pairs them in
      // document order, so a missing or swapped button fails as well.
      const { models, engine, specs } = vehiclePhrase.book[code];
      await expect(page.locator('#but_brand, #but_model, #but_vehicalequip')).toHaveText([
        models,
        engine,
        specs,
      ]);
    });
  }
});

test.describe('the first run', () => {
  // Sets the browser's own language to French for this group, so a start that followed the browser
  // would show French and fail.
  test.use({ locale: 'fr-FR' });

  // Goes to the page directly and answers the first-use notice itself, as that notice is part of
  // what is checked. The stored code is read once without retry, so it comes after the wait for
  // the home screen's text.
  test('is English whatever the browser language', async ({ page }) => {
    await page.goto('./');
    await acceptAlert(page, ENGLISH_MESSAGES.l_first_use);
    await expect(page.locator('#idx_01')).toHaveText('AddSvc');
    expect(await page.evaluate(() => localStorage.getItem('v_language'))).toBe('ENG');
  });
});

// The delete flow of each record list, in each language: the confirmation and the notice after it.
const MESSAGES: [string, Record<keyof typeof ENGLISH_MESSAGES, string>][] = [
  ['ENG', ENGLISH_MESSAGES],
  ['DEU', ENGLISH_MESSAGES],
  ...CODES.map((c): [string, Record<keyof typeof ENGLISH_MESSAGES, string>] => [
    c,
    ALL_TRANSLATIONS[c].messages,
  ]),
];

/**
 * One row per kind of record, with the screen that lists it, the phrase key of its delete button
 * and the message key of the dialog's title. "as const" keeps those keys as literal types, so they
 * can index the phrase book and the messages.
 */
const RECORDS = [
  {
    kind: 'gas',
    list: '27_show_gas',
    button: 'del_record',
    title: 'l_confirm_title_gas',
    insert:
      'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', 900, 'car1', 'Blue', 'unknown', '2014', '2015-06-01', '27', '9', 3, 'me@x.org', '2015-06-01_101010', '0')",
  },
  {
    kind: 'service',
    list: '02_show_service',
    button: 'delete_record',
    title: 'l_confirm_title_svc',
    insert:
      'INSERT INTO service (carcode, odometer, car_num, car_name, car_model, car_year, svc_date, amount, aircon_c, battery_c, belt_c, brake_c, ' +
      'cooling_c, filter_c, fuel_c, suspension_c, transmission_c, wheel_c, email, update_date, notes, del) ' +
      "VALUES ('7', 900, 'car1', 'Blue', 'unknown', '2014', '2015-06-01', 120, '1', '0', '0', '0', '0', '0', '0', '0', '1', '0', " +
      "'me@x.org', '2015-06-01_101010', 'oil', '0')",
  },
] as const;

test.describe('delete confirmations', () => {
  for (const record of RECORDS) {
    for (const [code, m] of MESSAGES) {
      test(`of a ${record.kind} record in "${code}"`, async ({ page }) => {
        await openApp(page);
        // The record goes in before the language is set, so the reload in useLanguage starts the
        // app with the row already stored.
        await sql(page, record.insert);
        await useLanguage(page, code);
        await gotoScreen(page, record.list);
        // The phrase books are indexed by language code and DEU is not one, so its button name is
        // looked up in English, matching the messages paired with it in MESSAGES.
        const language = code === 'DEU' ? 'ENG' : code;
        const name = listPhrase.book[language as 'ENG'][record.button].replace('{n}', '1');
        // The exact match keeps a longer name that merely contains this one from being clicked.
        await page.getByRole('button', { name, exact: true }).click();
        const dialog = page.getByRole('alertdialog');
        // One message holds both captions, separated by a comma, confirm first. A translation with
        // the order reversed or without the comma would break the checks below.
        const [ok, cancel] = m.l_ok_cancel.split(',');
        await expect(dialog.getByRole('heading')).toHaveText(m[record.title]);
        await expect(dialog.locator('p')).toHaveText(m.l_delete);
        await expect(dialog.getByRole('button')).toHaveText([ok, cancel]);
        // Confirming brings up the notice matched next. Its text is escaped for the pattern, so
        // punctuation in a translation is taken literally, and the anchors at both ends rule out
        // any extra text.
        await dialog.getByRole('button', { name: ok }).click();
        // The count runs straight into the text: "1Deleted", "1已刪除".
        await acceptAlert(page, new RegExp(`^1${m.l_deleted.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}OK$`));
      });
    }
  }
});

/** Chooses a language on the settings screen and saves, which reloads the home screen. */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await gotoScreen(page, '88_setting');
  // Picks the option by its visible label, which is the language's own name. Since that label does
  // not depend on the current language, English can be found again while the app is in Japanese.
  await page.locator('#s_language1').selectOption({ label });
  await page.locator('#s88_05').click();
  // The home screen has no hash in its address, so an empty one shows that the settings screen was
  // left. The counter line is then awaited, as the address alone does not tell that the texts are
  // there.
  await page.waitForURL((url) => url.hash === '');
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
}

test.describe('changing the language on the settings screen', () => {
  test('to "Français" shows "Service" and "Graphique" on the home screen', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, 'Français');
    await expect(page.locator('#idx_01')).toHaveText('Service');
    await expect(page.locator('#idx_12')).toHaveText('Graphique');
    expect(await page.evaluate(() => localStorage.getItem('v_language'))).toBe('FRE');
  });

  // Goes there and back within one test, looking at the home screen and at others, so a text that
  // stayed Japanese after the second switch would show.
  test('from "JPN" back to "ENG" shows English again, home included', async ({ page }) => {
    await openApp(page);
    await chooseLanguage(page, '日本語');
    await expect(page.locator('#idx_12')).toHaveText('グラフ');
    await gotoScreen(page, '52_goodies');
    await expect(page.locator('#idx_06')).toHaveText('同期');
    await chooseLanguage(page, 'English');
    await expect(page.locator('#idx_12')).toHaveText('Charts');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await gotoScreen(page, '52_goodies');
    await expect(page.locator('#idx_06')).toHaveText('Sync');
    await expect(page.locator('#s52_05')).toHaveText('Privacy Policy');
    await gotoScreen(page, '88_setting');
    await expect(page.locator('#s88_02')).toHaveText('Settings');
  });
});

test.describe('Chinese and Japanese', () => {
  // Every distinct CJK character of the three languages' messages and keyed texts, drawn with the
  // page's own font stack.
  const cjk = (code: TranslatedCode) => {
    // Calls the table's functions directly, without visiting a screen, so characters can be
    // collected for several languages while the page shows one.
    const keyed = Object.values(NAMED).flatMap((ids) => Object.values(ids).map((shown) => shown(code)));
    const all = [...Object.values(ALL_TRANSLATIONS[code].messages), ...keyed];
    // Spreading a string splits it by code point, so a character outside the basic plane stays
    // whole. U+2E80 is where the CJK radicals block begins; kana, ideographs and full-width forms
    // lie above it, Latin letters and common punctuation below.
    return [...new Set([...all.join('')].filter((ch) => ch.codePointAt(0)! >= 0x2e80))];
  };

  test('render with real glyphs, none as the missing-glyph box', async ({ page }) => {
    await openApp(page);
    await useLanguage(page, 'CHN1');
    const chars = [...new Set([...cjk('CHN1'), ...cjk('CHN2'), ...cjk('JPN')])];
    // U+0378 is unassigned: it proves that the check tells a missing glyph apart.
    const missing = await page.evaluate(
      (list) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        ctx.font = `32px ${getComputedStyle(document.body).fontFamily}`;
        // Turns a character into a string of its pixels, 40 × 40 × 4 = 6400 numbers, so two
        // drawings can be compared with ===. Clearing first matters: leftovers of the previous
        // character would make each image unique and hide a missing glyph.
        const draw = (ch: string) => {
          ctx.clearRect(0, 0, 40, 40);
          ctx.fillText(ch, 2, 34);
          return ctx.getImageData(0, 0, 40, 40).data.join(',');
        };
        // U+E000 is a private use character without a standard glyph, so its drawing serves as the
        // picture of the missing-glyph box.
        const box = draw('\uE000');
        // A missing glyph may also be drawn as nothing, so an empty canvas is the second image to
        // compare with.
        ctx.clearRect(0, 0, 40, 40);
        const blank = ctx.getImageData(0, 0, 40, 40).data.join(',');
        return list.filter((ch) => {
          const image = draw(ch);
          return image === box || image === blank;
        });
      },
      ['\u0378', ...chars],
    );
    // Exactly the planted character must be reported. An empty list would mean the comparison
    // detects nothing, and a further entry names a character the fonts lack.
    expect(missing).toEqual(['\u0378']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
    await expect(page.locator('#idx_13')).toHaveText('車庫');
  });
});
