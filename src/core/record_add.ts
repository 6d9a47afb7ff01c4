// The last steps of the service and gas entries, one way for both, adding or editing.

import { editPhrase } from '../localisation/phrases/record_edit';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { goBack, reloadHome } from '../platform/screen_host';
import type { Database } from './db/websql';
import { errorHandler } from './failure_reports';
import { raiseLatestOdometer } from './record_context';
import { type EditTarget, flagEditedRow } from './record_edit';
import { editFailed } from './record_edit_report';
import type { CarSlot } from './settings_keys';
import { alertDismissed } from './startup';

/**
 * Raises the slot's latest odometer, then asks for the insert; confirms and reloads home once it has
 * committed. The raise comes first because a transaction only starts after the caller's code has run:
 * either order leaves the same settings when the insert runs, and a failed insert keeps the raise.
 *
 * With `edit`, the same insert writes the edited record and the old row is flagged deleted in the
 * same transaction; once committed the owner is told and taken back to the list it came from.
 */
export function addRecord(
  db: Database,
  slot: CarSlot,
  odometer: string | 0,
  sql: string,
  args: (string | number)[],
  edit: EditTarget | null = null,
): void {
  raiseLatestOdometer(slot, odometer);
  db.transaction(
    (tx) => {
      if (edit !== null) flagEditedRow(tx, edit);
      tx.executeSql(sql, args);
    },
    edit === null ? errorHandler : editFailed,
    () => {
      if (edit !== null) {
        alertDialog(editPhrase('changed'), alertDismissed);
        goBack();
        return;
      }
      alertDialog(messagePhrase('l_added'), alertDismissed);
      reloadHome();
    },
  );
}
