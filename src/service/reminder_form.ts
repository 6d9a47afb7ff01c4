// The form of an own reminder: add or edit one, with its checks. A reminder needs a name and
// something to be due by; fixed dates need a first date and a repeat in months.

import type { OwnReminder } from '../../reminders/rules';
import { categoryName } from '../localisation/category_texts';
import { distanceUnitText } from '../localisation/phrases/lists';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { SERVICE_CATEGORIES } from '../records/categories';
import { appButton, carSelect, labelledRow, numberField } from '../screens/controls';
import type { CarSlot } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';

export interface ReminderForm {
  element: HTMLFormElement;
  heading: HTMLHeadingElement;
  /** Shows the form empty, for a new reminder. */
  clear(): void;
  /** Shows a stored reminder, to edit it. */
  edit(reminder: OwnReminder): void;
}

/**
 * Each value doubles as the phrase key that the save button shows, so a new problem needs a
 * reminder phrase of the same name.
 */
type Problem = 'need_name' | 'need_due' | 'need_fixed';

/**
 * The form as typed: numbers stay text and an empty string means not given. Its keys match those
 * of `fields` in reminderForm, so a problem can name the input to focus.
 */
export interface ReminderEntry {
  name: string;
  car: CarSlot;
  date: string;
  distance: string;
  months: string;
  everyDistance: string;
  fixedDate: boolean;
  category: string;
}

/**
 * Takes digits only, with spaces around them allowed, and a value above zero: " 12 " gives 12,
 * while "0", "-5", "1.5" and "" give null, the same as a field left empty.
 */
const whole = (text: string): number | null =>
  /^\d+$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null;

/** What is wrong with an entry, naming the field to fix; null when it can be saved. */
export function reminderProblem(e: ReminderEntry): { problem: Problem; field: keyof ReminderEntry } | null {
  if (e.name.trim() === '') return { problem: 'need_name', field: 'name' };
  // One usable value is enough. Months "0" with no date and no distances counts as nothing,
  // because `whole` turns it into null.
  const anyDue = e.date !== '' || [e.distance, e.months, e.everyDistance].some((t) => whole(t) !== null);
  if (!anyDue) return { problem: 'need_due', field: 'date' };
  // A distance alone passes the check above but cannot place a fixed series. With distance "5000"
  // and neither date nor months, the date is named first; once it is filled in, the months are.
  if (e.fixedDate && (e.date === '' || whole(e.months) === null))
    return { problem: 'need_fixed', field: e.date === '' ? 'date' : 'months' };
  return null;
}

/** The entry as a reminder; `previous` keeps what the form does not show (its id, set-up day, done). */
export function reminderOf(e: ReminderEntry, id: string, today: string, previous?: OwnReminder): OwnReminder {
  // Looking the key up in the list turns the empty value of the "none" option, or a key that is
  // not listed, into null.
  const category = SERVICE_CATEGORIES.find((c) => c.key === e.category)?.key ?? null;
  return {
    id,
    name: e.name.trim(),
    car: e.car,
    date: e.date === '' ? null : e.date,
    distance: whole(e.distance),
    everyMonths: whole(e.months),
    everyDistance: whole(e.everyDistance),
    fixedDate: e.fixedDate,
    category,
    since: previous?.since ?? today,
    done: previous?.done ?? null,
  };
}

/**
 * `save` gets an entry that has passed reminderProblem, with the reminder being edited or null for
 * a new one. Returning true empties the form; returning false leaves the typed values and the edit
 * in progress as they are.
 */
export function reminderForm(
  save: (entry: ReminderEntry, editing: OwnReminder | null) => boolean,
): ReminderForm {
  // Read once, when the form is built; clear and edit do not renew the unit in the labels.
  const unit = distanceUnitText(getText('v_distance_unit'));
  const heading = h('h3', { id: 'rem_form_title' }, reminderPhrase('add_title'));
  const name = h('input', {
    id: 'rem_name',
    type: 'text',
    maxLength: 60,
    autocomplete: 'off',
    placeholder: reminderPhrase('name_hint'),
  });
  const car = carSelect('rem_car', false);
  car.setAttribute('aria-label', reminderPhrase('car'));
  const date = h('input', { id: 'rem_date', type: 'date' });
  const distance = numberField('rem_distance');
  const months = numberField('rem_months');
  const everyDistance = numberField('rem_every_distance');
  for (const field of [distance, months, everyDistance]) bindNumberField(field);
  const fixed = h('input', { id: 'rem_fixed', type: 'checkbox' });
  const category = h(
    'select',
    { id: 'rem_category' },
    h('option', { value: '' }, reminderPhrase('category_none')),
    ...SERVICE_CATEGORIES.map((c) => h('option', { value: c.key }, categoryName(c))),
  );
  const problem = h('p', { id: 'rem_problem', className: 'rem-problem', role: 'alert' });
  // Keyed as ReminderEntry is, so the save button can focus whichever field reminderProblem names.
  const fields = { name, car, date, distance, months, everyDistance, fixedDate: fixed, category };
  // Shared by clear, edit and the save button: null while adding, else the stored reminder that
  // the form was filled from.
  let editing: OwnReminder | null = null;
  // `form` is declared further down; the arrow reads it only at the click, when it has been set.
  const cancel = appButton('rem_cancel', reminderPhrase('cancel'), () => form.clear());
  const read = (): ReminderEntry => ({
    name: name.value,
    car: (car.value || 'car1') as CarSlot,
    date: date.value,
    distance: distance.value,
    months: months.value,
    everyDistance: everyDistance.value,
    fixedDate: fixed.checked,
    category: category.value,
  });
  const saveButton = appButton('rem_save', reminderPhrase('save'), () => {
    const entry = read();
    const wrong = reminderProblem(entry);
    // Set at each press, so an entry that passes also wipes the message of an earlier try.
    problem.textContent = wrong === null ? '' : reminderPhrase(wrong.problem);
    if (wrong !== null) {
      fields[wrong.field].focus();
      return;
    }
    // clear() sets `editing` to null, so it must come after save has been given it.
    if (save(entry, editing)) form.clear();
  });
  const element = h(
    'form',
    {
      className: 'rem-form',
      'aria-labelledby': 'rem_form_title',
      // Submission by the browser would load a page in place of this one; saving runs from the
      // button's handler alone.
      onsubmit: (e: Event) => e.preventDefault(),
    },
    heading,
    labelledRow(undefined, reminderPhrase('name'), name),
    labelledRow(undefined, reminderPhrase('car'), car),
    labelledRow(undefined, reminderPhrase('date'), date),
    labelledRow(undefined, reminderPhrase('distance', { unit }), distance),
    labelledRow(undefined, reminderPhrase('months'), months),
    labelledRow(undefined, reminderPhrase('every_distance_field', { unit }), everyDistance),
    h(
      'div',
      { className: 'form-row rem-check' },
      fixed,
      h('label', { for: 'rem_fixed' }, reminderPhrase('fixed')),
    ),
    labelledRow(undefined, reminderPhrase('category'), category),
    problem,
    h('div', { className: 'form-buttons' }, saveButton, ' ', cancel),
  );
  const form: ReminderForm = {
    element,
    heading,
    // reset() restores only the inputs, so the heading, message, cancel button and `editing` are
    // put back by hand. The car is set after it, or the reset would override the choice.
    clear() {
      editing = null;
      heading.textContent = reminderPhrase('add_title');
      element.reset();
      car.value = 'car1';
      problem.textContent = '';
      cancel.hidden = true;
    },
    edit(reminder) {
      editing = reminder;
      heading.textContent = reminderPhrase('edit_title');
      name.value = reminder.name;
      // Anything but car2 is shown as car1.
      car.value = reminder.car === 'car2' ? 'car2' : 'car1';
      date.value = reminder.date ?? '';
      // Null becomes an empty field, which `whole` reads back as null, so saving without changes
      // keeps the value.
      distance.value = reminder.distance === null ? '' : String(reminder.distance);
      months.value = reminder.everyMonths === null ? '' : String(reminder.everyMonths);
      everyDistance.value = reminder.everyDistance === null ? '' : String(reminder.everyDistance);
      fixed.checked = reminder.fixedDate;
      category.value = reminder.category ?? '';
      problem.textContent = '';
      cancel.hidden = false;
      name.focus();
    },
  };
  // Brings the new form into its adding state, with cancel hidden and car1 chosen.
  form.clear();
  return form;
}
