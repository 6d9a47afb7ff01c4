// The gas entry screen: one fill-up with its date, odometer, amount and volume; the unit price is
// worked out while typing.

import './gas.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { raiseLatestOdometer, recordContext } from '../core/record_context';
import type { CarSlot } from '../core/settings_keys';
import { decimalText, MONEY_DECIMALS, VOLUME_DECIMALS } from '../core/record_rules';
import { alertDismissed } from '../core/startup';
import { Language } from '../localisation/language';
import { msg } from '../localisation/messages';
import { numberPhrase } from '../localisation/phrases/record_numbers';
import { alertDialog } from '../platform/dialogs';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { goBack, reloadHome, type ScreenContext } from '../platform/screen_host';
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
  db.transaction(
    (tx) => tx.executeSql(GAS_INSERT_SQL, args),
    errorHandler,
    () => {
      alertDialog(msg.l_added, alertDismissed, ' ', 'OK');
      reloadHome();
    },
  );
  // Raised right after the insert is asked for, before its outcome is known.
  raiseLatestOdometer(slot, args[1] as string | 0);
}

function numberInput(id: string, hint: string, readOnly = false, decimal = false): HTMLInputElement {
  return h('input', {
    id,
    type: 'text',
    // Phone keyboards then offer the decimal separator of the owner's locale.
    inputmode: decimal ? 'decimal' : 'numeric',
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
    const paid = numberInput(IDS.paid, '$', false, true);
    const volume = numberInput(IDS.volume, 'g/l', false, true);
    const price = numberInput(IDS.price, '', true);
    bindNumberField(odometer, { message: 'Please enter number only' });
    const message = numberPhrase('enter_number');
    for (const [input, decimals] of [
      [paid, MONEY_DECIMALS],
      [volume, VOLUME_DECIMALS],
    ] as const)
      bindNumberField(input, {
        message,
        valid: (text) => decimalText(text, decimals) !== null,
        after: calc_price,
      });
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
  },
};
