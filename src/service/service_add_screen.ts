// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { todayText } from '../core/dates';
import { serviceEntryProblem } from '../core/entry_checks';
import { saveEntry } from '../core/record_add';
import { type EntryEdit, takeEntryEdit } from '../core/record_edit_form';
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
  const entry = readServiceEntry(form);
  const problem = serviceEntryProblem(entry);
  saveEntry(
    {
      table: 'service',
      slot: entry.slot,
      problem: problem === null ? null : { problem, field: form[problem.field as 'odometer' | 'amount'] },
      values: (context) => serviceInsertArgs(entry, context),
    },
    edit,
  );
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
