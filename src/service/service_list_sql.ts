// The queries of the service lists (history and search).

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { CATEGORY_COLUMNS_SQL } from '../records/categories';
import type { CarChoice } from '../screens/controls';

/** What a list block shows of a record. */
export const LIST_COLUMNS = `recid, uid, car_num, svc_date, odometer, amount, ${CATEGORY_COLUMNS_SQL}, notes, update_date`;

/** The history's listing: live rows of one car or of both, newest first. */
export function historyQuery(selection: CarChoice): { sql: string; args: string[] } {
  const slot = selection === 'all' ? '' : ' AND car_num = ?';
  return {
    sql: `SELECT ${LIST_COLUMNS} FROM service WHERE ${LIVE_ROWS_SQL}${slot} ORDER BY svc_date DESC`,
    args: selection === 'all' ? [] : [selection],
  };
}
