// The yearly charts' figures: the amount paid for service, and for the other costs, in each of the
// last six calendar years.

import { add, type Decimal, toNumber } from '../records/exact_decimal';
import { amountOf, ZERO } from './amount';

/** A row as the query gives it; any column may hold anything in rows from the sync server. */
export type ServiceChartRow = Partial<Record<'svc_date' | 'amount', unknown>>;
export type CostChartRow = Partial<Record<'cost_date' | 'cost_amount', unknown>>;

export interface ServiceBuckets {
  /** Indexed by age: 0 is the current year, 5 five years before. */
  byAge: number[];
  total: number;
}

export const SERVICE_YEARS = 6;

/** Rows older than five years, in a future year or with no readable year count nowhere. */
function yearBuckets(entries: Iterable<readonly [date: unknown, amount: unknown]>, currentYear: string) {
  // Exact sums: amounts with cents add up to the cent, in any order.
  const byAge = new Array<Decimal>(SERVICE_YEARS).fill(ZERO);
  let total = ZERO;
  const year = Number(currentYear);
  for (const [dateValue, amountValue] of entries) {
    const date = typeof dateValue === 'string' ? dateValue : '';
    const yearText = date.slice(0, 4);
    // Number('') would be 0 and so a "year" 0; an empty year is not a number here.
    const age = yearText.trim() === '' ? Number.NaN : year - Number(yearText);
    if (!Number.isInteger(age) || age < 0 || age >= SERVICE_YEARS) continue;
    const amount = amountOf(amountValue);
    byAge[age] = add(byAge[age], amount);
    total = add(total, amount);
  }
  return { byAge: byAge.map(toNumber), total: toNumber(total) };
}

export function serviceBuckets(rows: Iterable<ServiceChartRow>, currentYear: string): ServiceBuckets {
  return yearBuckets(
    Array.from(rows, (r) => [r.svc_date, r.amount] as const),
    currentYear,
  );
}

/** The other costs (insurance, tax, the loan …) per year, counted as the service is. */
export function costBuckets(rows: Iterable<CostChartRow>, currentYear: string): ServiceBuckets {
  return yearBuckets(
    Array.from(rows, (r) => [r.cost_date, r.cost_amount] as const),
    currentYear,
  );
}

/** Six points in time order: (0, five years before) … (5, the current year). */
export function servicePoints(b: ServiceBuckets): [number, number][] {
  return b.byAge.map((_, i) => [i, b.byAge[SERVICE_YEARS - 1 - i]]);
}
