// The cost entry's form: the elements it is built of, kept by the screen, what it holds read out as
// one cost, and a stored one shown in it for an edit. No database here.

import type { Row } from '../database/engine';
import { costKindName, costPhrase } from '../localisation/phrases/costs';
import { distanceUnitText } from '../localisation/phrases/lists';
import { h } from '../platform/dom';
import { bindNumberField, bindTextLimit, limitText } from '../platform/fields';
import { setControl } from '../record_store/record_edit_form';
import {
  COST_KINDS,
  COST_NOTES_LIMIT,
  type CostForm,
  type CostKind,
  costOfRow,
  everyMonthsOf,
} from '../records/cost_record';
import { MONEY_DECIMALS } from '../records/record_rules';
import {
  appButton,
  carSelect,
  formButtons,
  formHeading,
  formRow,
  labelledRow,
  numberField,
  titledForm,
} from '../screens/controls';
import { bindDecimalField } from '../screens/decimal_field';
import type { CarSlot } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';
import { everyText } from './cost_texts';

/** The repeats the entry offers; a stored cost with another repeat adds its own. */
const OFFERED_REPEATS = [0, 1, 3, 6, 12, 24] as const;

export interface CostEntryForm {
  element: HTMLFormElement;
  heading: HTMLHeadingElement;
  car: HTMLSelectElement;
  kind: HTMLSelectElement;
  date: HTMLInputElement;
  amount: HTMLInputElement;
  odometer: HTMLInputElement;
  every: HTMLSelectElement;
  until: HTMLInputElement;
  untilRow: HTMLElement;
  notes: HTMLTextAreaElement;
  notesLeft: HTMLElement;
  save: HTMLButtonElement;
  /** The recurring cost an edited occurrence belongs to, '' for one entered by hand. */
  rule: string;
}

const repeatOption = (months: number) => h('option', { value: String(months) }, everyText(months));

/** The end date is asked only of a cost that repeats. */
function showUntil(form: Pick<CostEntryForm, 'every' | 'untilRow'>): void {
  form.untilRow.hidden = form.every.value === '0';
}

/** Builds the form, today's date in it; `onSave` runs when Save is pressed. */
export function costEntryForm(today: string, onSave: () => void): CostEntryForm {
  const heading = formHeading('cost_heading', costPhrase('heading'));
  const car = carSelect('cost_car_num', false);
  const kind = h(
    'select',
    { id: 'cost_kind' },
    ...COST_KINDS.map((k) => h('option', { value: k }, costKindName(k))),
  );
  const date = h('input', { id: 'cost_date', type: 'date' });
  date.value = today;
  const money = getText('v_currency');
  const amount = numberField('cost_amount', money, true);
  const odometer = numberField('cost_odometer');
  const every = h('select', { id: 'cost_every' }, ...OFFERED_REPEATS.map(repeatOption));
  const until = h('input', { id: 'cost_until', type: 'date' });
  const untilRow = labelledRow('cost_until_label', costPhrase('until'), until);
  const notes = h('textarea', { id: 'cost_notes', rows: 3 });
  const notesLeft = h('span', { id: 'cost_notes_left', 'aria-live': 'polite' }, String(COST_NOTES_LIMIT));
  notes.setAttribute('aria-describedby', 'cost_notes_left_text');
  const save = appButton('cost_add_btn', costPhrase('save'), onSave);
  const element = titledForm(
    'cost-form',
    heading,
    formRow(car),
    labelledRow('cost_kind_label', costPhrase('kind'), kind),
    labelledRow('cost_date_label', costPhrase('date'), date),
    labelledRow('cost_amount_label', costPhrase('amount', { money }), amount),
    labelledRow(
      'cost_odometer_label',
      costPhrase('odometer', { unit: distanceUnitText(getText('v_distance_unit')) }),
      odometer,
    ),
    labelledRow('cost_every_label', costPhrase('repeat'), every),
    untilRow,
    labelledRow('cost_notes_label', costPhrase('notes'), notes),
    h('p', { id: 'cost_notes_left_text', className: 'form-hint' }, notesLeft, ' ', costPhrase('notes_left')),
    formButtons(save, { id: 'cost_cancel', text: costPhrase('cancel') }),
  );
  const form: CostEntryForm = {
    element,
    heading,
    car,
    kind,
    date,
    amount,
    odometer,
    every,
    until,
    untilRow,
    notes,
    notesLeft,
    save,
    rule: '',
  };
  every.addEventListener('change', () => showUntil(form));
  showUntil(form);
  bindNumberField(odometer);
  bindDecimalField(amount, MONEY_DECIMALS);
  bindTextLimit(notes, notesLeft, COST_NOTES_LIMIT);
  return form;
}

/** What the form holds as one cost. */
export function readCostEntry(form: CostEntryForm): CostForm {
  const everyMonths = everyMonthsOf(form.every.value);
  return {
    slot: (form.car.value || 'car1') as CarSlot,
    date: form.date.value,
    kind: form.kind.value as CostKind,
    amount: form.amount.value,
    notes: form.notes.value,
    odometer: form.odometer.value,
    everyMonths,
    until: everyMonths === 0 ? '' : form.until.value,
    rule: form.rule,
  };
}

/** The form as the edit of a stored cost. */
export function showAsCostEdit(form: CostEntryForm): void {
  form.heading.textContent = costPhrase('edit_heading');
}

/** Shows a stored cost in the form, for its edit. */
export function fillCostEntry(form: CostEntryForm, row: Row): void {
  const cost = costOfRow(row);
  form.car.value = cost.car;
  form.kind.value = cost.kind;
  setControl(form.date, cost.date);
  setControl(form.amount, cost.amount);
  setControl(form.odometer, cost.odometer);
  const every = cost.recurrence?.everyMonths ?? 0;
  if (![...form.every.options].some((o) => o.value === String(every))) form.every.append(repeatOption(every));
  form.every.value = String(every);
  setControl(form.until, cost.recurrence?.until ?? '');
  setControl(form.notes, cost.notes);
  limitText(form.notes, form.notesLeft, COST_NOTES_LIMIT);
  form.rule = cost.rule;
  showUntil(form);
}
