// The car setup form's rules, apart from the DOM: the model-year entries, what the form shows for a
// slot, and what a save writes to the settings store.

import { cryptoRandomBytes, defaultEmail, drawSecret, type RandomBytes } from '../core/identity_secret';
import { type CarSlot, carEnergyOf, energyKey, type SettingsKey, slotKey } from '../core/settings_keys';
import { cutText, isWholeNumberText, numberOrZero, removeApostrophes } from '../core/record_rules';
import { cleanEmail } from '../core/settings_values';

export { cleanEmail, modelYearOptions } from '../core/settings_values';

export const NOTES_LIMIT = 100;

/** What the form shows; the same shape is read back from the fields on saving. */
export interface CarForm {
  slot: string;
  name: string;
  year: string;
  odometer: string;
  email: string;
  notes: string;
  carcode: string;
  /** What the car runs on: "fuel" (also for a car set up before there was a choice), "electric", "hybrid". */
  energy: string;
}

type Read = (key: SettingsKey) => string;

/** The form's values for a slot: its own four keys, and the identity and notes shared by both. */
export function formForSlot(slot: CarSlot, read: Read): CarForm {
  return {
    slot: read(slotKey('car_num', slot)),
    name: read(slotKey('car_name', slot)),
    year: read(slotKey('car_year', slot)),
    odometer: read(slotKey('car_odometer', slot)),
    email: read('v_email'),
    notes: read('v_notes'),
    carcode: read('v_carcode'),
    energy: carEnergyOf(read(energyKey(slot))),
  };
}

/** The slot a selector value names; anything else counts as slot 1. */
export function slotOf(value: string | null | undefined): CarSlot {
  return value === 'car2' ? 'car2' : 'car1';
}

export interface SavedCar {
  /** What the fields show after the save (quotes removed, defaults filled in). */
  form: CarForm;
  /** The settings-store writes, in order. */
  writes: [SettingsKey, string][];
}

/**
 * The save's checks and store writes. An empty car code keeps the stored one, and so does one that is
 * not all digits (pasted text never passes the key-release check); an empty e-mail becomes the code,
 * a full stop, a fresh secret, an at sign and the placeholder domain (an e-mail of the code alone
 * would let anyone who guesses the code read the log). Only the chosen slot's keys are written.
 */
export function saveCarForm(
  form: CarForm,
  storedCarcode: string,
  domain: string,
  randomBytes: RandomBytes = cryptoRandomBytes,
): SavedCar {
  const slot = slotOf(form.slot);
  const name = removeApostrophes(form.name);
  const notes = removeApostrophes(form.notes);
  const odometer = String(numberOrZero(form.odometer));
  const typedCode = form.carcode.trim();
  const carcode = typedCode !== '' && isWholeNumberText(typedCode) ? typedCode : storedCarcode;
  const typedEmail = cleanEmail(form.email);
  const email = typedEmail !== '' ? typedEmail : defaultEmail(carcode, drawSecret(randomBytes), domain);
  return {
    form: { slot, name, year: form.year, odometer, email, notes, carcode, energy: carEnergyOf(form.energy) },
    writes: [
      [slotKey('car_num', slot), slot],
      [slotKey('car_name', slot), name],
      [slotKey('car_year', slot), form.year],
      [slotKey('car_odometer', slot), odometer],
      ['v_car_num', slot],
      ['v_email', email],
      ['v_notes', cutText(notes, NOTES_LIMIT)],
      ['v_carcode', carcode],
      [energyKey(slot), carEnergyOf(form.energy)],
    ],
  };
}
