// The service search: its default start date and the query built from the criteria. Every value is
// bound; only column names from the category list reach the statement text.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { CarChoice } from '../screens/controls';
import { SERVICE_CATEGORIES } from '../records/categories';
import { daysBetween } from '../records/days_between';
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
}

export interface SearchQuery {
  sql: string;
  args: string[];
}

/** The query, or null when no box is ticked and there is no word: such a search finds nothing. */
export function searchQuery(c: SearchCriteria): SearchQuery | null {
  const any: string[] = [];
  const anyArgs: string[] = [];
  SERVICE_CATEGORIES.forEach((category, i) => {
    if (c.ticked[i] !== true) return;
    any.push(`${category.column} = ?`);
    anyArgs.push('1');
  });
  const word = c.word.trim();
  if (word !== '') {
    // "%" and "_" in the word keep their LIKE meaning; the match ignores the case of A to Z.
    any.push('notes LIKE ?');
    anyArgs.push(`%${word}%`);
  }
  if (any.length === 0) return null;
  const where = [LIVE_ROWS_SQL];
  const args: string[] = [];
  if (c.selection !== 'all') {
    where.push('car_num = ?');
    args.push(c.selection);
  }
  where.push('svc_date >= ?');
  args.push(c.startDate === '' ? c.today : c.startDate);
  where.push(`(${any.join(' OR ')})`);
  return {
    sql: `SELECT ${LIST_COLUMNS} FROM service WHERE ${where.join(' AND ')} ORDER BY svc_date DESC`,
    args: [...args, ...anyArgs],
  };
}
