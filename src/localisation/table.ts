// The shape of the UI text table every language fills: the eleven messages and every screen key of
// the English lists; the types make a missing key a compile error.

import type { KeyedScreen, MessageName, ScreenKey } from './english';

export const LANGUAGE_CODES = ['ENG', 'FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type TranslatedCode = Exclude<LanguageCode, 'ENG'>;

export type MessageTexts = Record<MessageName, string>;
export type ScreenTexts = { [S in KeyedScreen]: Record<ScreenKey<S>, string> };

export interface Translation {
  /** The page's language tag while this language is shown (screen readers, CJK glyph forms). */
  lang: string;
  messages: MessageTexts;
  screens: ScreenTexts;
}
