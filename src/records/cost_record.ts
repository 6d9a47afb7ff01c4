// What a cost that is neither a service nor a fill-up holds (insurance, tax, parking, a loan ...),
// read from its row and worked out from the entry form at the time of saving.

import { COST_NOTES_LIMIT } from '../../protocol/cost_values';
import {
  COST_KINDS,
  type CostKind,
  type CostRecurrence,
  everyMonthsOf,
  recurringCostOfRow,
} from '../../reminders/cost_rows';
import type { CarSlot, RecordContext } from './record_context';
import { cutText, decimalOrZero, MONEY_DECIMALS, removeApostrophes } from './record_rules';

// The kinds and repeats as the reminders read them, and the limit the server checks notes against.
export { COST_KINDS, COST_NOTES_LIMIT, type CostKind, type CostRecurrence, everyMonthsOf };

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

/** A row of the costs table as a cost; a kind this build does not know reads as "other". */
export function costOfRow(row: StoredRow): OtherCost {
  const { uid, car, date, kind, recurrence, rule } = recurringCostOfRow(row);
  const odometer = row.odometer === null || row.odometer === '' ? null : Number(row.odometer);
  return {
    uid,
    updateDate: String(row.update_date ?? ''),
    car,
    date,
    kind,
    amount: String(row.cost_amount ?? '0'),
    notes: String(row.notes ?? ''),
    odometer: odometer !== null && Number.isFinite(odometer) ? odometer : null,
    recurrence,
    rule,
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
