// The text lines of a record's block in the service history and the search: the heading line, the
// done categories in list order and the italic line of their words.

import type { Row } from '../database/engine';
import { categoryName } from '../localisation/category_texts';
import { type CategoryKey, isDone, SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';

export function doneCategories(row: Row): ServiceCategory[] {
  return SERVICE_CATEGORIES.filter((c) => isDone(row[c.column]));
}

/** Each category's name in the owner's language, as the entry screen calls it. */
export function categoryWords(): Record<CategoryKey, string> {
  return Object.fromEntries(SERVICE_CATEGORIES.map((c) => [c.key, categoryName(c)])) as Record<
    CategoryKey,
    string
  >;
}

/**
 * "(car1) aircon brake wheel/tire" in "All"; the words alone for one car. A list passes the words it
 * looked up once for all its blocks.
 */
export function categoryLine(
  row: Row,
  withSlot: boolean,
  done = doneCategories(row),
  words = categoryWords(),
): string {
  // Names of several words ("Engine Oil Change") are told apart by the commas between them.
  const line = done.map((c) => words[c.key]).join(', ');
  return withSlot ? `(${row.car_num ?? ''}) ${line}` : line;
}

function shown(value: unknown): string {
  // Values are shown as stored; a missing one shows as nothing.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * "1. 2014-03-12 45210 mi $120.00" in the history, the amount as `money` shows it; the search passes
 * no money and the line ends after the distance unit.
 */
export function headingLine(n: number, row: Row, unit: string, money?: (amount: unknown) => string): string {
  const head = `${n}. ${shown(row.svc_date)} ${shown(row.odometer)} ${unit}`;
  return money === undefined ? head : `${head} ${money(row.amount)}`;
}
