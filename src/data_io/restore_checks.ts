// What a restored backup may put in the settings store: each profile and preference value passes
// the check its own screen makes (car setup, settings), so a hand-edited file cannot store a car
// code of markup, after which every sync would be refused. A value that fails is left out and the
// device keeps its own.

import { CAR_CODE } from '../../protocol/small_requests';
import type { Choice } from '../platform/choices';
import { storedModel } from '../records/car_model';
import { cutText, numberOrZero, removeApostrophes } from '../records/record_rules';
import type { SettingsKey } from '../settings_store/settings_keys';
import {
  CAR_NOTES_LIMIT,
  CURRENCIES,
  cleanEmail,
  DISTANCE_UNITS,
  LANGUAGE_LABELS,
  modelYearOptions,
  USAGE_LOG,
  VOLUME_UNITS,
} from '../settings_store/settings_values';
import type { KeyValues } from './backup';

/** The value as its screen would store it, or null when that screen would not take it. */
type Check = (value: string, today: Date) => string | null;

const oneOf =
  (choices: readonly Choice[]): Check =>
  (v) =>
    choices.some((c) => c.value === v) ? v : null;
const modelYear: Check = (v, today) => oneOf(modelYearOptions(today))(v, today);
// The max-rows fields take digits only, and an empty field stays empty.
const rowCount: Check = (v) => (/^[0-9]{0,9}$/.test(v) ? v : null);
const name: Check = (v) => removeApostrophes(v);
const odometer: Check = (v) => String(numberOrZero(v));
// The car setup's notes, without single quotes.
const carNotes: Check = (v) => cutText(removeApostrophes(v), CAR_NOTES_LIMIT);

const CHECKS: Partial<Record<SettingsKey, Check>> = {
  v_carcode: (v) => (CAR_CODE.test(v) ? v : null),
  v_email: (v) => {
    const email = cleanEmail(v);
    return email === '' ? null : email;
  },
  v_car_num: oneOf([
    { label: '', value: 'car1' },
    { label: '', value: 'car2' },
  ]),
  car_name1: name,
  car_name2: name,
  car_model1: storedModel,
  car_model2: storedModel,
  car_year1: modelYear,
  car_year2: modelYear,
  car_odometer1: odometer,
  car_odometer2: odometer,
  car_notes1: carNotes,
  car_notes2: carNotes,
  v_language: (v) => (Object.hasOwn(LANGUAGE_LABELS, v) ? v : null),
  v_currency: oneOf(CURRENCIES),
  v_distance_unit: oneOf(DISTANCE_UNITS),
  v_volume_unit: oneOf(VOLUME_UNITS),
  v_max_svc_dwn: rowCount,
  v_max_gas_dwn: rowCount,
  v_max_photo_dwn: rowCount,
  v_loguse: oneOf(USAGE_LOG),
};

/** The values that pass their checks, as the screens would store them; the rest are left out. */
export function checkedRestoreValues(values: KeyValues, today: Date = new Date()): KeyValues {
  const out: KeyValues = {};
  for (const [key, value] of Object.entries(values) as [SettingsKey, string][]) {
    const check = CHECKS[key];
    // A key without a screen check of its own is text.
    const kept = check === undefined ? value : check(value, today);
    if (kept !== null) out[key] = kept;
  }
  return out;
}
