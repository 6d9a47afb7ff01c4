// The shape of the UI text table every language fills: the eleven messages of the English list; the
// types make a missing message a compile error.

import { LANGUAGE_CODES, type LanguageCode } from '../../reminders/texts/languages';
import type { MessageName } from './english';

// The codes are shared with the server's texts.
export { LANGUAGE_CODES, type LanguageCode };
export type TranslatedCode = Exclude<LanguageCode, 'ENG'>;

export type MessageTexts = Record<MessageName, string>;

export interface Translation {
  /** The page's language tag while this language is shown (screen readers, CJK glyph forms). */
  lang: string;
  messages: MessageTexts;
}
