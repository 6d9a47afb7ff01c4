// The car setup form's rules, apart from the DOM: the model-year entries, what the form shows for a
// slot, and what a save writes to the settings store.

import { shownModel, storedModel } from '../records/car_model';
import { cryptoRandomBytes, defaultEmail, drawSecret, type RandomBytes } from '../records/identity_secret';
import { cutText, isWholeNumberText, numberOrZero, removeApostrophes } from '../records/record_rules';
import {
  type CarSlot,
  carEnergyOf,
  energyKey,
  SETTINGS_DEFAULTS,
  type SettingsKey,
  slotKey,
} from '../settings_store/settings_keys';
import { CAR_NOTES_LIMIT, cleanEmail } from '../settings_store/settings_values';

export { cleanEmail, modelYearOptions } from '../settings_store/settings_values';

/** What the form shows; the same shape is read back from the fields on saving. */
export interface CarForm {
  slot: string;
  name: string;
  /** The car's model as the owner sees it: '' while none is given (stored as "unknown"). */
  model: string;
  year: string;
  odometer: string;
  email: string;
  notes: string;
  carcode: string;
  /** What the car runs on: "fuel" (also for a car set up before there was a choice), "electric", "hybrid". */
  energy: string;
}

/** A stored value, or null for a key never written. */
type Read = (key: SettingsKey) => string | null;

/**
 * A slot's notes: its own once saved; before that the notes both cars shared, unless those are
 * still the first-run hint, which is only ever a placeholder of the field.
 */
export function slotNotes(own: string | null, shared: string | null): string {
  const notes = own ?? shared ?? '';
  return notes === SETTINGS_DEFAULTS.v_notes ? '' : notes;
}

/** The form's values for a slot: its own keys, and the identity both share. */
export function formForSlot(slot: CarSlot, read: Read): CarForm {
  const text = (key: SettingsKey) => read(key) ?? '';
  return {
    slot: text(slotKey('car_num', slot)),
    name: text(slotKey('car_name', slot)),
    model: shownModel(read(slotKey('car_model', slot))),
    year: text(slotKey('car_year', slot)),
    odometer: text(slotKey('car_odometer', slot)),
    email: text('v_email'),
    notes: slotNotes(read(slotKey('car_notes', slot)), read('v_notes')),
    carcode: text('v_carcode'),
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
 * would let anyone who guesses the code read the log). A model left empty is stored as the
 * "unknown" that records and the sync server have always held for it. Only the chosen slot's keys
 * are written, its notes among them.
 */
export function saveCarForm(
  form: CarForm,
  storedCarcode: string,
  domain: string,
  randomBytes: RandomBytes = cryptoRandomBytes,
): SavedCar {
  const slot = slotOf(form.slot);
  const name = removeApostrophes(form.name);
  const model = storedModel(form.model);
  const notes = removeApostrophes(form.notes);
  const odometer = String(numberOrZero(form.odometer));
  const typedCode = form.carcode.trim();
  const carcode = typedCode !== '' && isWholeNumberText(typedCode) ? typedCode : storedCarcode;
  const typedEmail = cleanEmail(form.email);
  const email = typedEmail !== '' ? typedEmail : defaultEmail(carcode, drawSecret(randomBytes), domain);
  return {
    form: {
      slot,
      name,
      model: shownModel(model),
      year: form.year,
      odometer,
      email,
      notes,
      carcode,
      energy: carEnergyOf(form.energy),
    },
    writes: [
      [slotKey('car_num', slot), slot],
      [slotKey('car_name', slot), name],
      [slotKey('car_model', slot), model],
      [slotKey('car_year', slot), form.year],
      [slotKey('car_odometer', slot), odometer],
      ['v_car_num', slot],
      ['v_email', email],
      [slotKey('car_notes', slot), cutText(notes, CAR_NOTES_LIMIT)],
      ['v_carcode', carcode],
      [energyKey(slot), carEnergyOf(form.energy)],
    ],
  };
}
