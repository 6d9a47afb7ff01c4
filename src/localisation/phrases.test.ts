import { describe, expect, it } from 'vitest';
import { numberedPhrase, type PhraseBook } from './phrases';
import { LANGUAGE_CODES } from './table';

// Every phrase book of every feature, found by file so a new book is checked without registering it.
const books = import.meta.glob<{ [name: string]: unknown }>('./phrases/*.ts', { eager: true });

function phraseBooks(): Array<[string, PhraseBook<string>]> {
  const found: Array<[string, PhraseBook<string>]> = [];
  for (const [file, module] of Object.entries(books)) {
    for (const [name, value] of Object.entries(module)) {
      const book = (value as { book?: PhraseBook<string> }).book;
      // Modules may export more than lookups: `entryProblemText` is a function too, but has no
      // `book` and is passed over. File and export name together form the `%s` of the test title,
      // so a failure points to its book.
      if (typeof value === 'function' && book !== undefined) found.push([`${file} ${name}`, book]);
    }
  }
  return found;
}

describe('phrase books', () => {
  it.each(phraseBooks())(
    '%s has every key, filled and with the same placeholders, in every language',
    (_, book) => {
      const keys = Object.keys(book.ENG).sort();
      for (const code of LANGUAGE_CODES) {
        // Both key lists are sorted, so the order of keys within a language does not matter. The
        // second argument of `expect` puts the language code in the failure message.
        expect(Object.keys(book[code]).sort(), code).toEqual(keys);
        for (const key of keys) {
          const text = book[code][key];
          expect(text.trim(), `${code} ${key}`).not.toBe('');
          // Sorting lets word order differ while repeats still count: '{y} per {x}' and '每{x}{y}'
          // both give ['{x}', '{y}']. A misspelt or translated placeholder name fails here; at run
          // time it would stay on screen in its braces, as `phrase` leaves unknown names
          // untouched.
          const holes = (t: string) => (t.match(/\{\w+\}/g) ?? []).sort();
          expect(holes(text), `${code} ${key}`).toEqual(holes(book.ENG[key]));
        }
      }
    },
  );

  it.each(phraseBooks())('%s keeps a padded button caption padded in every language', (_, book) => {
    // A caption written " Save " in English keeps its blanks on both sides in every language (a
    // label ending in "Title: " need not: a full-width colon takes no blank after it).
    const padded = (t: string) => /^\s\S/.test(t) && /\S\s$/.test(t);
    const captions = Object.keys(book.ENG).filter((key) => padded(book.ENG[key]));
    for (const code of LANGUAGE_CODES)
      for (const key of captions)
        expect(padded(book[code][key]), `${code} ${key} "${book[code][key]}"`).toBe(true);
  });
});

describe('numbered phrases', () => {
  // Every numbered phrase of every book in every language, and texts with the number twice or not at all.
  const texts = [
    ...phraseBooks().flatMap(([, book]) =>
      LANGUAGE_CODES.flatMap((code) => Object.values(book[code]).filter((t) => t.includes('{n}'))),
    ),
    '{n} of {n}',
    'no number',
    '{n}',
  ];
  it.each(texts)('%s reads as the phrase with its number filled in', (text) => {
    const label = numberedPhrase(text);
    for (const n of [1, 12, 10000]) expect(label(n)).toBe(text.replaceAll('{n}', String(n)));
  });
});
