// The UI text table read as phrase books: the messages, and each screen's texts by the id of the
// element that shows them, in the owner's language. Screens are built with these texts.

import { ALL_LANGUAGES } from '../all_languages';
import type { KeyedScreen, ScreenKey } from '../english';
import { definePhrases, type PhraseBook, phraseLanguage } from '../phrases';
import { LANGUAGE_CODES, type Translation } from '../table';

function bookOf<K extends string>(part: (language: Translation) => Record<K, string>): PhraseBook<K> {
  return Object.fromEntries(LANGUAGE_CODES.map((code) => [code, part(ALL_LANGUAGES[code])])) as PhraseBook<K>;
}

export const messagePhrase = definePhrases(bookOf((language) => language.messages));

/** The texts of one screen: `const t = screenTexts('02_service_add'); t('s02_svc02')`. */
export function screenTexts<S extends KeyedScreen>(screen: S): (key: ScreenKey<S>) => string {
  const phrase = definePhrases<ScreenKey<S>>(bookOf((language) => language.screens[screen]));
  return (key) => phrase(key);
}

/** One screen text, for the same words used elsewhere (a category's name as its icon's description). */
export function screenText<S extends KeyedScreen>(screen: S, key: ScreenKey<S>): string {
  return screenTexts(screen)(key);
}

/** The page's language tag in the owner's language (screen readers, CJK glyph forms). */
export function pageLanguageTag(): string {
  return ALL_LANGUAGES[phraseLanguage()].lang;
}
