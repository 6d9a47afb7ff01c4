// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { todayText } from '../core/dates';
import { appDb } from '../core/db/database';
import { serviceEntryProblem } from '../core/entry_checks';
import { addRecord } from '../core/record_add';
import { editContext, recordContext } from '../core/record_context';
import { type EntryEdit, takeEntryEdit } from '../core/record_edit_form';
import { versionStamp } from '../core/record_identities';
import { entryProblemText } from '../localisation/phrases/entry_checks';
import { refuseField } from '../platform/fields';
import { goBack, type ScreenContext } from '../platform/screen_host';
import { serviceInsertArgs } from '../records/service_record';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { takeEntryCar } from './advisor_start';
import {
  fillServiceEntry,
  readServiceEntry,
  type ServiceEntryForm,
  serviceEntryForm,
  showAsEdit,
} from './service_entry_form';

/** Adds the form's entry as a new service record, or as the new version of the one edited. */
function addServiceRecord(form: ServiceEntryForm, edit: EntryEdit): void {
  // To the millisecond and naming this device: two versions of one record never share a stamp.
  const updateDate = versionStamp();
  const db = appDb();
  if (db === null) return;
  const entry = readServiceEntry(form);
  // A visit without its odometer reading is not stored, nor does it touch the latest odometer.
  const problem = serviceEntryProblem(entry);
  if (problem !== null) {
    const field = form[problem.field as 'odometer' | 'amount'];
    refuseField(field, entryProblemText(problem, field.value));
    return;
  }
  const args = serviceInsertArgs(
    entry,
    editContext(recordContext(entry.slot, updateDate), entry.slot, edit.row()),
  );
  addRecord(db, entry.slot, args[1] as string | 0, { table: 'service', values: args }, edit.current());
}

export const screen = {
  open({ root }: ScreenContext): void {
    const edit = takeEntryEdit('service');
    const form = serviceEntryForm(todayText, () => addServiceRecord(form, edit));
    root.append(pageHeader([homeItem('s02_svc01')]), pageContent(form.element));
    // Opened from the due line's invitation for a car: that car is chosen.
    const asked = takeEntryCar();
    if (asked !== null) form.car.value = asked;
    edit.load(
      form.element,
      () => showAsEdit(form, goBack),
      (row) => fillServiceEntry(form, row),
    );
  },
};
