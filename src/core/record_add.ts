// The last steps of the service and gas entries, one way for both, adding or editing.

import { editPhrase } from '../localisation/phrases/record_edit';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { goBack, reloadHome } from '../platform/screen_host';
import type { Database } from './db/websql';
import { errorHandler } from './failure_reports';
import { watchRemovedReading } from './live_readings';
import { raiseLatestOdometer } from './record_context';
import type { EditTarget } from './record_edit';
import { editFailed } from './record_edit_report';
import { type NewRecord, writeRecord } from './record_writes';
import type { CarSlot } from './settings_keys';
import { alertDismissed } from './startup';

/**
 * Raises the slot's latest odometer, then asks for the write; confirms and reloads home once it has
 * committed. The raise comes first because a transaction only starts after the caller's code has run:
 * either order leaves the same settings when the insert runs, and a failed insert keeps the raise.
 *
 * With `edit`, the write is of the edited record and the old row is flagged deleted in the same
 * transaction; once committed the owner is told and taken back to the list it came from.
 * `committed` runs first, once the record is stored (a reminder the visit does is marked done then).
 */
export function addRecord(
  db: Database,
  slot: CarSlot,
  odometer: string | 0,
  record: NewRecord,
  edit: EditTarget | null = null,
  onCommitted: () => void = () => {},
): void {
  raiseLatestOdometer(slot, odometer);
  // The edited row's old reading stops counting once it is flagged, as a deleted one's does.
  const watch =
    edit === null || edit.table === 'photos' ? undefined : watchRemovedReading(edit.table, edit.uid);
  const committed = () => {
    watch?.settle();
    onCommitted();
    if (edit !== null) {
      alertDialog(editPhrase('changed'), alertDismissed);
      goBack();
      return;
    }
    alertDialog(messagePhrase('l_added'), alertDismissed);
    reloadHome();
  };
  writeRecord(db, record, edit, edit === null ? errorHandler : editFailed, committed, watch);
}
