/*
 * Checks the translated texts for slips the compiler cannot see: empty messages, lost blanks,
 * markup, the wrong script, and texts copied from another language. Two sources are read for each
 * language, the UI text table and the screens' phrase books, and textsOf joins them into one map
 * from key to text. The first group compares each language's form with English; the later ones
 * compare whole maps with each other or search them for known wrong words. A new screen's book is
 * covered once it is listed in SCREEN_BOOKS.
 */
import { describe, expect, it } from 'vitest';
import { ALL_LANGUAGES, ALL_TRANSLATIONS } from './all_languages';
import { ENGLISH_MESSAGES } from './english';
import type { PhraseBook } from './phrases';
import { advisorPagePhrase } from './phrases/advisor_page';
import { carSetupPagePhrase } from './phrases/car_setup_page';
import { garagePagesPhrase } from './phrases/garage_pages';
import { gasEntryPagePhrase } from './phrases/gas_entry_page';
import { gasHistoryPagePhrase } from './phrases/gas_history_page';
import { goodiesPagePhrase } from './phrases/goodies_page';
import { homePagePhrase } from './phrases/home_page';
import { pageChromePhrase } from './phrases/page_chrome';
import { photosPagePhrase } from './phrases/photos_page';
import { searchPagePhrase } from './phrases/search_page';
import { categoryPhrase } from './phrases/service_categories';
import { serviceEntryPagePhrase } from './phrases/service_entry_page';
import { serviceHistoryPagePhrase } from './phrases/service_history_page';
import { settingsPagePhrase } from './phrases/settings_page';
import { syncPagePhrase } from './phrases/sync_page';
import { LANGUAGE_CODES, type LanguageCode, type TranslatedCode } from './table';

/**
 * English is not among these, since it is what the others are measured against. Object.entries
 * types the code as a plain string, hence the casts to TranslatedCode below.
 */
const languages = Object.entries(ALL_TRANSLATIONS);

/** The screens' own phrase books: each screen's keyed texts, by what they say. */
const SCREEN_BOOKS: Record<string, PhraseBook<string>> = {
  advisor: advisorPagePhrase.book,
  car_setup: carSetupPagePhrase.book,
  categories: categoryPhrase.book,
  garage: garagePagesPhrase.book,
  gas_entry: gasEntryPagePhrase.book,
  gas_history: gasHistoryPagePhrase.book,
  goodies: goodiesPagePhrase.book,
  home: homePagePhrase.book,
  chrome: pageChromePhrase.book,
  photos: photosPagePhrase.book,
  search: searchPagePhrase.book,
  service_entry: serviceEntryPagePhrase.book,
  service_history: serviceHistoryPagePhrase.book,
  settings: settingsPagePhrase.book,
  sync: syncPagePhrase.book,
};

/** The screens' texts in one language, each under its book's and its phrase's name. */
function screenTextsOf(code: LanguageCode): Map<string, string> {
  const out = new Map<string, string>();
  // The book's name goes in front so that equal keys of two books do not overwrite each other:
  // sync_gas of the sync book becomes "sync.sync_gas".
  for (const [name, book] of Object.entries(SCREEN_BOOKS))
    for (const [key, text] of Object.entries(book[code])) out.set(`${name}.${key}`, text);
  return out;
}

describe('every language of the table', () => {
  it('is there for each language code', () => {
    // The code list is copied before sorting because sort works in place and other modules share
    // that list.
    expect(Object.keys(ALL_LANGUAGES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  describe.each(languages)('%s', (code, t) => {
    it('has exactly the eleven messages, each a non-empty text', () => {
      // Names are compared, not just their number, so a missing message and a surplus one both
      // fail.
      expect(Object.keys(t.messages).sort()).toEqual(Object.keys(ENGLISH_MESSAGES).sort());
      for (const text of Object.values(t.messages)) expect(text.trim()).not.toBe('');
    });

    it("keeps the blanks around the screens' captions exactly where English has them", () => {
      const own = screenTextsOf(code as TranslatedCode);
      // Gives [blank in front, blank behind]: " repostajes" yields [true, false].
      const edges = (s: string) => [/^ /.test(s), / $/.test(s)];
      for (const [key, english] of screenTextsOf('ENG')) {
        const text = own.get(key) ?? '';
        expect(edges(text), `${key} "${text}"`).toEqual(edges(english));
      }
      // This text belongs to the UI table, so the loop over the screens' texts does not reach it.
      // The \S also rejects a second blank in front.
      expect(t.messages.l_chart_gas).toMatch(/^ \S/);
    });

    it('has two button labels in l_ok_cancel and no markup or numbering in any text', () => {
      // "Aceptar,Cancelar" gives [true, true]. An empty label gives a false, a third label a third
      // entry, and a full-width comma leaves a single part, so each of these fails.
      expect(t.messages.l_ok_cancel.split(',').map((label) => label.trim() !== '')).toEqual([true, true]);
      const all = [...Object.values(t.messages), ...screenTextsOf(code as TranslatedCode).values()];
      for (const text of all) expect(text).not.toMatch(/[<>&]/);
      // The garage pages' steps are numbered by the page, not by the text.
      const steps = garagePagesPhrase.book[code as TranslatedCode];
      // Only digits followed by a dot count as numbering: "1. Foto" fails, "10 km" passes. Keys
      // starting with hub_ are exempt.
      for (const [key, text] of Object.entries(steps))
        if (!key.startsWith('hub_')) expect(text, key).not.toMatch(/^\s*\d+\./);
    });
  });
});

// Each language is written in its own script and translated, not copied: a table filled from English,
// from another language or from the other Chinese script fails here.
const SCRIPT = /[\u3040-\u30ff\u3400-\u9fff]/;
const CJK: ReadonlySet<string> = new Set(['CHN1', 'CHN2', 'JPN']);

function textsOf(code: LanguageCode): Map<string, string> {
  // Screen keys contain a dot after the book's name, which keeps them apart from the table's own
  // message names.
  return new Map([...Object.entries(ALL_LANGUAGES[code].messages), ...screenTextsOf(code)]);
}

const ENGLISH = textsOf('ENG');

/** Share of the texts of `a` that are the same in `b`. */
function sameShare(a: Map<string, string>, b: Map<string, string>): number {
  // The share is taken of the texts in `a`; a key that `b` lacks counts as different. With 200
  // texts, 20 of them equal, the result is 0.1.
  return [...a].filter(([key, text]) => b.get(key) === text).length / a.size;
}

describe('each language is its own', () => {
  const codes = Object.keys(ALL_TRANSLATIONS) as (keyof typeof ALL_TRANSLATIONS)[];

  it.each(codes)('%s is written in its script throughout', (code) => {
    const cjk = CJK.has(code);
    // One kana or Han character is enough for a CJK text, so a borrowed "Carcode" may stand inside
    // it, while a single such character fails any other language. Han characters are shared, so
    // this cannot tell Chinese from Japanese; the comparison of language pairs below does that.
    for (const [key, text] of textsOf(code)) expect(SCRIPT.test(text), `${key} "${text}"`).toBe(cjk);
  });

  it.each(codes)('%s keeps at most one text in ten as in English (names and borrowed words)', (code) => {
    expect(sameShare(textsOf(code), ENGLISH)).toBeLessThanOrEqual(0.1);
  });

  it('no two languages share most of their texts; the two Chinese scripts included', () => {
    // Both orders of a pair are tried because the share is divided by the first map's size. A
    // language is not compared with itself, as that share would be 1. Some words, such as 照片, are
    // written alike in both Chinese scripts, so a partial match has to be allowed.
    for (const a of codes)
      for (const b of codes)
        if (a !== b) expect(sameShare(textsOf(a), textsOf(b)), `${a} ~ ${b}`).toBeLessThan(0.5);
  });
});

// Words that once stood in the tables and were wrong: a body's back for the Back button, a
// misspelled character in "delete", English buttons in French.
const MENDED: [code: keyof typeof ALL_TRANSLATIONS, wrong: RegExp][] = [
  ['SPN', /Espalda/],
  ['CHN1', /冊除/],
  ['CHN2', /册除/],
  ['FRE', /^Ok,Cancel$/],
];

describe('mended translations', () => {
  it.each(MENDED)('%s holds no text like %s', (code, wrong) => {
    // Comparing the matching entries with an empty list, rather than testing for a match, makes a
    // failure print the key and text at fault. The French pattern is anchored, so only a text that
    // is exactly "Ok,Cancel" matches; the others match anywhere in a text.
    expect([...textsOf(code)].filter(([, text]) => wrong.test(text))).toEqual([]);
  });
});
