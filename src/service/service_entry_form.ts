// The service entry's form: the elements it is built of, kept by the screen, what it holds read out
// as one entry, and a stored record shown in it for an edit. No database here.

import type { Row } from '../database/engine';
import { categoryEntryId, categoryName } from '../localisation/category_texts';
import { listPhrase } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';
import { serviceEntryPagePhrase } from '../localisation/phrases/service_entry_page';
import { h } from '../platform/dom';
import { bindNumberField, bindTextLimit, limitText } from '../platform/fields';
import { setControl } from '../record_store/record_edit_form';
import { isDone } from '../records/categories';
import { MONEY_DECIMALS, removeApostrophes } from '../records/record_rules';
import { SERVICE_NOTES_LIMIT, type ServiceForm } from '../records/service_record';
import {
  appButton,
  carSelect,
  formHeading,
  formRow,
  labelFor,
  labelledRow,
  numberField,
  titledForm,
} from '../screens/controls';
import { bindDecimalField } from '../screens/decimal_field';
import type { CarSlot } from '../settings_store/settings_keys';
import { type CategoryBoxes, categoryBoxes } from './category_boxes';

export interface ServiceEntryForm {
  element: HTMLFormElement;
  heading: HTMLHeadingElement;
  car: HTMLSelectElement;
  date: HTMLInputElement;
  odometer: HTMLInputElement;
  amount: HTMLInputElement;
  boxes: CategoryBoxes;
  notes: HTMLTextAreaElement;
  count: HTMLElement;
  add: HTMLButtonElement;
}

function odometerInput(): HTMLInputElement {
  const input = numberField('svc_odometer', listPhrase('hint_odometer'));
  bindNumberField(input);
  return input;
}

/** The Amount field: money with up to two decimals, "." or "," as the separator. */
function amountInput(): HTMLInputElement {
  const input = numberField('svc_amount', undefined, true);
  input.value = '0';
  bindDecimalField(input, MONEY_DECIMALS);
  return input;
}

/** Builds the form, today's date in it; `onAdd` runs when Add is pressed. */
export function serviceEntryForm(today: string, onAdd: () => void): ServiceEntryForm {
  const heading = formHeading('s02_svc02', serviceEntryPagePhrase('heading'));
  const car = carSelect('svc_car_num', false);
  const date = h('input', { id: 'svc_date', type: 'date' });
  date.value = today;
  const odometer = odometerInput();
  const amount = amountInput();
  const boxes = categoryBoxes({
    prefix: 'svc_chk_',
    legend: listPhrase('services_done'),
    label: (c) => [categoryEntryId(c), categoryName(c)],
    checked: false,
  });
  const notes = h('textarea', { id: 'svc_notes', rows: 4, className: 'svc-notes-field' });
  const count = h('span', { id: 'svc_label_count' }, String(SERVICE_NOTES_LIMIT));
  bindTextLimit(notes, count, SERVICE_NOTES_LIMIT);
  const add = appButton('svc_add_btn', serviceEntryPagePhrase('add'), onAdd);
  const element = titledForm(
    'svc-form',
    heading,
    formRow(car),
    labelledRow('s02_svc03', serviceEntryPagePhrase('date'), date),
    labelledRow('s02_svc04', serviceEntryPagePhrase('odometer'), odometer),
    labelledRow('s02_svc05', serviceEntryPagePhrase('amount'), amount),
    boxes.element,
    formRow(labelFor('s02_svc17', serviceEntryPagePhrase('notes'), notes)),
    notes,
    h(
      'p',
      { className: 'svc-counter', 'aria-live': 'polite' },
      count,
      ' ',
      h('span', { id: 's02_svc18' }, serviceEntryPagePhrase('characters_left')),
    ),
    // Add comes last, after everything it saves, as the eye and the tab order go.
    h('div', { className: 'form-buttons' }, add),
  );
  return { element, heading, car, date, odometer, amount, boxes, notes, count, add };
}

/** What the form holds as one entry; the notes field is first made to show what will be stored. */
export function readServiceEntry(form: ServiceEntryForm): ServiceForm {
  form.notes.value = removeApostrophes(form.notes.value);
  limitText(form.notes, form.count, SERVICE_NOTES_LIMIT);
  return {
    slot: (form.car.value || 'car1') as CarSlot,
    date: form.date.value,
    odometer: form.odometer.value,
    amount: form.amount.value,
    ticked: form.boxes.ticked(),
    notes: form.notes.value,
  };
}

/** Turns the form into the edit of a record: its own heading and Save label, and a Cancel. */
export function showAsEdit(form: ServiceEntryForm, onCancel: () => void): void {
  form.heading.textContent = editPhrase('heading_service');
  form.add.textContent = editPhrase('save');
  form.add.after(' ', appButton('svc_edit_cancel', editPhrase('cancel'), onCancel));
}

/** Shows a stored service record in the form. */
export function fillServiceEntry(form: ServiceEntryForm, row: Row): void {
  setControl(form.car, row.car_num === 'car2' ? 'car2' : 'car1');
  setControl(form.date, row.svc_date);
  setControl(form.odometer, row.odometer);
  setControl(form.amount, row.amount);
  setControl(form.notes, row.notes);
  form.boxes.tick((c) => isDone(row[c.column]));
  limitText(form.notes, form.count, SERVICE_NOTES_LIMIT);
}
