// The service, gas and cost entry screens, one way for all: the record's uid chosen before anything
// is attached, the form with its attachments above the buttons, the edited row (if any) read into
// it, last the readings the odometer check needs; and Save through the save flow of every entry.

import { todayText } from '../core/dates';
import { backgroundDb } from '../database/database';
import type { Row } from '../database/engine';
import type { Database } from '../database/websql';
import { readingCheck } from '../record_store/reading_check';
import { saveEntry } from '../record_store/record_add';
import { takeEntryEdit } from '../record_store/record_edit_form';
import { madeUid } from '../record_store/record_identities';
import type { RecordValues } from '../record_store/record_writes';
import type { EntryProblem } from '../records/entry_checks';
import type { RecordContext } from '../records/record_context';
import type { CarSlot } from '../settings_store/settings_keys';
import { homeItem, pageContent, pageHeader } from './chrome';
import { attachmentArea } from './record_attachments';

/** What every entry form holds: its element and its odometer field. */
interface EntryFormBase {
  element: HTMLFormElement;
  odometer: HTMLInputElement;
}

/** What every entry read from a form holds: its car, date and reading as typed. */
interface EntryBase {
  slot: CarSlot;
  date: string;
  odometer: string;
}

/** What an entry screen is made of; its form keeps its own elements. */
export interface EntryScreen<F extends EntryFormBase, E extends EntryBase> {
  table: 'service' | 'gas' | 'costs';
  /** The id of the header's home item. */
  homeId: string;
  /** Builds the form, today's date in it; `onSave` is what its Save button does. */
  form(today: string, onSave: () => void): F;
  /** The form's Save button: the attachments go above its row. */
  saveButton(form: F): HTMLElement;
  /** Turns the form into the edit of a stored record, and shows the stored row in it. */
  asEdit(form: F): void;
  fill(form: F, row: Row): void;
  /** The entry the form holds, its first problem and the field that is told at. */
  read(form: F): E;
  problem(entry: NoInfer<E>): EntryProblem | null;
  field(form: F, problem: EntryProblem): HTMLInputElement;
  /** The record's values in a record's context. */
  values(entry: NoInfer<E>, context: RecordContext): RecordValues;
  /** Runs once the entry is stored. */
  committed?(entry: NoInfer<E>): void;
  /** Runs once the form is on the screen, before the edited row is read. */
  shown?(form: F): void;
  /** Runs after the edited row's read, before the readings' (given the database, if any). */
  beforeReadings?(form: F, db: Database | null): void;
}

export function openEntryScreen<F extends EntryFormBase, E extends EntryBase>(
  root: HTMLElement,
  screen: EntryScreen<F, E>,
): void {
  const edit = takeEntryEdit(screen.table);
  // Chosen now, so that what is attached before the first save already names the record.
  const uid = edit.current()?.uid ?? madeUid();
  const readings = readingCheck();
  // Adds the form's entry as a new record, or as the new version of the one edited.
  const save = () => {
    const entry = screen.read(form);
    const problem = screen.problem(entry);
    saveEntry(
      {
        table: screen.table,
        slot: entry.slot,
        date: entry.date,
        odometer: entry.odometer,
        odometerField: form.odometer,
        problem: problem === null ? null : { problem, field: screen.field(form, problem) },
        values: (context) => screen.values(entry, context),
        uid,
      },
      edit,
      readings,
      () => screen.committed?.(entry),
    );
  };
  const form = screen.form(todayText, save);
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
