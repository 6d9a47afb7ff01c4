// What a saved service record holds, worked out from the entry form and the settings at the time
// of saving.

import { SERVICE_COLUMNS } from '../../protocol/columns';
import type { RecordContext } from '../core/record_context';
import {
  cutText,
  decimalOrZero,
  MONEY_DECIMALS,
  numberOrZero,
  removeApostrophes,
} from '../core/record_rules';
import type { CarSlot } from '../core/settings_keys';
import { SERVICE_CATEGORIES } from './categories';

export const NOTES_LIMIT = 300;

export interface ServiceForm {
  slot: CarSlot;
  date: string;
  odometer: string;
  amount: string;
  /** Ticked boxes, in list order. */
  ticked: readonly boolean[];
  notes: string;
}

export type ServiceContext = RecordContext;

// Every column but recid, which the database assigns.
const INSERT_COLUMNS = SERVICE_COLUMNS.filter((c) => c !== 'recid');

export const SERVICE_INSERT_SQL = `INSERT INTO service (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(
  () => '?',
).join(', ')})`;

/** Notes as stored: every apostrophe removed, then cut to the limit. */
export function storedNotes(typed: string): string {
  return cutText(removeApostrophes(typed), NOTES_LIMIT);
}

/** The bound values of SERVICE_INSERT_SQL, in its column order. */
export function serviceInsertArgs(form: ServiceForm, ctx: ServiceContext): (string | number)[] {
  return [
    ctx.carcode,
    numberOrZero(form.odometer),
    form.slot,
    ctx.carName,
    ctx.carModel,
    ctx.carYear,
    form.date === '' ? ctx.dateToday : form.date,
    decimalOrZero(form.amount, MONEY_DECIMALS),
    ...SERVICE_CATEGORIES.map((_c, i) => (form.ticked[i] === true ? '1' : '0')),
    ctx.email,
    ctx.updateDate,
    storedNotes(form.notes),
    '0',
  ];
}
