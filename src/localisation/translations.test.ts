import { describe, expect, it } from 'vitest';
import { ALL_LANGUAGES, ALL_TRANSLATIONS } from './all_languages';
import { ENGLISH_MESSAGES, SCREEN_KEYS } from './english';
import { garagePagesPhrase } from './phrases/garage_pages';
import { LANGUAGE_CODES, type TranslatedCode } from './table';

const languages = Object.entries(ALL_TRANSLATIONS);
const englishScreens = SCREEN_KEYS as unknown as Record<string, Record<string, string>>;

describe('every language of the table', () => {
  it('is there for each language code', () => {
    expect(Object.keys(ALL_LANGUAGES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  describe.each(languages)('%s', (code, t) => {
    it('has exactly the eleven messages, each a non-empty text', () => {
      expect(Object.keys(t.messages).sort()).toEqual(Object.keys(ENGLISH_MESSAGES).sort());
      for (const text of Object.values(t.messages)) expect(text.trim()).not.toBe('');
    });

    it('has exactly the screens and keys of the English lists, none empty', () => {
      const screens = t.screens as unknown as Record<string, Record<string, string>>;
      expect(Object.keys(screens)).toEqual(Object.keys(englishScreens));
      for (const [screen, keys] of Object.entries(englishScreens)) {
        expect(Object.keys(screens[screen]), screen).toEqual(Object.keys(keys));
        for (const key of Object.keys(keys)) expect(screens[screen][key].trim(), key).not.toBe('');
      }
    });

    it('keeps the blanks around captions exactly where English has them', () => {
      const screens = t.screens as unknown as Record<string, Record<string, string>>;
      const edges = (s: string) => [/^ /.test(s), / $/.test(s)];
      for (const [screen, keys] of Object.entries(englishScreens)) {
        for (const [key, english] of Object.entries(keys)) {
          expect(edges(screens[screen][key]), `${key} "${screens[screen][key]}"`).toEqual(edges(english));
        }
      }
      expect(t.messages.l_chart_gas).toMatch(/^ \S/);
    });

    it('has two button labels in l_ok_cancel and no markup or numbering in any text', () => {
      expect(t.messages.l_ok_cancel.split(',').map((label) => label.trim() !== '')).toEqual([true, true]);
      const all = [
        ...Object.values(t.messages),
        ...Object.values(t.screens).flatMap((keys) => Object.values(keys as Record<string, string>)),
      ];
      for (const text of all) expect(text).not.toMatch(/[<>&]/);
      // The garage pages' steps are numbered by the page, not by the text.
      const steps = garagePagesPhrase.book[code as TranslatedCode];
      for (const [key, text] of Object.entries(steps))
        if (!key.startsWith('hub_')) expect(text, key).not.toMatch(/^\s*\d+\./);
    });
  });
});

// Each language is written in its own script and translated, not copied: a table filled from English,
// from another language or from the other Chinese script fails here.
const SCRIPT = /[\u3040-\u30ff\u3400-\u9fff]/;
const CJK: ReadonlySet<string> = new Set(['CHN1', 'CHN2', 'JPN']);

function textsOf(code: keyof typeof ALL_TRANSLATIONS): Map<string, string> {
  const t = ALL_TRANSLATIONS[code];
  const out = new Map<string, string>(Object.entries(t.messages));
  for (const [screen, keys] of Object.entries(t.screens) as [string, Record<string, string>][])
    for (const [key, text] of Object.entries(keys)) out.set(`${screen}.${key}`, text);
  return out;
}

const ENGLISH = new Map<string, string>(Object.entries(ENGLISH_MESSAGES));
for (const [screen, keys] of Object.entries(englishScreens))
  for (const [key, text] of Object.entries(keys)) ENGLISH.set(`${screen}.${key}`, text);

/** Share of the texts of `a` that are the same in `b`. */
function sameShare(a: Map<string, string>, b: Map<string, string>): number {
  return [...a].filter(([key, text]) => b.get(key) === text).length / a.size;
}

describe('each language is its own', () => {
  const codes = Object.keys(ALL_TRANSLATIONS) as (keyof typeof ALL_TRANSLATIONS)[];

  it.each(codes)('%s is written in its script throughout', (code) => {
    const cjk = CJK.has(code);
    for (const [key, text] of textsOf(code)) expect(SCRIPT.test(text), `${key} "${text}"`).toBe(cjk);
  });

  it.each(codes)('%s keeps at most one text in ten as in English (names and borrowed words)', (code) => {
    expect(sameShare(textsOf(code), ENGLISH)).toBeLessThanOrEqual(0.1);
  });

  it('no two languages share most of their texts; the two Chinese scripts included', () => {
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
    expect([...textsOf(code)].filter(([, text]) => wrong.test(text))).toEqual([]);
  });
});
