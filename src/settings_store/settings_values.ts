// The values the owner's profile and preferences may take, as the car setup and settings screens
// offer them; a restored backup is held to the same values.

import type { LanguageCode } from '../localisation/table';
import { type Choice, yearChoices } from '../platform/choices';

/** The selector labels of the seven languages, in the selector's order. */
export const LANGUAGE_LABELS: Record<LanguageCode, string> = {
  ENG: 'English',
  FRE: 'Français',
  IDN: 'Bahasa Indonesia',
  SPN: 'Español',
  CHN1: '中文(繁)',
  CHN2: '中文(简)',
  JPN: '日本語',
};

export const DISTANCE_UNITS: readonly Choice[] = [
  { label: 'mile', value: 'mi' },
  { label: 'km', value: 'km' },
];

export const VOLUME_UNITS: readonly Choice[] = [
  { label: 'gallon', value: 'g' },
  { label: 'litre', value: 'li' },
];

export const CURRENCIES: readonly Choice[] = ['$', '€', '¥', 'Rp'].map((c) => ({ label: c, value: c }));

export const USAGE_LOG: readonly Choice[] = [
  { label: 'log', value: 'log' },
  { label: 'no log', value: 'nolog' },
];

/** The car setup keeps the first 100 characters of a car's notes; a restored backup is held to the same. */
export const CAR_NOTES_LIMIT = 100;

export const FIRST_MODEL_YEAR = 1991;

/**
 * "Model Year" (carrying 2014) first, then one entry per year from 1991 to next year: makers sell
 * next year's models from the summer on, so a fixed last year would soon leave new cars out.
 */
export function modelYearOptions(today: Date = new Date()): Choice[] {
  return [{ label: 'Model Year', value: '2014' }, ...yearChoices(FIRST_MODEL_YEAR, today.getFullYear() + 1)];
}

/** The e-mail field drops line breaks and blanks at both ends; its form is not checked. */
export function cleanEmail(text: string): string {
  return text.replace(/[\r\n]+/g, '').trim();
}
