// The profile a record is saved under, read from the settings store at the time of saving, and the
// latest odometer a saved reading raises.

import { todayText } from '../core/dates';
import type { CarSlot, RecordContext } from '../records/record_context';
import { raisedOdometer } from '../records/record_rules';
import { slotKey } from '../settings_store/settings_keys';
import { getText, getValue, setValue } from '../settings_store/settings_store';

/** The identity and the chosen slot's car, read now, so later profile changes leave the record alone. */
export function recordContext(slot: CarSlot, updateDate: string): RecordContext {
  return {
    carcode: getText('v_carcode'),
    email: getText('v_email'),
    carName: getText(slotKey('car_name', slot)),
    carModel: getText(slotKey('car_model', slot)),
    carYear: getText(slotKey('car_year', slot)),
    dateToday: todayText,
    updateDate,
  };
}

/** Raises the slot's latest odometer when the saved reading is higher; the other slot is never touched. */
export function raiseLatestOdometer(slot: CarSlot, saved: string | 0): void {
  const key = slotKey('car_odometer', slot);
  const raised = raisedOdometer(saved, getValue(key));
  if (raised !== null) setValue(key, raised);
}
