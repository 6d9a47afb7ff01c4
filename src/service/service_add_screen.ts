// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import { type EditTarget, takeEdit } from '../core/record_edit';
import { loadEditedRow, setControl } from '../core/record_edit_form';
import { editPhrase } from '../localisation/phrases/record_edit';
import type { CarSlot } from '../core/settings_keys';
import { screenTexts } from '../localisation/phrases/text_table';
import { numberPhrase } from '../localisation/phrases/record_numbers';
import { byId, h } from '../platform/dom';
import { bindNumberField, bindTextLimit, limitText } from '../platform/fields';
import { goBack, type ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import {
  appButton,
  carSelect,
  formRow,
  labelFor,
  labelledRow,
  numberField,
  titledForm,
} from '../screens/controls';
import { categoryBoxes, tickCategories, tickedCategories } from './category_boxes';
import { isDone } from '../records/categories';
import { decimalText, MONEY_DECIMALS, removeApostrophes } from '../core/record_rules';
import { NOTES_LIMIT, serviceInsertArgs } from '../records/service_record';
import { listPhrase } from '../localisation/phrases/lists';

const IDS = {
  car: 'svc_car_num',
  date: 'svc_date',
  odometer: 'svc_odometer',
  amount: 'svc_amount',
  notes: 'svc_notes',
  count: 'svc_label_count',
} as const;

const BOXES = 'svc_chk_';
const t = screenTexts('02_service_add');

// The record this visit of the screen edits, or null when it adds a new one.
let editing: EditTarget | null = null;

function field(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

export function AddValueToDB(): void {
  const updateDate = GenDateTime();
  const db = appDb();
  if (db === null) return;
  const slot = (field(IDS.car) || 'car1') as CarSlot;
  const notes = byId<HTMLTextAreaElement>(IDS.notes);
  const counter = byId(IDS.count);
  if (notes !== null) {
    // The field shows what will be stored: no apostrophes, at most the limit.
    notes.value = removeApostrophes(notes.value);
    if (counter !== null) limitText(notes, counter, NOTES_LIMIT);
  }
  const args = serviceInsertArgs(
    {
      slot,
      date: field(IDS.date),
      odometer: field(IDS.odometer),
      amount: field(IDS.amount),
      ticked: tickedCategories(BOXES),
      notes: notes?.value ?? '',
    },
    recordContext(slot, updateDate),
  );
  addRecord(db, slot, args[1] as string | 0, { table: 'service', values: args }, editing);
}

/** The edit's own heading and Save label (set after the keyed texts), a Cancel, and the record. */
function showAsEdit(db: NonNullable<ReturnType<typeof appDb>>, target: EditTarget): void {
  const heading = byId('s02_svc02');
  if (heading !== null) heading.textContent = editPhrase('heading_service');
  const add = byId('svc_add_btn');
  if (add !== null) {
    add.textContent = editPhrase('save');
    add.after(' ', appButton('svc_edit_cancel', editPhrase('cancel'), goBack));
  }
  loadEditedRow(
    db,
    target,
    (r) => {
      setControl(byId<HTMLSelectElement>(IDS.car), r.car_num === 'car2' ? 'car2' : 'car1');
      setControl(byId<HTMLInputElement>(IDS.date), r.svc_date);
      setControl(byId<HTMLInputElement>(IDS.odometer), r.odometer);
      setControl(byId<HTMLInputElement>(IDS.amount), r.amount);
      const notes = byId<HTMLTextAreaElement>(IDS.notes);
      setControl(notes, r.notes);
      tickCategories(BOXES, (c) => isDone(r[c.column]));
      const counter = byId(IDS.count);
      if (notes !== null && counter !== null) limitText(notes, counter, NOTES_LIMIT);
    },
    () => {
      editing = null;
    },
  );
}

function numberInput(id: string, value: string, hint?: string): HTMLInputElement {
  const input = numberField(id, hint);
  input.value = value;
  bindNumberField(input);
  return input;
}

/** The Amount field: money with up to two decimals, "." or "," as the separator. */
function amountInput(id: string, value: string): HTMLInputElement {
  const input = numberField(id, undefined, true);
  input.value = value;
  bindNumberField(input, {
    message: numberPhrase('enter_number'),
    valid: (text) => decimalText(text, MONEY_DECIMALS) !== null,
  });
  return input;
}

export const screen = {
  open({ root }: ScreenContext): void {
    const date = h('input', { id: IDS.date, type: 'date' });
    const notes = h('textarea', { id: IDS.notes, rows: 4, className: 'svc-notes-field' });
    const count = h('span', { id: IDS.count }, String(NOTES_LIMIT));
    bindTextLimit(notes, count, NOTES_LIMIT);
    root.append(
      pageHeader([homeItem('s02_svc01')]),
      pageContent(
        titledForm(
          'svc-form',
          's02_svc02',
          t('s02_svc02'),
          formRow(carSelect(IDS.car, false)),
          labelledRow('s02_svc03', t('s02_svc03'), date),
          labelledRow(
            's02_svc04',
            t('s02_svc04'),
            numberInput(IDS.odometer, '', listPhrase('hint_odometer')),
          ),
          labelledRow('s02_svc05', t('s02_svc05'), amountInput(IDS.amount, '0')),
          categoryBoxes({
            prefix: BOXES,
            legend: listPhrase('services_done'),
            label: (c) => [c.entryKey, t(c.entryKey)],
            checked: false,
          }),
          formRow(labelFor('s02_svc17', t('s02_svc17'), notes)),
          notes,
          h(
            'p',
            { className: 'svc-counter', 'aria-live': 'polite' },
            count,
            ' ',
            h('span', { id: 's02_svc18' }, t('s02_svc18')),
          ),
          // Add comes last, after everything it saves, as the eye and the tab order go.
          h('div', { className: 'form-buttons' }, appButton('svc_add_btn', t('svc_add_btn'), AddValueToDB)),
        ),
      ),
    );
    date.value = date_today;
    editing = takeEdit('service');
    const db = editing === null ? null : appDb();
    if (db !== null && editing !== null) showAsEdit(db, editing);
  },
};
