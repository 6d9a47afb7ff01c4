// The opening of the service, gas and cost entry screens, one way for all: the record's uid chosen
// before anything is attached, the form with its attachments above the buttons, the edited row (if
// any) read into it, and last the readings the odometer check needs.

import { backgroundDb } from '../database/database';
import type { Row } from '../database/engine';
import type { Database } from '../database/websql';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { attachmentArea } from '../screens/record_attachments';
import { type ReadingCheck, readingCheck } from './reading_check';
import { type EntryEdit, takeEntryEdit } from './record_edit_form';
import { madeUid } from './record_identities';

/** What an entry screen is made of; its form keeps its own elements. */
export interface EntryScreen<F extends { element: HTMLFormElement }> {
  table: 'service' | 'gas' | 'costs';
  /** The id of the header's home item. */
  homeId: string;
  /** Builds the form; `onSave` is what its Save button does. */
  form(onSave: () => void): F;
  /** The form's Save button: the attachments go above its row. */
  saveButton(form: F): HTMLElement;
  /** Saves the entry as the record of `uid`, or as the new version of the one edited. */
  save(form: F, edit: EntryEdit, readings: ReadingCheck, uid: string): void;
  /** Turns the form into the edit of a stored record, and shows the stored row in it. */
  asEdit(form: F): void;
  fill(form: F, row: Row): void;
  /** Runs once the form is on the screen, before the edited row is read. */
  shown?(form: F): void;
  /** Runs after the edited row's read, before the readings' (given the database, if any). */
  beforeReadings?(form: F, db: Database | null): void;
}

export function openEntryScreen<F extends { element: HTMLFormElement }>(
  root: HTMLElement,
  screen: EntryScreen<F>,
): void {
  const edit = takeEntryEdit(screen.table);
  // Chosen now, so that what is attached before the first save already names the record.
  const uid = edit.current()?.uid ?? madeUid();
  const readings = readingCheck();
  const form = screen.form(() => screen.save(form, edit, readings, uid));
  screen.saveButton(form).parentElement?.before(attachmentArea(uid) ?? '');
  root.append(pageHeader([homeItem(screen.homeId)]), pageContent(form.element));
  screen.shown?.(form);
  edit.load(
    form.element,
    () => screen.asEdit(form),
    (row) => screen.fill(form, row),
  );
  const db = backgroundDb();
  screen.beforeReadings?.(form, db);
  // The readings the odometer check needs, read last of all.
  readings.load(db);
}
