// A cost record as the places that count costs read it: its date, kind, amount, optional odometer
// reading and notes, from a row of the costs table (any column may hold anything in a synced row).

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

export interface CostRowLike {
  cost_date?: unknown;
  cost_kind?: unknown;
  amount?: unknown;
  odometer?: unknown;
  notes?: unknown;
}

/** A stored kind, or "other" for one this build does not know. */
export function costKindOf(value: unknown): CostKind {
  return (COST_KINDS as readonly unknown[]).includes(value) ? (value as CostKind) : 'other';
}
