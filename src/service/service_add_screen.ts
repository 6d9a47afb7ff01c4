// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { appDb } from '../core/db/database';
import { todayText, updateStamp } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import type { EditTarget } from '../core/record_edit';
import { takeEntryEdit } from '../core/record_edit_form';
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
    const edit = takeEntryEdit('service');
    const form = serviceEntryForm(todayText, () => addServiceRecord(form, edit.current()));
    root.append(pageHeader([homeItem('s02_svc01')]), pageContent(form.element));
    edit.load(
      () => showAsEdit(form, goBack),
      (row) => fillServiceEntry(form, row),
    );
  },
};
