// The last steps of the service, gas and cost entries, one way for both, adding or editing: an entry
// that cannot be stored is refused at its field, a reading far beyond the driving rate is asked
// about, and then the record is written and the owner told.

import { errorHandler } from '../core/failure_reports';
import { alertDismissed } from '../core/startup';
import { appDb } from '../database/database';
import { insertColumns } from '../database/schema';
import type { Database } from '../database/websql';
import { entryProblemText } from '../localisation/phrases/entry_checks';
import { editPhrase } from '../localisation/phrases/record_edit';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog } from '../platform/dialogs';
import { refuseField } from '../platform/fields';
import { goBack, reloadHome } from '../platform/screen_host';
import type { EntryProblem } from '../records/entry_checks';
import { editContext, type RecordContext } from '../records/record_context';
import type { CarSlot } from '../settings_store/settings_keys';
import { raiseLatestOdometer, recordContext } from './current_context';
import { watchRemovedReading } from './live_readings';
import type { ReadingCheck } from './reading_check';
import type { EditTarget } from './record_edit';
import type { EntryEdit } from './record_edit_form';
import { editFailed } from './record_edit_report';
import { versionStamp } from './record_identities';
import { type NewRecord, type RecordValues, writeRecord } from './record_writes';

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

/** What an entry screen saves: its table, car, date and reading, its first problem, its values. */
export interface EntrySave {
  table: 'service' | 'gas' | 'costs';
  slot: CarSlot;
  date: string;
  /** The odometer as typed, and its field (where the reading question is asked). */
  odometer: string;
  odometerField: HTMLElement;
  /** The entry's first problem and the field it is told at; null when the entry can be stored. */
  problem: { problem: EntryProblem; field: HTMLInputElement } | null;
  /** The record's values in a record's context (its stamp, identity and car). */
  values(context: RecordContext): RecordValues;
  /** A new record's uid, chosen when the screen opened so that attachments can name it first. */
  uid?: string;
}

/**
 * The Save of an entry screen: refuses an unfinished entry at its field; asks about a reading far
 * beyond the driving rate; then adds, or edits, the record. `onCommitted` runs once it is stored.
 */
export function saveEntry(
  save: EntrySave,
  edit: EntryEdit,
  readings: ReadingCheck,
  onCommitted: () => void = () => {},
): void {
  const db = appDb();
  if (db === null) return;
  // An unfinished entry is not stored, nor does it touch the latest odometer.
  if (save.problem !== null) {
    const { problem, field } = save.problem;
    refuseField(field, entryProblemText(problem, field.value));
    return;
  }
  const kept = edit.row()?.odometer;
  readings.check(
    save.slot,
    save.date,
    save.odometer,
    save.odometerField,
    (confirmed) => {
      // Stamped as it is written, to the millisecond and naming this device: two versions of one
      // record never share a stamp, and a sync begun meanwhile never sees a stamp older than itself.
      const values = save.values(
        editContext(recordContext(save.slot, versionStamp()), save.slot, edit.row()),
      );
      const odometer = values[insertColumns(save.table).indexOf('odometer')] as string | 0;
      const record = { table: save.table, values, uid: save.uid };
      addRecord(db, save.slot, odometer, record, edit.current(), () => {
        confirmed();
        onCommitted();
      });
    },
    kept === null || kept === undefined || kept === '' ? null : Number(kept),
  );
}
