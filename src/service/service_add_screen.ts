// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { h } from '../platform/dom';
import { goBack, type ScreenContext } from '../platform/screen_host';
import { serviceEntryProblem } from '../records/entry_checks';
import { readingOf } from '../records/reminder_inputs';
import { serviceInsertArgs } from '../records/service_record';
import { openEntryScreen } from '../screens/entry_screen';
import { type EntryRequest, takeEntryRequest } from './advisor_start';
import { markReminderDone } from './reminder_store';
import {
  fillServiceEntry,
  readServiceEntry,
  type ServiceEntryForm,
  serviceEntryForm,
  showAsEdit,
} from './service_entry_form';

/** The box that says the visit does the own reminder it was logged for; ticked at first. */
interface ReminderDone {
  id: string;
  box: HTMLInputElement;
}

/** "Log it" of a reminder: its car and category chosen, and for an own reminder the box that it is done. */
function prefill(form: ServiceEntryForm, asked: EntryRequest): ReminderDone | null {
  form.car.value = asked.slot;
  if (asked.category) form.boxes.tick((c) => c.key === asked.category);
  const reminder = asked.reminder;
  if (reminder === null || reminder === undefined) return null;
  const box = h('input', { id: 'svc_does_reminder', type: 'checkbox', checked: true });
  form.add.parentElement?.before(
    h(
      'p',
      { className: 'svc-does' },
      box,
      ' ',
      h('label', { for: box.id }, reminderPhrase('does', { name: reminder.name })),
    ),
  );
  return { id: reminder.id, box };
}

export const screen = {
  open({ root }: ScreenContext): void {
    let doing: ReminderDone | null = null;
    openEntryScreen(root, {
      table: 'service',
      form: serviceEntryForm,
      homeId: 's02_svc01',
      saveButton: (form) => form.add,
      asEdit: (form) => showAsEdit(form, goBack),
      fill: fillServiceEntry,
      read: readServiceEntry,
      problem: serviceEntryProblem,
      field: (form, problem) => form[problem.field as 'odometer' | 'amount'],
      values: serviceInsertArgs,
      // Once the visit is stored, an own reminder it does is marked done with its date and reading.
      committed: (entry) => {
        if (doing?.box.checked === true)
          markReminderDone(doing.id, { date: entry.date, odometer: readingOf(entry.odometer) });
      },
      // Opened from the due line's invitation for a car, or a reminder's "Log it": as it asks.
      shown: (form) => {
        const asked = takeEntryRequest();
        if (asked !== null) doing = prefill(form, asked);
      },
    });
  },
};
