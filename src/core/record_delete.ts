// Deleting a single record: after the owner confirms, only its deletion flag is set, so the flag
// travels to the sync server with the row.

import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { appDb } from './db/database';
import { errorHandler } from './failure_reports';
import { flagRecordDeleted } from './record_writes';

export type FlaggableTable = 'service' | 'gas' | 'photos';

/** Sets del = "1" on the row with this recid; calls back with the number of rows changed. */
export function flagDeleted(table: FlaggableTable, recid: number, done: (changed: number) => void): void {
  const db = appDb();
  if (db === null) return;
  flagRecordDeleted(db, table, recid, errorHandler, done);
}

/** Confirm (l_delete, the given title, l_ok_cancel); on OK flag the row, then "<count>Deleted". */
export function confirmAndFlagDeleted(table: 'service' | 'gas', recid: number, title: string): void {
  confirmDialog(
    messagePhrase('l_delete'),
    { title, buttons: messagePhrase('l_ok_cancel').split(',') },
    (button) => {
      if (button !== 1) return;
      flagDeleted(table, recid, (changed) => alertDialog(`${changed}${messagePhrase('l_deleted')}`));
    },
  );
}
