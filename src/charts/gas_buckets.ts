// The gas chart's figures: the amount paid in each month of a year (or of the last twelve months),
// and the period's total.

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

/** What the gas chart covers: a calendar year, or the twelve months up to today's ("YYYY-MM" each). */
export type GasPeriod = { year: string } | { months: readonly string[] };

/** The twelve months that end with today's, oldest first. */
export function lastTwelveMonths(dateToday: string): GasPeriod {
  const year = Number(dateToday.slice(0, 4));
  const month = Number(dateToday.slice(5, 7));
  const months: string[] = [];
  for (let back = 11; back >= 0; back--) {
    const index = year * 12 + (month - 1) - back;
    months.push(`${String(Math.floor(index / 12)).padStart(4, '0')}-${MONTH_TEXTS[index % 12]}`);
  }
  return { months };
}

/**
 * The bucket a date falls in: a month index, -1 for a date in the year that names no month (it still
 * counts in the total), null for a date outside the period.
 */
function placeOf(period: GasPeriod, date: string): number | null {
  if ('year' in period)
    return date.slice(0, 4) === period.year ? MONTH_TEXTS.indexOf(date.slice(5, 7)) : null;
  const at = period.months.indexOf(date.slice(0, 7));
  return at < 0 ? null : at;
}

const periodOf = (p: string | GasPeriod): GasPeriod => (typeof p === 'string' ? { year: p } : p);
const dateOf = (row: GasChartRow) => (typeof row.gas_date === 'string' ? row.gas_date : '');

/** Sums are exact, so the order of the rows plays no part. A year may be given as its text. */
export function gasBuckets(
  rows: Iterable<GasChartRow>,
  period: string | GasPeriod,
  kind: CostKind = 'all',
): GasBuckets {
  const within = periodOf(period);
  const months = new Array<Decimal>(12).fill(ZERO);
  let total = ZERO;
  for (const row of rows) {
    if (kind !== 'all' && kindOf(row) !== kind) continue;
    const month = placeOf(within, dateOf(row));
    if (month === null) continue;
    const paid = amountOf(row.gas_paid);
    total = add(total, paid);
    if (month >= 0) months[month] = add(months[month], paid);
  }
  return { months: months.map(toNumber), total: toNumber(total) };
}

/** Whether any of the period's fill-ups is a charge: the chart then splits fuel and electricity. */
export function hasCharges(rows: Iterable<GasChartRow>, period: string | GasPeriod): boolean {
  const within = periodOf(period);
  for (const row of rows)
    if (kindOf(row) === 'electric' && placeOf(within, dateOf(row)) !== null) return true;
  return false;
}

/** The years the rows have fill-ups in, newest first, with the current one always among them. */
export function fillUpYears(rows: Iterable<GasChartRow>, currentYear: string): string[] {
  const years = new Set([currentYear]);
  for (const row of rows) {
    const year = dateOf(row).slice(0, 4);
    if (/^\d{4}$/.test(year)) years.add(year);
  }
  return [...years].sort().reverse();
}

/** The twelve points (month index, amount). */
export function gasPoints(b: GasBuckets): [number, number][] {
  return b.months.map((amount, i) => [i, amount]);
}
