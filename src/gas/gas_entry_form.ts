// The gas entry's form: the elements it is built of, kept by the screen, the unit price worked out
// while typing, what it holds read out as one fill-up, and a stored one shown in it for an edit.
// No database here.

import type { Row } from '../database/engine';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { gasEntryPagePhrase } from '../localisation/phrases/gas_entry_page';
import { distanceUnitText, volumeUnitText } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import { setControl } from '../record_store/record_edit_form';
import type { GasForm } from '../records/gas_record';
import { MONEY_DECIMALS, VOLUME_DECIMALS } from '../records/record_rules';
import { amountFromPrice, PRICE_DECIMALS, priceText, unitPrice } from '../records/unit_price';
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
import { type CarSlot, carEnergyOf, energyKey } from '../settings_store/settings_keys';
import { getOption, getText } from '../settings_store/settings_store';
import { withUnits } from './entry_units';
import { checkbox, type FillFields, fillFields } from './fill_fields';

export interface GasEntryForm {
  element: HTMLFormElement;
  heading: HTMLHeadingElement;
  car: HTMLSelectElement;
  date: HTMLInputElement;
  odometer: HTMLInputElement;
  paid: HTMLInputElement;
  volume: HTMLInputElement;
  price: HTMLInputElement;
  /** Ticked: the owner types the unit price and the amount is worked out. */
  byPrice: HTMLInputElement;
  save: HTMLButtonElement;
  /** Set for the edit of a stored fill-up, so the heading says so. */
  editing: boolean;
  /** The controls beyond the amounts: partial, missed, station, grade, charger, notes, kind. */
  more: FillFields;
}

/** What the slot's car runs on, as its car setup says. */
function slotEnergy(select: HTMLSelectElement) {
  return carEnergyOf(getOption(energyKey(select.value === 'car2' ? 'car2' : 'car1')));
}

/**
 * A Volume or Price row: the keyed label for fuel, and beside it a label for a charge (kWh, price
 * per kWh); only the kind's label shows, so the field has one name at a time.
 */
function amountRow(
  line: HTMLElement,
  control: HTMLElement,
  chargeText: string,
  more: FillFields,
): HTMLElement {
  const fuelLabel = line.querySelector('label');
  const chargeLabel = h('label', { for: control.id, className: 'charge-label' }, chargeText);
  fuelLabel?.after(chargeLabel);
  const show = (energy: string) => {
    if (fuelLabel !== null) fuelLabel.hidden = energy === 'electric';
    chargeLabel.hidden = energy !== 'electric';
  };
  more.onKind(show);
  show(more.energy());
  return line;
}

/** Shows the figure worked out from the other two: the unit price, or the amount when the price is typed. */
export function showUnitPrice(form: GasEntryForm): void {
  if (form.byPrice.checked) form.paid.value = amountFromPrice(form.price.value, form.volume.value);
  else form.price.value = priceText(unitPrice(form.paid.value, form.volume.value));
}

/** The field worked out is read-only and looks like a figure; the one the owner types, like a field. */
function showTyped(form: GasEntryForm): void {
  const byPrice = form.byPrice.checked;
  form.price.readOnly = !byPrice;
  form.paid.readOnly = byPrice;
  form.price.classList.toggle('worked-out', !byPrice);
  form.paid.classList.toggle('worked-out', byPrice);
}

/** The heading as the kind and the edit say. */
function showHeading(form: GasEntryForm, newText: string): void {
  const charge = form.more.energy() === 'electric';
  form.heading.textContent = form.editing
    ? charge
      ? fillPhrase('charge_edit_heading')
      : editPhrase('heading_gas')
    : charge
      ? fillPhrase('charge_heading')
      : newText;
}

/** Builds the form, today's date in it; `onSave` runs when Save is pressed. */
export function gasEntryForm(today: string, onSave: () => void): GasEntryForm {
  const heading = formHeading('s25_02', gasEntryPagePhrase('heading'));
  const more = fillFields();
  const car = carSelect('gas_car_num', false, () => more.setCar(slotEnergy(car)));
  const date = h('input', { id: 'gas_date', type: 'date' });
  date.value = today;
  // Every label and hint in the owner's currency and units.
  const money = getText('v_currency');
  const fuelUnit = volumeUnitText(getText('v_volume_unit'));
  const units = { money, volume: fuelUnit };
  const odometer = numberField('gas_odometer', `(${distanceUnitText(getText('v_distance_unit'))})`);
  const paid = numberField('gas_paid', money, true);
  const volume = numberField('gas_volume', fuelUnit, true);
  // Worked out from paid and volume, unless the owner chooses to type it.
  const price = numberField('gas_price', undefined, true);
  const [byPriceRow, byPrice] = checkbox('gas_by_price', fillPhrase('by_price'));
  const save = appButton('gas_add_btn', gasEntryPagePhrase('save'), onSave);
  const dateRow = labelledRow('s25_03', gasEntryPagePhrase('date'), date);
  const dateLabel = dateRow.querySelector('label');
  const element = titledForm(
    'gas-form',
    heading,
    formRow(car),
    more.kindRow,
    dateRow,
    labelledRow('s25_04', gasEntryPagePhrase('odometer'), odometer),
    labelledRow('s25_05', gasEntryPagePhrase('paid'), paid),
    amountRow(
      labelledRow('s25_06', withUnits(gasEntryPagePhrase('volume'), units), volume),
      volume,
      fillPhrase('kwh'),
      more,
    ),
    amountRow(
      labelledRow('s25_07', withUnits(gasEntryPagePhrase('price'), units), price),
      price,
      fillPhrase('kwh_price', { money }),
      more,
    ),
    byPriceRow,
    ...more.rows,
    formButtons(save, { id: 's25_08', text: gasEntryPagePhrase('cancel') }),
  );
  const form: GasEntryForm = {
    element,
    heading,
    car,
    date,
    odometer,
    paid,
    volume,
    price,
    byPrice,
    save,
    more,
    editing: false,
  };
  // A charge is worded as a charge: heading, date and the volume's hint.
  more.onKind((energy) => {
    const charge = energy === 'electric';
    showHeading(form, gasEntryPagePhrase('heading'));
    if (dateLabel !== null)
      dateLabel.textContent = charge ? fillPhrase('charge_date') : gasEntryPagePhrase('date');
    volume.placeholder = charge ? 'kWh' : fuelUnit;
  });
  more.setCar(slotEnergy(car));
  byPrice.addEventListener('change', () => {
    showTyped(form);
    showUnitPrice(form);
  });
  showTyped(form);
  bindNumberField(odometer);
  for (const [input, decimals] of [
    [paid, MONEY_DECIMALS],
    [volume, VOLUME_DECIMALS],
    [price, PRICE_DECIMALS],
  ] as const)
    bindDecimalField(input, decimals, () => showUnitPrice(form));
  return form;
}

/** What the form holds as one fill-up. */
export function readGasEntry(form: GasEntryForm): GasForm {
  return {
    slot: (form.car.value || 'car1') as CarSlot,
    date: form.date.value,
    odometer: form.odometer.value,
    paid: form.paid.value,
    volume: form.volume.value,
    ...form.more.values(),
  };
}

/** Turns the form into the edit of a fill-up: its own heading and Save label. */
export function showAsGasEdit(form: GasEntryForm): void {
  form.editing = true;
  showHeading(form, '');
  form.save.textContent = editPhrase('save');
}

/** Shows a stored fill-up in the form. */
export function fillGasEntry(form: GasEntryForm, row: Row): void {
  setControl(form.car, row.car_num === 'car2' ? 'car2' : 'car1');
  setControl(form.date, row.gas_date);
  setControl(form.odometer, row.odometer);
  setControl(form.paid, row.gas_paid);
  setControl(form.volume, row.gas_volume);
  form.more.setCar(slotEnergy(form.car));
  form.more.load(row);
  showUnitPrice(form);
}
