// Deleting a single record: after the owner confirms, only its deletion flag is set, so the flag
// travels to the sync server with the row. A row already deleted (a second press, another tab) is
// not counted again, and a car's latest odometer stops resting on a deleted reading.

import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { appDb } from './db/database';
import { errorHandler } from './failure_reports';
import { watchRemovedReading } from './live_readings';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';

export type FlaggableTable = 'service' | 'gas' | 'photos';

/** Sets del = "1" on the row with this recid; calls back with the number of rows changed. */
export function flagDeleted(table: FlaggableTable, recid: number, done: (changed: number) => void): void {
  const db = appDb();
  if (db === null) return;
  let changed = 0;
  let settle = () => {};
  db.transaction(
    (tx) => {
      const watch = table === 'photos' ? null : watchRemovedReading(tx, table, recid);
      tx.executeSql(
        `UPDATE ${table} SET del = '1' WHERE recid = ? AND ${LIVE_ROWS_SQL}`,
        [recid],
        (_t, rs) => {
          changed = rs.rowsAffected;
        },
      );
      watch?.afterFlag();
      if (watch !== null) settle = watch.settle;
    },
    errorHandler,
    () => {
      settle();
      done(changed);
    },
  );
}

/**
 * Confirm (l_delete, the given title, l_ok_cancel); on OK flag the row, then "<count>Deleted";
 * `deleted` runs once a row was flagged, so the list can drop it and work its figures out again.
 */
export function confirmAndFlagDeleted(
  table: 'service' | 'gas',
  recid: number,
  title: string,
  deleted: () => void,
): void {
  confirmDialog(
    messagePhrase('l_delete'),
    (button) => {
      if (button !== 1) return;
      flagDeleted(table, recid, (changed) => {
        if (changed > 0) deleted();
        alertDialog(`${changed}${messagePhrase('l_deleted')}`, () => {});
      });
    },
    title,
    messagePhrase('l_ok_cancel'),
  );
}
