// The gas chart's figures: the amount paid in each month of the current year, and the year's total.

import { add, type Decimal, toNumber } from '../records/exact_decimal';
import { amountOf, ZERO } from './amount';

/** A row as the query gives it; any column may hold anything in rows from the sync server. */
export type GasChartRow = Partial<Record<'gas_date' | 'gas_paid' | 'gas_energy', unknown>>;

/** What a bucket sums: everything, or only fuel, or only charges (a car that logs both). */
export type CostKind = 'all' | 'fuel' | 'electric';

const kindOf = (row: GasChartRow) => (row.gas_energy === 'electric' ? 'electric' : 'fuel');

export interface GasBuckets {
  /** Bucket 0 is January, bucket 11 December. */
  months: number[];
  total: number;
}

const MONTH_TEXTS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

/** Sums are exact, so the order of the rows plays no part. */
export function gasBuckets(
  rows: Iterable<GasChartRow>,
  currentYear: string,
  kind: CostKind = 'all',
): GasBuckets {
  const months = new Array<Decimal>(12).fill(ZERO);
  let total = ZERO;
  for (const row of rows) {
    if (kind !== 'all' && kindOf(row) !== kind) continue;
    const date = typeof row.gas_date === 'string' ? row.gas_date : '';
    if (date.slice(0, 4) !== currentYear) continue;
    const paid = amountOf(row.gas_paid);
    total = add(total, paid);
    // A date not of the form YYYY-MM-DD still counts in the year's total, but in no month.
    const month = MONTH_TEXTS.indexOf(date.slice(5, 7));
    if (month >= 0) months[month] = add(months[month], paid);
  }
  return { months: months.map(toNumber), total: toNumber(total) };
}

/** Whether any of the year's fill-ups is a charge: the chart then splits fuel and electricity. */
export function hasCharges(rows: Iterable<GasChartRow>, currentYear: string): boolean {
  for (const row of rows)
    if (
      kindOf(row) === 'electric' &&
      typeof row.gas_date === 'string' &&
      row.gas_date.startsWith(currentYear)
    )
      return true;
  return false;
}

/** The twelve points (month index, amount). */
export function gasPoints(b: GasBuckets): [number, number][] {
  return b.months.map((amount, i) => [i, amount]);
}
