// What a saved service record holds, worked out from the entry form and the settings at the time
// of saving.

import { SERVICE_CATEGORIES } from './categories';
import { type CarSlot, type RecordContext, recordHead } from './record_context';
import { cutText, decimalOrZero, MONEY_DECIMALS, removeApostrophes } from './record_rules';

export const SERVICE_NOTES_LIMIT = 300;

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

/** Notes as stored: every apostrophe removed, then cut to the limit. */
export function storedNotes(typed: string): string {
  return cutText(removeApostrophes(typed), SERVICE_NOTES_LIMIT);
}

/** A new service row's values, in the order of the table's insert columns. */
export function serviceInsertArgs(form: ServiceForm, ctx: ServiceContext): (string | number)[] {
  return [
    ...recordHead(form, ctx),
    decimalOrZero(form.amount, MONEY_DECIMALS),
    ...SERVICE_CATEGORIES.map((_c, i) => (form.ticked[i] === true ? '1' : '0')),
    ctx.email,
    ctx.updateDate,
    storedNotes(form.notes),
    '0',
  ];
}
