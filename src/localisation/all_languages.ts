// Registers every translation of the UI text table (imported once by main.ts). Typed as a full
// record so that a language left out is a compile error.

import { CHN1 } from './chinese_traditional';
import { CHN2 } from './chinese_simplified';
import { FRE } from './french';
import { IDN } from './indonesian';
import { JPN } from './japanese';
import { SPN } from './spanish';
import { TRANSLATIONS, type TranslatedCode, type Translation } from './table';

export const ALL_TRANSLATIONS: Record<TranslatedCode, Translation> = { FRE, IDN, SPN, CHN1, CHN2, JPN };

Object.assign(TRANSLATIONS, ALL_TRANSLATIONS);
