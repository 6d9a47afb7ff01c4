// A car's model: what the owner typed in the car setup (or what a restored backup or a pairing link
// brought), or the placeholder "unknown" that records, earlier builds and the sync server hold for a
// car whose model nobody gave. The placeholder stays in what is stored; it is never shown.

import { cutText, removeApostrophes } from './record_rules';
import { SETTINGS_DEFAULTS } from './settings_keys';

const UNKNOWN_MODEL = SETTINGS_DEFAULTS.car_model1;
export const MODEL_LIMIT = 100;

/** The model as the owner sees it: '' for none given. */
export function shownModel(stored: string | null | undefined): string {
  const model = (stored ?? '').trim();
  return model.toLowerCase() === UNKNOWN_MODEL ? '' : model;
}

/** The model as stored: the typed text without single quotes, cut to the limit; "unknown" for none. */
export function storedModel(typed: string): string {
  const model = cutText(removeApostrophes(typed).trim(), MODEL_LIMIT);
  return model === '' ? UNKNOWN_MODEL : model;
}

/** "Civic Accord": the car's name and its model, whichever of them the owner gave ('' for neither). */
export function carTitle(name: string, storedModelText: string | null | undefined): string {
  return [name.trim(), shownModel(storedModelText)].filter((part) => part !== '').join(' ');
}
