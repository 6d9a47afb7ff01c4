// The queries of the service lists (history and search) and the advisor.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { CarChoice } from '../screens/controls';
import { CATEGORY_COLUMNS_SQL } from './categories';

/** What a list block shows of a record. */
export const LIST_COLUMNS = `recid, car_num, svc_date, odometer, amount, ${CATEGORY_COLUMNS_SQL}, notes, update_date`;

/** The history's listing: live rows of one car or of both, newest first. */
export function historyQuery(selection: CarChoice): { sql: string; args: string[] } {
  const slot = selection === 'all' ? '' : ' AND car_num = ?';
  return {
    sql: `SELECT ${LIST_COLUMNS} FROM service WHERE ${LIVE_ROWS_SQL}${slot} ORDER BY svc_date DESC`,
    args: selection === 'all' ? [] : [selection],
  };
}

/** The live rows of the slot, in stored order: a deleted or replaced record is no last service. */
export const ADVISOR_SQL = `SELECT recid, svc_date, odometer, ${CATEGORY_COLUMNS_SQL} FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY recid`;
