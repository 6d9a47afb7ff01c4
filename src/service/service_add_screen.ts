// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { appDb } from '../core/db/database';
import { todayText, updateStamp } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import { type EditTarget, takeEdit } from '../core/record_edit';
import { loadEditedRow } from '../core/record_edit_form';
import { goBack, type ScreenContext } from '../platform/screen_host';
import { serviceInsertArgs } from '../records/service_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import {
  fillServiceEntry,
  readServiceEntry,
  type ServiceEntryForm,
  serviceEntryForm,
  showAsEdit,
} from './service_entry_form';

/** Adds the form's entry as a new service record, or as the new version of the one edited. */
function addServiceRecord(form: ServiceEntryForm, editing: EditTarget | null): void {
  const updateDate = updateStamp();
  const db = appDb();
  if (db === null) return;
  const entry = readServiceEntry(form);
  const args = serviceInsertArgs(entry, recordContext(entry.slot, updateDate));
  addRecord(db, entry.slot, args[1] as string | 0, { table: 'service', values: args }, editing);
}

export const screen = {
  open({ root }: ScreenContext): void {
    // The record this visit of the screen edits, or null when it adds a new one.
    let editing = takeEdit('service');
    const form = serviceEntryForm(todayText, () => addServiceRecord(form, editing));
    root.append(pageHeader([homeItem('s02_svc01')]), pageContent(form.element));
    const db = editing === null ? null : appDb();
    if (db === null || editing === null) return;
    showAsEdit(form, goBack);
    loadEditedRow(
      db,
      editing,
      (row) => fillServiceEntry(form, row),
      () => {
        editing = null;
      },
    );
  },
};
