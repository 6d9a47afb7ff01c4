// Filling an entry screen with the record an Edit button named: the row is read by its record's uid
// and the version's update stamp, so the version the owner saw is the one edited.

import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import type { Database } from '../database/websql';
import { type EditTarget, takeEdit } from './record_edit';
import { editFailed } from './record_edit_report';

/** Reads the row to edit and hands it to `fill`; a row gone meanwhile is told and `gone` runs. */
export function loadEditedRow(
  db: Database,
  target: EditTarget,
  fill: (row: Row) => void,
  gone: () => void,
): void {
  db.transaction(
    (tx) =>
      tx.executeSql(
        `SELECT * FROM ${target.table} WHERE uid = ? AND update_date = ?`,
        [target.uid, target.updateDate],
        (_tx, result) => {
          if (result.rows.length === 0) {
            gone();
            editFailed(null);
            return;
          }
          fill(result.rows.item(0));
        },
        errorHandler,
      ),
    errorHandler,
  );
}

/** Sets a control's value from a stored value; a missing one shows as empty. */
export function setControl(
  control: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null,
  value: unknown,
): void {
  if (control !== null) control.value = value === null || value === undefined ? '' : String(value);
}

/** The edit an entry screen was opened for: none when it adds a new record. */
export interface EntryEdit {
  /** The record the screen edits now; null when it adds one (also once the edited row was gone). */
  current(): EditTarget | null;
  /**
   * Once the form is built: `show` turns it into the edit, then the row is read into it by `fill`.
   * The form's controls wait disabled meanwhile, so nothing typed before the read is overwritten.
   */
  load(form: HTMLFormElement, show: () => void, fill: (row: Row) => void): void;
  /** The stored row being edited, once read: its car's name, model and year stay with it. */
  row(): Row | null;
}

/** Takes the edit the entry screen of `table` was opened for, if any. */
export function takeEntryEdit(table: EditTarget['table']): EntryEdit {
  let editing = takeEdit(table);
  let stored: Row | null = null;
  return {
    current: () => editing,
    load(form, show, fill) {
      const db = editing === null ? null : appDb();
      if (db === null || editing === null) return;
      show();
      const ready = holdWhileLoading(form);
      loadEditedRow(
        db,
        editing,
        (row) => {
          stored = row;
          fill(row);
          ready();
        },
        () => {
          editing = null;
          ready();
        },
      );
    },
    row: () => (editing === null ? null : stored),
  };
}

/** Disables the form's enabled controls and marks it busy; the returned function undoes both. */
function holdWhileLoading(form: HTMLFormElement): () => void {
  const held = [...form.elements].filter(
    (c): c is HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement =>
      'disabled' in c && !(c as HTMLInputElement).disabled,
  );
  for (const c of held) c.disabled = true;
  form.setAttribute('aria-busy', 'true');
  return () => {
    for (const c of held) c.disabled = false;
    form.removeAttribute('aria-busy');
  };
}
