// The service search: its default start date and the query built from the criteria. Every value is
// bound; only column names from the category list reach the statement text.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { SERVICE_CATEGORIES } from '../records/categories';
import { daysBetween } from '../records/days_between';
import type { CarChoice } from '../screens/controls';
import { LIST_COLUMNS } from './service_list_sql';

/**
 * The same month and day two years before today. On 29 February that day does not exist; the field
 * is then left empty, which searches from today.
 */
export function defaultStartDate(today: string): string {
  const year = Number(today.slice(0, 4));
  if (!Number.isInteger(year)) return '';
  const text = `${String(year - 2).padStart(4, '0')}${today.slice(4)}`;
  return daysBetween(text, text) === null ? '' : text;
}

export interface SearchCriteria {
  selection: CarChoice;
  /** Ticked boxes, in list order. */
  ticked: readonly boolean[];
  /** The word field's text as typed. */
  word: string;
  /** The date field's text; '' searches from today. */
  startDate: string;
  today: string;
  /** Per category, in list order, the names it goes by (the owner's language, English): a word found in one finds its records. */
  names?: readonly (readonly string[])[];
}

export interface SearchQuery {
  sql: string;
  args: string[];
}

/** The categories whose names hold the word, whatever the case of its letters. */
export function categoriesNamed(word: string, names: readonly (readonly string[])[]): boolean[] {
  const wanted = word.toLocaleLowerCase();
  return SERVICE_CATEGORIES.map(
    (_c, i) =>
      names[i]?.some((name) => name.trim() !== '' && name.toLocaleLowerCase().includes(wanted)) === true,
  );
}

/** "(a_c = ? OR b_c = ?)" with one "1" per category chosen, or null when none is. */
function anyDone(chosen: readonly boolean[]): { sql: string; args: string[] } | null {
  const columns = SERVICE_CATEGORIES.filter((_c, i) => chosen[i] === true).map((c) => `${c.column} = ?`);
  return columns.length === 0 ? null : { sql: `(${columns.join(' OR ')})`, args: columns.map(() => '1') };
}

interface SearchStart {
  where: string[];
  args: string[];
}

/** The live rows of the chosen car (or both) dated from the search's start date on. */
function liveRowsFrom(c: SearchCriteria, dateColumn: string): SearchStart {
  const where = [LIVE_ROWS_SQL];
  const args: string[] = [];
  if (c.selection !== 'all') {
    where.push('car_num = ?');
    args.push(c.selection);
  }
  where.push(`${dateColumn} >= ?`);
  args.push(c.startDate === '' ? c.today : c.startDate);
  return { where, args };
}

/**
 * The start of a word search of records without service categories (fill-ups, costs): the trimmed
 * word and the live rows from the start date on; null without a word, or when some boxes but not
 * all are ticked, as such a record has no category to match them. `dateColumn` is a column name of
 * ours, never outside input.
 */
export function wordSearchStart(
  c: SearchCriteria,
  dateColumn: string,
): (SearchStart & { word: string }) | null {
  const word = c.word.trim();
  if (word === '') return null;
  const ticked = c.ticked.filter((t) => t).length;
  if (ticked !== 0 && ticked < SERVICE_CATEGORIES.length) return null;
  return { word, ...liveRowsFrom(c, dateColumn) };
}

/**
 * The query, or null when no box is ticked and there is no word: such a search finds nothing.
 * Without a word it finds the records of any ticked category. A word narrows: the records whose
 * notes, or the names of whose done categories, hold it; of the ticked categories only, unless every
 * box or none is ticked, which leaves the categories open (a record with notes only is found too).
 */
export function searchQuery(c: SearchCriteria): SearchQuery | null {
  const ticked = anyDone(c.ticked);
  const word = c.word.trim();
  if (ticked === null && word === '') return null;
  const { where, args } = liveRowsFrom(c, 'svc_date');
  const everyBox = c.ticked.length >= SERVICE_CATEGORIES.length && c.ticked.every((t) => t);
  if (ticked !== null && (word === '' || !everyBox)) {
    where.push(ticked.sql);
    args.push(...ticked.args);
  }
  if (word !== '') {
    // "%" and "_" in the word keep their LIKE meaning; the match ignores the case of A to Z.
    const named = anyDone(categoriesNamed(word, c.names ?? []));
    where.push(named === null ? 'notes LIKE ?' : `(notes LIKE ? OR ${named.sql})`);
    args.push(`%${word}%`, ...(named?.args ?? []));
  }
  return {
    sql: `SELECT ${LIST_COLUMNS} FROM service WHERE ${where.join(' AND ')} ORDER BY svc_date DESC`,
    args,
  };
}
