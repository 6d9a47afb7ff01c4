// Deleting a single record: after the owner confirms, only its deletion flag is set, so the flag
// travels to the sync server with the row. A car's latest odometer stops resting on a deleted reading.

import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { editPhrase } from '../localisation/phrases/record_edit';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { watchRemovedReading } from './live_readings';
import { flagRecordDeleted } from './record_writes';

export type FlaggableTable = 'service' | 'gas' | 'costs' | 'photos';

/** Sets del = "1" on the record with this uid; calls back with the number of rows changed. */
export function flagDeleted(table: FlaggableTable, uid: string, done: (changed: number) => void): void {
  const db = appDb();
  if (db === null) return;
  const watch = table === 'photos' ? undefined : watchRemovedReading(table, uid);
  flagRecordDeleted(
    db,
    table,
    uid,
    errorHandler,
    (changed) => {
      watch?.settle();
      done(changed);
    },
    watch,
  );
}

/**
 * Confirm (l_delete, the given title, l_ok_cancel); on OK flag the row, then "<count>Deleted";
 * `deleted` runs once the flag is written, so the list lists itself again and works its figures out.
 */
export function confirmAndFlagDeleted(
  table: 'service' | 'gas' | 'costs',
  uid: string,
  title: string,
  deleted: () => void,
): void {
  confirmDialog(
    messagePhrase('l_delete'),
    { title, buttons: messagePhrase('l_ok_cancel').split(',') },
    (button) => {
      if (button !== 1) return;
      flagDeleted(table, uid, (changed) => {
        // Either way the list lists itself again: a record gone meanwhile (a sync brought its
        // deletion, or another device's newer version) is told in words, not as "0Deleted".
        deleted();
        alertDialog(changed > 0 ? `${changed}${messagePhrase('l_deleted')}` : editPhrase('delete_stale'));
      });
    },
  );
}
