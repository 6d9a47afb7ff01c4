// What a cost that is neither a service nor a fill-up holds (insurance, tax, parking, a loan ...),
// read from its row and worked out from the entry form at the time of saving.

import { COST_NOTES_LIMIT, MAX_EVERY_MONTHS } from '../../protocol/cost_values';
import type { CarSlot, RecordContext } from './record_context';
import { cutText, decimalOrZero, MONEY_DECIMALS, removeApostrophes } from './record_rules';

/** The kinds a cost can be of, in the order the entry screen offers them. */
export const COST_KINDS = [
  'insurance',
  'tax',
  'parking',
  'tolls',
  'loan',
  'fines',
  'cleaning',
  'accessories',
  'other',
] as const;

export type CostKind = (typeof COST_KINDS)[number];

// The limits the server checks a synced cost against too.
export { COST_NOTES_LIMIT, MAX_EVERY_MONTHS };

/** How a cost repeats: every `everyMonths` months from its date, until `until` ('' for open-ended). */
export interface CostRecurrence {
  everyMonths: number;
  until: string;
}

export interface OtherCost {
  /** The record's uid, which Delete and Edit name. */
  uid: string;
  /** The update stamp of this version, which an edit names as the version it replaces. */
  updateDate: string;
  car: CarSlot;
  date: string;
  kind: CostKind;
  /** The amount as stored: a number text with a point ("612.5"). */
  amount: string;
  notes: string;
  odometer: number | null;
  /** How it repeats, or null for a cost paid once. */
  recurrence: CostRecurrence | null;
  /** The uid of the recurring cost this one is an occurrence of, '' for a cost entered by hand. */
  rule: string;
}

/** A stored row, as the database gives it. */
type StoredRow = Readonly<Record<string, unknown>>;

const isKind = (v: unknown): v is CostKind => COST_KINDS.includes(v as CostKind);

const DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** Months between repeats as stored: a whole number from 1 to MAX_EVERY_MONTHS, or 0 for none. */
export function everyMonthsOf(text: unknown): number {
  const n = Number(text ?? 0);
  return Number.isInteger(n) && n > 0 && n <= MAX_EVERY_MONTHS ? n : 0;
}

/** A row of the costs table as a cost; a kind this build does not know reads as "other". */
export function costOfRow(row: StoredRow): OtherCost {
  const every = everyMonthsOf(row.cost_every);
  const until = typeof row.cost_until === 'string' && DATE.test(row.cost_until) ? row.cost_until : '';
  const odometer = row.odometer === null || row.odometer === '' ? null : Number(row.odometer);
  return {
    uid: String(row.uid ?? ''),
    updateDate: String(row.update_date ?? ''),
    car: row.car_num === 'car2' ? 'car2' : 'car1',
    date: String(row.cost_date ?? ''),
    kind: isKind(row.cost_kind) ? row.cost_kind : 'other',
    amount: String(row.cost_amount ?? '0'),
    notes: String(row.notes ?? ''),
    odometer: odometer !== null && Number.isFinite(odometer) ? odometer : null,
    recurrence: every === 0 ? null : { everyMonths: every, until },
    rule: typeof row.cost_rule === 'string' ? row.cost_rule : '',
  };
}

/** What the entry screen hands over, as typed. */
export interface CostForm {
  slot: CarSlot;
  date: string;
  kind: CostKind;
  amount: string;
  notes: string;
  odometer: string;
  /** Months between repeats, 0 for a cost paid once. */
  everyMonths: number;
  until: string;
  /** The rule an edited occurrence keeps naming ('' for a cost entered by hand). */
  rule?: string;
}

/**
 * A new cost row's values, in the order of the table's insert columns. The amount as its number with
 * a point, an empty one as 0; no reading is NULL (the odometer is optional); a cost paid once has no
 * end date.
 */
export function costInsertArgs(form: CostForm, ctx: RecordContext): (string | number | null)[] {
  const odometer = form.odometer.trim();
  const every = everyMonthsOf(form.everyMonths);
  return [
    ctx.carcode,
    /^[0-9]+$/.test(odometer) ? odometer : null,
    form.slot,
    ctx.carName,
    ctx.carModel,
    ctx.carYear,
    form.date === '' ? ctx.dateToday : form.date,
    form.kind,
    decimalOrZero(form.amount, MONEY_DECIMALS),
    String(every),
    every === 0 ? '' : form.until,
    form.rule ?? '',
    ctx.email,
    ctx.updateDate,
    cutText(removeApostrophes(form.notes).trim(), COST_NOTES_LIMIT),
    '0',
  ];
}
