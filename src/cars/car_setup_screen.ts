// The car setup screen: either car slot's profile and the sync identity; a save stores them and
// files every local record under the saved identity.

import './cars.css';
import { isGuessableDefaultEmail } from '../core/identity_secret';
import { type CarSlot, SETTINGS_DEFAULTS } from '../core/settings_keys';
import { getText } from '../core/settings_store';
import { emailDomain } from '../config';
import { screenTexts } from '../localisation/phrases/text_table';
import { pairingPhrase } from '../localisation/phrases/pairing';
import { byId, h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import {
  appButton,
  carSelect,
  formButtons,
  formRow,
  labelledRow,
  numberField,
  titledForm,
} from '../screens/controls';
import { type CarForm, cleanEmail, formForSlot, modelYearOptions, slotOf } from './car_form';
import { saveCar } from './car_save';
import { type PairingPanel, pairingPanel } from './pairing_panel';
import { carsPhrase } from '../localisation/phrases/cars';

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
  warning: 'identity_warning',
  addSecret: 'add_secret',
} as const;

type FieldId = Exclude<keyof typeof IDS, 'answer' | 'warning' | 'addSecret'>;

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
    notes: storedNotes(value('notes')),
    carcode: value('carcode'),
  };
}

// The first-run notes are stored in English; the field shows them in the owner's language, and a
// save that leaves them as they are keeps the stored words.
function shownNotes(stored: string): string {
  return stored === SETTINGS_DEFAULTS.v_notes ? carsPhrase('notes_default') : stored;
}

function storedNotes(shown: string): string {
  return shown === carsPhrase('notes_default') ? SETTINGS_DEFAULTS.v_notes : shown;
}

function showForm(form: CarForm, fields: readonly FieldId[]): void {
  for (const id of fields) {
    const el = control(id);
    if (el !== null) el.value = id === 'notes' ? shownNotes(form.notes) : form[id];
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

let pairing: PairingPanel | null = null;

export function AddCarToDB(): void {
  const shown = saveCar(readForm());
  if (shown === null) return;
  // The fields show what is stored: names without quotes, "0" odometer, the filled-in identity.
  // The notes keep all they hold until the next visit, though only 100 characters are stored.
  // The year selector keeps the entry chosen (2014 is offered twice).
  showForm(shown, ['name', 'odometer', 'email', 'notes', 'carcode']);
  showIdentityWarning();
  pairing?.refresh();
}

/** Shown while the stored e-mail is the guessable "<car code>@<domain>" that earlier builds made up. */
function showIdentityWarning(): void {
  const warning = byId(IDS.warning);
  if (warning !== null)
    warning.hidden = !isGuessableDefaultEmail(getText('v_email'), getText('v_carcode'), emailDomain);
}

/** Gives the e-mail a secret: an emptied e-mail field, saved as the Save button saves it. */
function addSecretToEmail(): void {
  const email = control('email');
  if (email !== null) email.value = '';
  AddCarToDB();
}

function identityWarning(): HTMLElement {
  const warning = h(
    'p',
    { id: IDS.warning, className: 'identity-warning', role: 'note' },
    h('span', {}, pairingPhrase('guessable')),
    ' ',
    appButton(IDS.addSecret, pairingPhrase('add_secret'), addSecretToEmail),
  );
  warning.hidden = true;
  return warning;
}

export const screen = {
  open({ root }: ScreenContext): void {
    const slot = carSelect(IDS.slot, false, OnChangeCar);
    const name = h('input', {
      id: IDS.name,
      type: 'text',
      placeholder: carsPhrase('name_hint'),
      'aria-label': carsPhrase('name'),
      autocomplete: 'off',
    });
    const odometer = numberField(IDS.odometer, carsPhrase('odometer_hint'));
    bindNumberField(odometer);
    const year = h(
      'select',
      { id: IDS.year, 'aria-label': carsPhrase('model_year') },
      // The first entry is the "Model Year" prompt; the years are numbers in every language.
      ...modelYearOptions().map((o, i) =>
        h('option', { value: o.value }, i === 0 ? carsPhrase('model_year_choice') : o.label),
      ),
    );
    const email = h('input', {
      id: IDS.email,
      type: 'email',
      placeholder: carsPhrase('email_hint', { domain: emailDomain }),
      autocomplete: 'email',
    });
    email.addEventListener('change', () => {
      email.value = cleanEmail(email.value);
    });
    const notes = h('textarea', {
      id: IDS.notes,
      placeholder: carsPhrase('notes_hint'),
      'aria-label': carsPhrase('notes'),
      rows: 3,
    });
    const carcode = numberField(IDS.carcode);
    bindNumberField(carcode, { reset: () => getText('v_carcode') });
    pairing = pairingPanel();
    root.append(
      pageHeader([homeItem('s10_01')], { fixed: true }),
      pageContent(
        titledForm(
          'car-form',
          's10_02',
          t('s10_02'),
          formRow(slot),
          formRow(name),
          labelledRow('s10_03', t('s10_03'), odometer),
          formRow(year),
          labelledRow('s10_04', t('s10_04'), email),
          identityWarning(),
          formRow(notes),
          labelledRow(undefined, carsPhrase('carcode'), carcode),
          formButtons(
            { id: 's10_05', text: t('s10_05'), onclick: AddCarToDB },
            { id: 's10_06', text: t('s10_06') },
          ),
        ),
        pairing.element,
        h('div', { id: IDS.answer, className: 'server-text', 'aria-live': 'polite' }),
      ),
    );
    GetCarValue();
    showIdentityWarning();
  },
};
