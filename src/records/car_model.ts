// A car's model: what the owner typed in the car setup (or what a restored backup or a pairing link
// brought), or the placeholder "unknown" that records, earlier builds and the sync server hold for a
// car whose model nobody gave (protocol/car_model.ts). The placeholder is stored, never shown.

import { shownModel, UNKNOWN_MODEL } from '../../protocol/car_model';
import { cutText, removeApostrophes } from './record_rules';

export { shownModel };
export const MODEL_LIMIT = 100;

/** The model as stored: the typed text without single quotes, cut to the limit; "unknown" for none. */
export function storedModel(typed: string): string {
  const model = cutText(removeApostrophes(typed).trim(), MODEL_LIMIT);
  return model === '' ? UNKNOWN_MODEL : model;
}

/** "Civic Accord": the car's name and its model, whichever of them the owner gave ('' for neither). */
export function carTitle(name: string, storedModelText: string | null | undefined): string {
  return [name.trim(), shownModel(storedModelText)].filter((part) => part !== '').join(' ');
}
