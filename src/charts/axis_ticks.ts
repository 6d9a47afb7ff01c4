// The charts' fixed x ticks: the months (in English unless other names are given) and the years.

import { currentYearOf, shortYearOf } from './chart_years';
import { SERVICE_YEARS } from './service_buckets';

export type Tick = readonly [position: number, label: string];

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Positions 0 to 11; only the odd ones (Feb, Apr … Dec) carry a label. */
export function gasTicks(names: readonly string[] = MONTH_NAMES): Tick[] {
  return names.map((name, i) => [i, i % 2 === 1 ? name : '']);
}

/** Short year − 5 … short year − 1 as plain whole numbers, then the four-digit current year. */
export function serviceTicks(dateToday: string): Tick[] {
  const short = shortYearOf(dateToday);
  const ticks: Tick[] = [];
  for (let i = 0; i < SERVICE_YEARS - 1; i++) ticks.push([i, String(short - (SERVICE_YEARS - 1) + i)]);
  ticks.push([SERVICE_YEARS - 1, currentYearOf(dateToday)]);
  return ticks;
}

/** Full years per service position, for screen readers. */
export function serviceYearNames(dateToday: string): string[] {
  const year = Number(currentYearOf(dateToday));
  return Array.from({ length: SERVICE_YEARS }, (_, i) => String(year - (SERVICE_YEARS - 1) + i));
}
