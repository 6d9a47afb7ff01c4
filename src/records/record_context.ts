// What the service and gas entries copy from the owner's profile into a record at the time of saving
// (record_store/current_context.ts reads it from the settings store), and how an edit keeps its car.

import { numberOrZero } from './record_rules';

/** Car slot keys end in the slot's number. */
export type CarSlot = 'car1' | 'car2';

/** A stored row's values by column, as the database hands them over. */
type StoredRow = Readonly<Record<string, unknown>>;

export interface RecordContext {
  carcode: string;
  email: string;
  carName: string;
  carModel: string;
  carYear: string;
  dateToday: string;
  updateDate: string;
}

/**
 * The context of an edit: the record stays filed under the car it was saved for, with the name,
 * model and year it carries (another device may know the car under no name at all), unless the
 * edit moves it to the other slot; what the record lacks comes from this device's profile.
 */
export function editContext(ctx: RecordContext, slot: CarSlot, edited: StoredRow | null): RecordContext {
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
