// The text lines of a record's block in the service history and the search: the heading line, the
// done categories in list order and the italic line of their words.

import type { Row } from '../core/db/engine';
import { isDone, SERVICE_CATEGORIES, type ServiceCategory } from './categories';

export function doneCategories(row: Row): ServiceCategory[] {
  return SERVICE_CATEGORIES.filter((c) => isDone(row[c.column]));
}

/** "(car1) aircon brake wheel/tire" in "All"; the words alone for one car. */
export function categoryLine(row: Row, withSlot: boolean, done = doneCategories(row)): string {
  let words = '';
  for (const c of done) words += c.word;
  return withSlot ? `(${row.car_num ?? ''}) ${words}` : words;
}

function shown(value: unknown): string {
  // Values are shown as stored; a missing one shows as nothing.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * "1. 2014-03-12 45210 mi $120" in the history; the search passes no currency and the line ends
 * after the distance unit.
 */
export function headingLine(n: number, row: Row, unit: string, currency?: string): string {
  const head = `${n}. ${shown(row.svc_date)} ${shown(row.odometer)} ${unit}`;
  return currency === undefined ? head : `${head} ${currency}${shown(row.amount)}`;
}
