// The UI text table of every language. Typed as full records, so that a language left out is a
// compile error.

import { CHN2 } from './chinese_simplified';
import { CHN1 } from './chinese_traditional';
import { ENGLISH_MESSAGES } from './english';
import { FRE } from './french';
import { IDN } from './indonesian';
import { JPN } from './japanese';
import { SPN } from './spanish';
import type { LanguageCode, TranslatedCode, Translation } from './table';

export const ALL_TRANSLATIONS: Record<TranslatedCode, Translation> = { FRE, IDN, SPN, CHN1, CHN2, JPN };

export const ALL_LANGUAGES: Record<LanguageCode, Translation> = {
  ENG: { lang: 'en', messages: ENGLISH_MESSAGES },
  ...ALL_TRANSLATIONS,
};
