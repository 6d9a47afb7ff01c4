// The car setup screen: either car slot's profile and the sync identity; a save stores them and
// files every local record under the saved identity.

import './cars.css';
import { appDb } from '../core/db/database';
import { error_tx_update_svc } from '../core/failure_reports';
import type { CarSlot, SettingsKey } from '../core/settings_keys';
import { getText, setValue } from '../core/settings_store';
import { alertDismissed } from '../core/startup';
import { emailDomain } from '../config';
import { Language } from '../localisation/language';
import { screenTexts } from '../localisation/screen_keys';
import { alertDialog } from '../platform/dialogs';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { carSelect, formButtons, labelFor } from '../screens/controls';
import { type CarForm, cleanEmail, formForSlot, modelYearOptions, saveCarForm, slotOf } from './car_form';
import { runCarSavedHooks } from './car_saved_hooks';
import { rekeyAllTables } from './rekey';

const t = screenTexts('10_car_setup');

const IDS = {
  slot: 'car_num1',
  name: 'car_name1',
  odometer: 'car_odometer1',
  year: 'car_year1',
  email: 'email1',
  notes: 'notes1',
  carcode: 'carcode1',
  answer: 'txtcar_setup',
} as const;

type FieldId = Exclude<keyof typeof IDS, 'answer'>;

function control(id: FieldId): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null {
  return byId<HTMLInputElement>(IDS[id]);
}

function readForm(): CarForm {
  const value = (id: FieldId) => control(id)?.value ?? '';
  return {
    slot: value('slot'),
    name: value('name'),
    year: value('year'),
    odometer: value('odometer'),
    email: value('email'),
    notes: value('notes'),
    carcode: value('carcode'),
  };
}

function showForm(form: CarForm, fields: readonly FieldId[]): void {
  for (const id of fields) {
    const el = control(id);
    if (el !== null) el.value = form[id];
  }
}

/** Fills the form from the store for a slot. */
export function PreSelectCar(slot: CarSlot): void {
  const form = formForSlot(slot, getText);
  showForm(form, ['slot', 'name', 'odometer', 'email', 'notes', 'carcode']);
  // The first entry with the stored value wins, so a stored 2014 shows "Model Year"; a year the
  // selector doesn't offer shows the first entry rather than a blank selector.
  const year = control('year') as HTMLSelectElement | null;
  if (year !== null)
    year.selectedIndex = Math.max(
      0,
      [...year.options].findIndex((o) => o.value === form.year),
    );
}

export function GetCarValue(): void {
  PreSelectCar(slotOf(getText('v_car_num')));
}

export function OnChangeCar(): void {
  PreSelectCar(slotOf(control('slot')?.value));
}

export function AddCarToDB(): void {
  const db = appDb();
  if (db === null) return;
  const saved = saveCarForm(readForm(), getText('v_carcode'), emailDomain);
  // The fields show what is stored: names without quotes, "0" odometer, the filled-in identity.
  // The notes keep all they hold until the next visit, though only 100 characters are stored.
  // The year selector keeps the entry chosen (2014 is offered twice).
  showForm(saved.form, ['name', 'odometer', 'email', 'notes', 'carcode']);
  StoreValue(saved.writes);
  const carcode = getText('v_carcode');
  const email = getText('v_email');
  rekeyAllTables(db, carcode, email, error_tx_update_svc, () =>
    alertDialog('Saved', alertDismissed, ' ', 'OK'),
  );
  runCarSavedHooks();
}

function StoreValue(writes: readonly [SettingsKey, string][]): void {
  for (const [key, value] of writes) setValue(key, value);
}

function numberInput(id: string, placeholder?: string): HTMLInputElement {
  return h('input', { id, type: 'text', inputmode: 'numeric', autocomplete: 'off', placeholder });
}

function row(...children: (HTMLElement | null)[]): HTMLElement {
  return h('div', { className: 'form-row' }, ...children);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const slot = carSelect(IDS.slot, false, OnChangeCar);
    const name = h('input', {
      id: IDS.name,
      type: 'text',
      placeholder: 'Your car eg Toyota',
      'aria-label': 'Car name',
      autocomplete: 'off',
    });
    const odometer = numberInput(IDS.odometer, 'Odometer (mi/km)');
    bindNumberField(odometer);
    const year = h(
      'select',
      { id: IDS.year, 'aria-label': 'Model year' },
      ...modelYearOptions().map((o) => h('option', { value: o.value }, o.label)),
    );
    const email = h('input', {
      id: IDS.email,
      type: 'email',
      placeholder: `your_email_as_ID@${emailDomain}`,
      autocomplete: 'email',
    });
    email.addEventListener('change', () => {
      email.value = cleanEmail(email.value);
    });
    const notes = h('textarea', {
      id: IDS.notes,
      placeholder: 'Your notes (max 100 chars)',
      'aria-label': 'Notes',
      rows: 3,
    });
    const carcode = numberInput(IDS.carcode);
    bindNumberField(carcode, { reset: () => getText('v_carcode') });
    root.append(
      pageHeader([homeItem('s10_01')], { fixed: true }),
      pageContent(
        h(
          'form',
          { className: 'car-form', onsubmit: (e: Event) => e.preventDefault() },
          h('h2', { id: 's10_02' }, t('s10_02')),
          row(slot),
          row(name),
          row(labelFor('s10_03', t('s10_03'), odometer), odometer),
          row(year),
          row(labelFor('s10_04', t('s10_04'), email), email),
          row(notes),
          row(labelFor(undefined, 'Carcode:', carcode), carcode),
          formButtons(
            { id: 's10_05', text: t('s10_05'), onclick: AddCarToDB },
            { id: 's10_06', text: t('s10_06') },
          ),
        ),
        h('div', { id: IDS.answer, className: 'server-text', 'aria-live': 'polite' }),
      ),
    );
    Language();
    GetCarValue();
  },
};
