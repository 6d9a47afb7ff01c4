// What the service and gas entries copy from the settings store into a record at the time of saving.

import type { Row } from '../database/engine';
import { todayText } from './dates';
import { numberOrZero, raisedOdometer } from './record_rules';
import { type CarSlot, slotKey } from './settings_keys';
import { getText, getValue, setValue } from './settings_store';

export interface RecordContext {
  carcode: string;
  email: string;
  carName: string;
  carModel: string;
  carYear: string;
  dateToday: string;
  updateDate: string;
}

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

/**
 * The context of an edit: the record stays filed under the car it was saved for, with the name,
 * model and year it carries (another device may know the car under no name at all), unless the
 * edit moves it to the other slot; what the record lacks comes from this device's profile.
 */
export function editContext(ctx: RecordContext, slot: CarSlot, edited: Row | null): RecordContext {
  if (edited === null || edited.car_num !== slot) return ctx;
  const kept = (value: unknown, own: string) =>
    value === null || value === undefined || String(value) === '' ? own : String(value);
  return {
    ...ctx,
    carName: kept(edited.car_name, ctx.carName),
    carModel: kept(edited.car_model, ctx.carModel),
    carYear: kept(edited.car_year, ctx.carYear),
  };
}

/** What a service or gas record starts with: carcode, odometer, car_num, car_name, car_model, car_year, date. */
export function recordHead(
  form: { slot: CarSlot; date: string; odometer: string },
  ctx: RecordContext,
): [string, string | 0, CarSlot, string, string, string, string] {
  return [
    ctx.carcode,
    numberOrZero(form.odometer),
    form.slot,
    ctx.carName,
    ctx.carModel,
    ctx.carYear,
    form.date === '' ? ctx.dateToday : form.date,
  ];
}

/** Raises the slot's latest odometer when the saved reading is higher; the other slot is never touched. */
export function raiseLatestOdometer(slot: CarSlot, saved: string | 0): void {
  const key = slotKey('car_odometer', slot);
  const raised = raisedOdometer(saved, getValue(key));
  if (raised !== null) setValue(key, raised);
}
