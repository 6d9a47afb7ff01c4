// The UI text table of the languages other than English. Each translation must cover every message
// and every screen key of the English lists; the types make a missing key a compile error.

import type { MessageTexts } from './messages';
import type { KeyedScreen, SCREEN_KEYS } from './screen_keys';

export const LANGUAGE_CODES = ['ENG', 'FRE', 'IDN', 'SPN', 'CHN1', 'CHN2', 'JPN'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type TranslatedCode = Exclude<LanguageCode, 'ENG'>;

export type ScreenTexts = { [S in KeyedScreen]: Record<keyof (typeof SCREEN_KEYS)[S], string> };

export interface Translation {
  /** The page's language tag while this language is shown (screen readers, CJK glyph forms). */
  lang: string;
  messages: MessageTexts;
  screens: ScreenTexts;
}

// Filled by the language files; a code without an entry falls back to English.
export const TRANSLATIONS: Partial<Record<TranslatedCode, Translation>> = {};
