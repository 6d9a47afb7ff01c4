// A stored amount read for the charts' sums, as an exact decimal, so that totals of amounts with
// cents come out to the cent (12.10 + 0.20 is 12.3, never 12.299999999999999). Empty, missing and
// unreadable amounts (possible in rows from the sync server) count as 0, so one odd row cannot
// spoil a chart.

import { type Decimal, toDecimal } from '../records/exact_decimal';

export const ZERO: Decimal = { m: 0n, exp: 0 };

export function amountOf(value: unknown): Decimal {
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO;
  // What Number() cannot read as a finite number counts as 0, as it always did.
  if (!Number.isFinite(Number(value))) return ZERO;
  return toDecimal(value) ?? ZERO;
}
