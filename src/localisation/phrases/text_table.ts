// The UI text table read as a phrase book: the messages in the owner's language, and the page's
// language tag.

import { ALL_LANGUAGES } from '../all_languages';
import type { MessageName } from '../english';
import { definePhrases, type PhraseBook, phraseLanguage } from '../phrases';
import { LANGUAGE_CODES } from '../table';

const messageBook = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [code, ALL_LANGUAGES[code].messages]),
) as PhraseBook<MessageName>;

export const messagePhrase = definePhrases(messageBook);

/** The page's language tag in the owner's language (screen readers, CJK glyph forms). */
export function pageLanguageTag(): string {
  return ALL_LANGUAGES[phraseLanguage()].lang;
}
