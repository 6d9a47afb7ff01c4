// A cost row as the reminders read it, from the device's costs table or the server's stored records
// alike: its car, date, kind and how it repeats.

import { MAX_EVERY_MONTHS } from '../protocol/cost_values';
import type { RecordRow } from './record_rows';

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

/** How a cost repeats: every `everyMonths` months from its date, until `until` ('' for open-ended). */
export interface CostRecurrence {
  everyMonths: number;
  until: string;
}

export interface RecurringCostRow {
  uid: string;
  car: 'car1' | 'car2';
  date: string;
  kind: CostKind;
  /** How it repeats, or null for a cost paid once. */
  recurrence: CostRecurrence | null;
  /** The uid of the recurring cost this one is an occurrence of, '' for a cost entered by hand. */
  rule: string;
}

const isKind = (v: unknown): v is CostKind => COST_KINDS.includes(v as CostKind);

const DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** Months between repeats as stored: a whole number from 1 to MAX_EVERY_MONTHS, or 0 for none. */
export function everyMonthsOf(text: unknown): number {
  const n = Number(text ?? 0);
  return Number.isInteger(n) && n > 0 && n <= MAX_EVERY_MONTHS ? n : 0;
}

/** A row of the costs table; a kind this build does not know reads as "other". */
export function recurringCostOfRow(row: RecordRow): RecurringCostRow {
  const every = everyMonthsOf(row.cost_every);
  const until = typeof row.cost_until === 'string' && DATE.test(row.cost_until) ? row.cost_until : '';
  return {
    uid: String(row.uid ?? ''),
    car: row.car_num === 'car2' ? 'car2' : 'car1',
    date: String(row.cost_date ?? ''),
    kind: isKind(row.cost_kind) ? row.cost_kind : 'other',
    recurrence: every === 0 ? null : { everyMonths: every, until },
    rule: typeof row.cost_rule === 'string' ? row.cost_rule : '',
  };
}
