// Editing a record: the edited record is written as a new row (new update stamp, flag "0", the
// current identity) and the old row is flagged deleted in the same transaction, so the change
// travels through the sync merge like any other insert and deletion.
//
//   startEdit       remembers which row an Edit button named, for the entry screen it opens
//   takeEdit        the entry screen asks, once, whether it opens to edit a row
//
// The write itself (the old row flagged, failing when it is no longer there as it was because a sync
// replaced the table meanwhile) is record_writes.ts's writeRecord.

import type { FlaggableTable } from './record_delete';

export interface EditTarget {
  table: FlaggableTable;
  /** The record's uid: the same on every device and after every sync. */
  uid: string;
  /** The update stamp of the version the owner saw when Edit was pressed: the one the edit replaces. */
  updateDate: string;
}

let pending: EditTarget | null = null;

export function startEdit(target: EditTarget): void {
  pending = target;
}

/** The row to edit when the entry screen of `table` opens, or null for a new record. */
export function takeEdit(table: FlaggableTable): EditTarget | null {
  const target = pending;
  pending = null;
  return target !== null && target.table === table ? target : null;
}

/** The failure message of an edit whose old row is gone; the screen tells the owner in words. */
export const STALE_EDIT = 'stale edit';
