// The service entry screen: one garage visit for either car with its date, odometer, amount, the
// ten categories and free notes.

import './service.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import type { CarSlot } from '../core/settings_keys';
import { Language } from '../localisation/language';
import { screenTexts } from '../localisation/screen_keys';
import { byId, h } from '../platform/dom';
import { bindNumberField, bindTextLimit, limitText } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect, labelFor } from '../screens/controls';
import { SERVICE_CATEGORIES } from './categories';
import { removeApostrophes } from '../core/record_rules';
import { NOTES_LIMIT, SERVICE_INSERT_SQL, serviceInsertArgs } from './service_record';

const IDS = {
  car: 'svc_car_num',
  date: 'svc_date',
  odometer: 'svc_odometer',
  amount: 'svc_amount',
  notes: 'svc_notes',
  count: 'svc_label_count',
} as const;

const boxId = (key: string) => `svc_chk_${key}`;
const t = screenTexts('02_service_add');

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
      ticked: SERVICE_CATEGORIES.map((c) => byId<HTMLInputElement>(boxId(c.key))?.checked === true),
      notes: notes?.value ?? '',
    },
    recordContext(slot, updateDate),
  );
  addRecord(db, slot, args[1] as string | 0, SERVICE_INSERT_SQL, args);
}

function numberInput(id: string, value: string, hint?: string): HTMLInputElement {
  const input = h('input', {
    id,
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    placeholder: hint,
  });
  input.value = value;
  bindNumberField(input, { message: 'Please enter number only' });
  return input;
}

function row(key: string, text: string, control: HTMLElement): HTMLElement {
  return h('div', { className: 'form-row' }, labelFor(key, text, control), control);
}

function categoryBoxes(): HTMLElement {
  return h(
    'fieldset',
    { className: 'svc-boxes' },
    h('legend', { className: 'visually-hidden' }, 'Services done'),
    SERVICE_CATEGORIES.map((c) => {
      const box = h('input', { id: boxId(c.key), type: 'checkbox', name: c.column });
      return h('div', { className: 'svc-box' }, box, labelFor(c.entryKey, c.entryLabel, box));
    }),
  );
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
        h(
          'form',
          { className: 'svc-form', onsubmit: (e: Event) => e.preventDefault() },
          h('h2', { id: 's02_svc02' }, t('s02_svc02')),
          h('div', { className: 'form-row' }, carSelect(IDS.car, false)),
          row('s02_svc03', t('s02_svc03'), date),
          row('s02_svc04', t('s02_svc04'), numberInput(IDS.odometer, '', '(mi/km)')),
          row('s02_svc05', t('s02_svc05'), numberInput(IDS.amount, '0')),
          h(
            'div',
            { className: 'form-buttons' },
            h(
              'button',
              { id: 'svc_add_btn', type: 'button', className: 'app-button', onclick: AddValueToDB },
              t('svc_add_btn'),
            ),
          ),
          categoryBoxes(),
          h('div', { className: 'form-row' }, labelFor('s02_svc17', t('s02_svc17'), notes)),
          notes,
          h(
            'p',
            { className: 'svc-counter', 'aria-live': 'polite' },
            count,
            ' ',
            h('span', { id: 's02_svc18' }, t('s02_svc18')),
          ),
        ),
      ),
    );
    date.value = date_today;
    Language();
  },
};
