// The car setup's save (without the screen): checks and stores a form, files every local
// record under the saved identity and runs the steps later features add. The pairing link saves
// through it too, so an identity taken from a link re-keys the rows exactly as a typed one does.

import { emailDomain } from '../config';
import { reportRekeyFailure } from '../core/failure_reports';
import { alertDismissed } from '../core/startup';
import { appDb, hasDatabase } from '../database/database';
import { carsPhrase } from '../localisation/phrases/cars';
import { alertDialog } from '../platform/dialogs';
import type { SettingsKey } from '../settings_store/settings_keys';
import { getText, getValue, setValue } from '../settings_store/settings_store';
import { type CarForm, formForSlot, saveCarForm, slotOf } from './car_form';
import { runCarSavedHooks } from './car_saved_hooks';
import type { PairingIdentity } from './pairing_link';
import { profileWrites } from './pairing_profiles';
import { rekeyAllTables } from './rekey';

function storeSettings(writes: readonly [SettingsKey, string][]): void {
  for (const [key, value] of writes) setValue(key, value);
}

/**
 * Saves `form`; returns what its fields should show (quotes removed, defaults filled in), or null
 * when there is no database (its alert is then shown and nothing is stored). "Saved" is shown, and
 * `onSaved` runs, once the gas table's re-keying has committed. `answerArea` is where the screen
 * that saved shows the server's answer to the save.
 */
export function saveCar(
  form: CarForm,
  onSaved: () => void = () => {},
  answerArea: HTMLElement | null = null,
): CarForm | null {
  const db = appDb();
  if (db === null) return null;
  const saved = saveCarForm(form, getText('v_carcode'), emailDomain);
  storeSettings(saved.writes);
  rekeyAllTables(db, getText('v_carcode'), getText('v_email'), reportRekeyFailure, () => {
    alertDialog(carsPhrase('saved'), alertDismissed);
    onSaved();
  });
  runCarSavedHooks(answerArea);
  return saved.form;
}

/**
 * Saves the active car's stored profile under another identity, as if typed into the car setup.
 * The car profiles a link brings come first, so the save files the records under the other
 * device's cars; without a database nothing of them stays either.
 */
export function saveIdentity(identity: PairingIdentity, onSaved?: () => void): boolean {
  if (!hasDatabase()) return saveCar(formForSlot(slotOf(getText('v_car_num')), getValue)) !== null;
  if (identity.profiles !== undefined) storeSettings(profileWrites(identity.profiles));
  const form = formForSlot(slotOf(getText('v_car_num')), getValue);
  return saveCar({ ...form, carcode: identity.carcode, email: identity.email }, onSaved) !== null;
}
