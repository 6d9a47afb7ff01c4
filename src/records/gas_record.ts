// What a saved fill-up holds, worked out from the entry form and the settings at the time of saving.

import { type RecordContext, recordHead } from '../core/record_context';
import { decimalOrZero, MONEY_DECIMALS, VOLUME_DECIMALS } from '../core/record_rules';
import type { CarSlot } from '../core/settings_keys';
import { unitPrice } from './unit_price';

export interface GasForm {
  slot: CarSlot;
  date: string;
  odometer: string;
  paid: string;
  volume: string;
}

export type GasContext = RecordContext;

/**
 * A new gas row's values, in the order of the table's insert columns. The odometer goes in as typed, Paid and Volume as their number
 * with a point ("45.5"), an empty one as the number 0 (held as "0.0"); the unit price is always a
 * number, so the column holds the real's text form ("4.0", "3.85").
 */
export function gasInsertArgs(form: GasForm, ctx: GasContext): (string | number)[] {
  return [
    ...recordHead(form, ctx),
    decimalOrZero(form.paid, MONEY_DECIMALS),
    decimalOrZero(form.volume, VOLUME_DECIMALS),
    unitPrice(form.paid, form.volume),
    ctx.email,
    ctx.updateDate,
    '0',
  ];
}
