// The gas entry screen: one fill-up with its date, odometer, amount and volume; the unit price is
// worked out while typing.

import './gas.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { raiseLatestOdometer, recordContext } from '../core/record_context';
import type { CarSlot } from '../core/settings_keys';
import { alertDismissed } from '../core/startup';
import { Language } from '../localisation/language';
import { msg } from '../localisation/messages';
import { alertDialog } from '../platform/dialogs';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { goBack, reloadHome, type ScreenContext } from '../platform/screen_host';
import type { SqlFailure } from '../core/db/websql';
import { type EditTarget, flagEditedRow, takeEdit } from '../core/record_edit';
import { editFailed } from '../core/record_edit_report';
import { editPhrase } from '../localisation/phrases/record_edit';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect, labelFor } from '../screens/controls';
import { GAS_INSERT_SQL, gasInsertArgs } from './gas_record';
import { priceText, unitPrice } from './unit_price';

const IDS = {
  car: 'gas_car_num',
  date: 'gas_date',
  odometer: 'gas_odometer',
  paid: 'gas_paid',
  volume: 'gas_volume',
  price: 'gas_price',
} as const;

// The fill-up this visit of the screen edits, or null when it adds a new one.
let editing: EditTarget | null = null;

function field(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

/** Shows the unit price worked out from the Paid and Volume fields. */
export function calc_price(): void {
  const price = byId<HTMLInputElement>(IDS.price);
  if (price !== null) price.value = priceText(unitPrice(field(IDS.paid), field(IDS.volume)));
}

export function GasAdd(): void {
  const updateDate = GenDateTime();
  const slot = (field(IDS.car) || 'car1') as CarSlot;
  const db = appDb();
  if (db === null) return;
  const args = gasInsertArgs(
    {
      slot,
      date: field(IDS.date),
      odometer: field(IDS.odometer),
      paid: field(IDS.paid),
      volume: field(IDS.volume),
    },
    recordContext(slot, updateDate),
  );
  const target = editing;
  db.transaction(
    (tx) => {
      // An edit flags the old row in the same transaction as the new row's insert.
      if (target !== null) flagEditedRow(tx, target);
      tx.executeSql(GAS_INSERT_SQL, args);
    },
    target === null ? errorHandler : (e: SqlFailure) => editFailed(e),
    () => {
      if (target === null) {
        alertDialog(msg.l_added, alertDismissed, ' ', 'OK');
        reloadHome();
        return;
      }
      editing = null;
      alertDialog(editPhrase('changed'), alertDismissed, ' ', 'OK');
      goBack();
    },
  );
  // Raised right after the insert is asked for, before its outcome is known.
  raiseLatestOdometer(slot, args[1] as string | 0);
}

/** Fills the form with the fill-up being edited; one gone meanwhile is told and left. */
function fillFromRecord(target: EditTarget): void {
  const db = appDb();
  if (db === null) return;
  db.transaction(
    (tx) =>
      tx.executeSql(
        'SELECT * FROM gas WHERE recid = ? AND update_date = ?',
        [target.recid, target.updateDate],
        (_tx, rs) => {
          if (rs.rows.length === 0) {
            editing = null;
            editFailed(null);
            return;
          }
          const r = rs.rows.item(0);
          const set = (id: string, v: unknown) => {
            const input = byId<HTMLInputElement | HTMLSelectElement>(id);
            if (input !== null) input.value = v === null || v === undefined ? '' : String(v);
          };
          set(IDS.car, r.car_num === 'car2' ? 'car2' : 'car1');
          set(IDS.date, r.gas_date);
          set(IDS.odometer, r.odometer);
          set(IDS.paid, r.gas_paid);
          set(IDS.volume, r.gas_volume);
          calc_price();
        },
        errorHandler,
      ),
    errorHandler,
  );
}

function numberInput(id: string, hint: string, readOnly = false): HTMLInputElement {
  return h('input', {
    id,
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    placeholder: readOnly ? undefined : hint,
    readonly: readOnly,
  });
}

function row(key: string, text: string, control: HTMLElement): HTMLElement {
  return h('div', { className: 'form-row' }, labelFor(key, text, control), control);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const date = h('input', { id: IDS.date, type: 'date' });
    date.value = date_today;
    const odometer = numberInput(IDS.odometer, '(mi/km)');
    const paid = numberInput(IDS.paid, '$');
    const volume = numberInput(IDS.volume, 'g/l');
    const price = numberInput(IDS.price, '', true);
    bindNumberField(odometer, { message: 'Please enter number only' });
    for (const input of [paid, volume])
      bindNumberField(input, { message: 'Please enter whole number only', after: calc_price });
    root.append(
      pageHeader([homeItem('s25_01')]),
      pageContent(
        h(
          'form',
          { className: 'gas-form', onsubmit: (e: Event) => e.preventDefault() },
          h('h2', { id: 's25_02' }, 'Enter Gas Purchase'),
          h('div', { className: 'form-row' }, carSelect(IDS.car, false)),
          row('s25_03', 'Gas date:', date),
          row('s25_04', 'Odometer:', odometer),
          row('s25_05', 'Paid:', paid),
          row('s25_06', 'Gas (g/l):', volume),
          row('s25_07', 'Price ($/g):', price),
          h(
            'div',
            { className: 'form-buttons' },
            h(
              'button',
              { id: 'gas_add_btn', type: 'button', className: 'app-button', onclick: GasAdd },
              ' Save ',
            ),
            h('button', { id: 's25_08', type: 'button', className: 'app-button', onclick: goBack }, 'Cancel'),
          ),
        ),
      ),
    );
    Language();
    editing = takeEdit('gas');
    if (editing !== null) {
      const heading = byId('s25_02');
      if (heading !== null) heading.textContent = editPhrase('heading_gas');
      const save = byId('gas_add_btn');
      if (save !== null) save.textContent = editPhrase('save');
      fillFromRecord(editing);
    }
  },
};
