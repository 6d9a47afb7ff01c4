// The gas entry screen: one fill-up with its date, odometer, amount and volume; the unit price is
// worked out while typing.

import './gas.css';
import { appDb } from '../core/db/database';
import { date_today, GenDateTime } from '../core/dates';
import { addRecord } from '../core/record_add';
import { recordContext } from '../core/record_context';
import { type EditTarget, takeEdit } from '../core/record_edit';
import { loadEditedRow, setControl } from '../core/record_edit_form';
import { editPhrase } from '../localisation/phrases/record_edit';
import type { CarSlot } from '../core/settings_keys';
import { decimalText, MONEY_DECIMALS, VOLUME_DECIMALS } from '../core/record_rules';
import type { ScreenKey } from '../localisation/english';
import { screenTexts } from '../localisation/phrases/text_table';
import { numberPhrase } from '../localisation/phrases/record_numbers';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect, formButtons, formRow, labelledRow, numberField, titledForm } from '../screens/controls';
import { gasInsertArgs } from '../records/gas_record';
import { priceText, unitPrice } from '../records/unit_price';
import { listPhrase } from '../localisation/phrases/lists';

type GasKey = ScreenKey<'25_gas_add'>;
const t = screenTexts('25_gas_add');

// The fill-up this visit of the screen edits, or null when it adds a new one.
let editing: EditTarget | null = null;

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
  addRecord(db, slot, args[1] as string | 0, { table: 'gas', values: args }, editing);
}

/** The edit's own heading and Save label (set after the keyed texts), and the fill-up's values. */
function showAsEdit(db: NonNullable<ReturnType<typeof appDb>>, target: EditTarget): void {
  const heading = byId('s25_02');
  if (heading !== null) heading.textContent = editPhrase('heading_gas');
  const save = byId('gas_add_btn');
  if (save !== null) save.textContent = editPhrase('save');
  loadEditedRow(
    db,
    target,
    (r) => {
      setControl(byId<HTMLSelectElement>(IDS.car), r.car_num === 'car2' ? 'car2' : 'car1');
      setControl(byId<HTMLInputElement>(IDS.date), r.gas_date);
      setControl(byId<HTMLInputElement>(IDS.odometer), r.odometer);
      setControl(byId<HTMLInputElement>(IDS.paid), r.gas_paid);
      setControl(byId<HTMLInputElement>(IDS.volume), r.gas_volume);
      calc_price();
    },
    () => {
      editing = null;
    },
  );
}

function row(key: GasKey, control: HTMLElement): HTMLElement {
  return labelledRow(key, t(key), control);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const date = h('input', { id: IDS.date, type: 'date' });
    date.value = date_today;
    const odometer = numberField(IDS.odometer, listPhrase('hint_odometer'));
    const paid = numberField(IDS.paid, '$', true);
    const volume = numberField(IDS.volume, listPhrase('hint_volume'), true);
    // Worked out from paid and volume, never typed.
    const price = numberField(IDS.price);
    price.readOnly = true;
    bindNumberField(odometer);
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
        titledForm(
          'gas-form',
          's25_02',
          t('s25_02'),
          formRow(carSelect(IDS.car, false)),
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
    editing = takeEdit('gas');
    const db = editing === null ? null : appDb();
    if (db !== null && editing !== null) showAsEdit(db, editing);
  },
};
