// The text lines of a record's block in the service history and the search: the heading line, the
// done categories in list order and the italic line of their words.

import type { Row } from '../core/db/engine';
import { listPhrase } from '../localisation/phrases/lists';
import { type CategoryKey, isDone, SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';

export function doneCategories(row: Row): ServiceCategory[] {
  return SERVICE_CATEGORIES.filter((c) => isDone(row[c.column]));
}

/** Each category's word in the owner's language, with the blank after it that the English list has. */
export function categoryWords(): Record<CategoryKey, string> {
  return Object.fromEntries(
    SERVICE_CATEGORIES.map((c) => [c.key, listPhrase(`word_${c.key}`) + (c.word.endsWith(' ') ? ' ' : '')]),
  ) as Record<CategoryKey, string>;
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
  let line = '';
  for (const c of done) line += words[c.key];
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
