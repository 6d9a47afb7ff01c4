// The one way text reaches a screen: phrase books. Each feature keeps one in `phrases/` (the English
// texts and, typed from them, every other language, so a missing key or language is a compile error);
// the UI text table of messages is read the same way (`phrases/text_table.ts`).
// A phrase is read in the language of the moment, so a screen is built in the owner's language.

import { storedLanguageCode } from './language_source';
import { LANGUAGE_CODES, type LanguageCode, type TranslatedCode } from './table';

export type PhraseBook<K extends string> = { ENG: Record<K, string> } & Record<
  TranslatedCode,
  Record<K, string>
>;

/** The language the phrases are read in: v_language when it is one of ours, else English. */
export function phraseLanguage(): LanguageCode {
  const code = storedLanguageCode();
  return (LANGUAGE_CODES as readonly string[]).includes(code ?? '') ? (code as LanguageCode) : 'ENG';
}

/**
 * A lookup over one phrase book. `{name}` placeholders are filled from `values`, so word order can
 * differ between languages.
 */
export function definePhrases<K extends string>(book: PhraseBook<K>) {
  function phrase(key: K, values: Record<string, string | number> = {}): string {
    const text = book[phraseLanguage()][key];
    return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : whole,
    );
  }
  phrase.book = book;
  return phrase;
}

/**
 * A phrase with a `{n}` placeholder ("Delete record {n}") as a function of the number, split once:
 * a long list labels thousands of buttons with it.
 */
export function numberedPhrase(text: string): (n: number) => string {
  const parts = text.split('{n}');
  return parts.length === 2 ? (n) => parts[0] + n + parts[1] : (n) => parts.join(String(n));
}
