// What a saved fill-up holds, worked out from the entry form and the settings at the time of saving.

import type { GasMoreColumn } from '../../protocol/columns';
import { GAS_NOTES_LIMIT, GRADE_LIMIT, STATION_LIMIT } from '../../protocol/fill_values';
import { type CarSlot, type RecordContext, recordHead } from './record_context';
import { cutText, decimalOrZero, MONEY_DECIMALS, removeApostrophes, VOLUME_DECIMALS } from './record_rules';
import { unitPrice } from './unit_price';

/** What a fill-up is of: fuel (litres or gallons) or a charge (kWh). */
export type Energy = 'fuel' | 'electric';
/** Where a charge was taken: at home, at a public charger, or not said. */
export type Charger = '' | 'home' | 'public';

// The limits the server checks a synced fill-up against too.
export { GAS_NOTES_LIMIT, GRADE_LIMIT, STATION_LIMIT };

export interface GasForm {
  slot: CarSlot;
  date: string;
  odometer: string;
  paid: string;
  volume: string;
  /** The tank was not filled up. */
  partial?: boolean;
  /** A fill-up before this one was not logged. */
  missed?: boolean;
  notes?: string;
  station?: string;
  grade?: string;
  energy?: Energy;
  charger?: Charger;
}

export type GasContext = RecordContext;

/** A typed text as stored: apostrophes removed (the row text's grammar), blanks trimmed, cut to `limit`. */
export function storedFillText(typed: string | undefined, limit: number): string {
  return cutText(removeApostrophes(typed ?? '').trim(), limit);
}

/** The later columns of a fill-up, in table order; a form that says nothing gives the defaults. */
export function gasMoreArgs(form: GasForm): Record<GasMoreColumn, string> {
  const electric = form.energy === 'electric';
  return {
    gas_partial: form.partial === true ? '1' : '0',
    gas_missed: form.missed === true ? '1' : '0',
    gas_notes: storedFillText(form.notes, GAS_NOTES_LIMIT),
    gas_station: storedFillText(form.station, STATION_LIMIT),
    // A charge has no fuel grade, and a fill-up of fuel no charger.
    gas_grade: electric ? '' : storedFillText(form.grade, GRADE_LIMIT),
    gas_energy: electric ? 'electric' : 'fuel',
    gas_charger: electric ? (form.charger ?? '') : '',
  };
}

/**
 * A new gas row's values, in the order of the table's insert columns. The odometer goes in as typed, Paid and Volume as their number
 * with a point ("45.5"), an empty one as the number 0 (held as "0.0"); the unit price is always a
 * number, so the column holds the real's text form ("4.0", "3.85"). A charge's volume is its kWh.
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
    ...Object.values(gasMoreArgs(form)),
  ];
}
