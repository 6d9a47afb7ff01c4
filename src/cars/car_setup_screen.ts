// The car setup screen: either car slot's profile and the sync identity; a save stores them and
// files every local record under the saved identity.

import { carSetupPagePhrase } from '../localisation/phrases/car_setup_page';
import './cars.css';
import { emailDomain } from '../config';
import { carsPhrase } from '../localisation/phrases/cars';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { pairingPhrase } from '../localisation/phrases/pairing';
import { h } from '../platform/dom';
import { bindNumberField } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { MODEL_LIMIT } from '../records/car_model';
import { isGuessableDefaultEmail } from '../records/identity_secret';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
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
import { CAR_ENERGIES, type CarSlot } from '../settings_store/settings_keys';
import { getText, getValue } from '../settings_store/settings_store';
import { type CarForm, cleanEmail, formForSlot, modelYearOptions, slotOf } from './car_form';
import { saveCar } from './car_save';
import { type PairingPanel, pairingPanel } from './pairing_panel';

/** The car setup's controls, kept by the screen. */
interface CarSetupForm {
  slot: HTMLSelectElement;
  name: HTMLInputElement;
  model: HTMLInputElement;
  odometer: HTMLInputElement;
  year: HTMLSelectElement;
  email: HTMLInputElement;
  notes: HTMLTextAreaElement;
  carcode: HTMLInputElement;
  energy: HTMLSelectElement;
  warning: HTMLElement;
  pairing: PairingPanel;
  /** Where the server's answer to the save is shown. */
  answer: HTMLElement;
}

type FieldName = Exclude<keyof CarForm, 'year'>;

function readForm(form: CarSetupForm): CarForm {
  return {
    slot: form.slot.value,
    name: form.name.value,
    model: form.model.value,
    year: form.year.value,
    odometer: form.odometer.value,
    email: form.email.value,
    notes: form.notes.value,
    carcode: form.carcode.value,
    energy: form.energy.value,
  };
}

function showForm(form: CarSetupForm, values: CarForm, fields: readonly FieldName[]): void {
  for (const name of fields) form[name].value = values[name];
}

/** Fills the form from the store for a slot. */
function showCarProfile(form: CarSetupForm, slot: CarSlot): void {
  const values = formForSlot(slot, getValue);
  showForm(form, values, ['slot', 'name', 'model', 'odometer', 'email', 'notes', 'carcode', 'energy']);
  // The first entry with the stored value wins, so a stored 2014 shows "Model Year"; a year the
  // selector doesn't offer shows the first entry rather than a blank selector.
  form.year.selectedIndex = Math.max(
    0,
    [...form.year.options].findIndex((o) => o.value === values.year),
  );
}

function saveCarProfile(form: CarSetupForm): void {
  const shown = saveCar(readForm(form), undefined, form.answer);
  if (shown === null) return;
  // The fields show what is stored: names without quotes, "0" odometer, the filled-in identity.
  // The notes keep all they hold until the next visit, though only 100 characters are stored.
  // The year selector keeps the entry chosen (2014 is offered twice).
  showForm(form, shown, ['name', 'model', 'odometer', 'email', 'notes', 'carcode']);
  showIdentityWarning(form.warning);
  form.pairing.refresh();
}

/** Shown while the stored e-mail is the guessable "<car code>@<domain>" that earlier builds made up. */
function showIdentityWarning(warning: HTMLElement): void {
  warning.hidden = !isGuessableDefaultEmail(getText('v_email'), getText('v_carcode'), emailDomain);
}

/** The warning, with its button that gives the e-mail a secret: an emptied e-mail field, saved as Save saves it. */
function identityWarning(addSecret: () => void): HTMLElement {
  const warning = h(
    'p',
    { id: 'identity_warning', className: 'identity-warning', role: 'note' },
    h('span', {}, pairingPhrase('guessable')),
    ' ',
    appButton('add_secret', pairingPhrase('add_secret'), addSecret),
  );
  warning.hidden = true;
  return warning;
}

export const screen = {
  open({ root }: ScreenContext): void {
    const name = h('input', {
      id: 'car_name1',
      type: 'text',
      placeholder: carsPhrase('name_hint'),
      'aria-label': carsPhrase('name'),
      autocomplete: 'off',
    });
    // Typed by the owner; what a restored backup or a pairing link brought shows until then.
    const model = h('input', {
      id: 'car_model1',
      type: 'text',
      placeholder: carsPhrase('model_hint'),
      'aria-label': carsPhrase('model'),
      maxLength: MODEL_LIMIT,
      autocomplete: 'off',
    });
    const odometer = numberField('car_odometer1', carsPhrase('odometer_hint'));
    bindNumberField(odometer);
    const year = h(
      'select',
      { id: 'car_year1', 'aria-label': carsPhrase('model_year') },
      // The first entry is the "Model Year" prompt; the years are numbers in every language.
      ...modelYearOptions().map((o, i) =>
        h('option', { value: o.value }, i === 0 ? carsPhrase('model_year_choice') : o.label),
      ),
    );
    const email = h('input', {
      id: 'email1',
      type: 'email',
      placeholder: carsPhrase('email_hint', { domain: emailDomain }),
      autocomplete: 'email',
    });
    email.addEventListener('change', () => {
      email.value = cleanEmail(email.value);
    });
    const notes = h('textarea', {
      id: 'notes1',
      placeholder: carsPhrase('notes_hint'),
      'aria-label': carsPhrase('notes'),
      rows: 3,
    });
    const energy = h(
      'select',
      { id: 'car_energy1' },
      ...CAR_ENERGIES.map((e) => h('option', { value: e }, fillPhrase(`energy_${e}`))),
    );
    const carcode = numberField('carcode1');
    bindNumberField(carcode, { reset: () => getText('v_carcode') });
    const form: CarSetupForm = {
      slot: carSelect('car_num1', false, () => showCarProfile(form, slotOf(form.slot.value))),
      name,
      model,
      odometer,
      year,
      email,
      notes,
      carcode,
      energy,
      warning: identityWarning(() => {
        form.email.value = '';
        saveCarProfile(form);
      }),
      pairing: pairingPanel(),
      answer: h('div', { id: 'txtcar_setup', className: 'server-text', 'aria-live': 'polite' }),
    };
    root.append(
      pageHeader([homeItem('s10_01')], { fixed: true }),
      pageContent(
        titledForm(
          'car-form',
          formHeading('s10_02', carSetupPagePhrase('heading')),
          formRow(form.slot),
          formRow(name),
          formRow(model),
          labelledRow('s10_03', carSetupPagePhrase('odometer'), odometer),
          formRow(year),
          labelledRow(undefined, fillPhrase('runs_on'), energy),
          labelledRow('s10_04', carSetupPagePhrase('email'), email),
          form.warning,
          formRow(notes),
          labelledRow(undefined, carsPhrase('carcode'), carcode),
          formButtons(
            appButton('s10_05', carSetupPagePhrase('save'), () => saveCarProfile(form)),
            { id: 's10_06', text: carSetupPagePhrase('cancel') },
          ),
        ),
        form.pairing.element,
        form.answer,
      ),
    );
    showCarProfile(form, slotOf(getText('v_car_num')));
    showIdentityWarning(form.warning);
  },
};
