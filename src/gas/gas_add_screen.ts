// The gas entry screen: one fill-up with its date, odometer, amount and volume; the unit price is
// worked out while typing.

import './gas.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import type { CarSlot } from '../core/settings_keys';
import { Language } from '../localisation/language';
import { type SCREEN_KEYS, screenTexts } from '../localisation/screen_keys';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect, formButtons, labelFor } from '../screens/controls';
import { GAS_INSERT_SQL, gasInsertArgs } from './gas_record';
import { priceText, unitPrice } from './unit_price';

type GasKey = keyof (typeof SCREEN_KEYS)['25_gas_add'];
const t = screenTexts('25_gas_add');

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
  addRecord(db, slot, args[1] as string | 0, GAS_INSERT_SQL, args);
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

function row(key: GasKey, control: HTMLElement): HTMLElement {
  return h('div', { className: 'form-row' }, labelFor(key, t(key), control), control);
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
          h('h2', { id: 's25_02' }, t('s25_02')),
          h('div', { className: 'form-row' }, carSelect(IDS.car, false)),
          row('s25_03', date),
          row('s25_04', odometer),
          row('s25_05', paid),
          row('s25_06', volume),
          row('s25_07', price),
          formButtons(
            { id: 'gas_add_btn', text: t('gas_add_btn'), onclick: GasAdd },
            { id: 's25_08', text: t('s25_08') },
          ),
        ),
      ),
    );
    Language();
  },
};
