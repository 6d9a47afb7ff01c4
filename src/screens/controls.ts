// Controls several screens share.

import { listPhrase } from '../localisation/phrases/lists';
import { type Child, h } from '../platform/dom';
import { goBack } from '../platform/screen_host';

export type CarChoice = 'car1' | 'car2' | 'all';

/** The car selector: "Car 1" / "Car 2", and "All" on list screens. Starts on "Car 1". */
export function carSelect(
  id: string,
  withAll: boolean,
  onChange?: (value: CarChoice) => void,
): HTMLSelectElement {
  const select = h(
    'select',
    { id, 'aria-label': listPhrase('car') },
    h('option', { value: 'car1' }, listPhrase('car1')),
    h('option', { value: 'car2' }, listPhrase('car2')),
    withAll ? h('option', { value: 'all' }, listPhrase('all')) : null,
  );
  select.value = 'car1';
  if (onChange) select.addEventListener('change', () => onChange(select.value as CarChoice));
  return select;
}

/** A label bound to its control; the label's id is the UI text key. */
export function labelFor(key: string | undefined, text: string, control: HTMLElement): HTMLElement {
  return h('label', { id: key, for: control.id }, text);
}

/** A form's title; its id is the UI text key. */
export function formHeading(key: string, text: string): HTMLHeadingElement {
  return h('h2', { id: key }, text);
}

/** A form under its title; it never submits itself, its buttons do the work. */
export function titledForm(
  className: string,
  heading: HTMLHeadingElement,
  ...children: Child[]
): HTMLFormElement {
  return h('form', { className, onsubmit: (e: Event) => e.preventDefault() }, heading, ...children);
}

/** One line of a form. */
export function formRow(...children: Child[]): HTMLElement {
  return h('div', { className: 'form-row' }, ...children);
}

/** A form line: the control after its label (whose id is the UI text key). */
export function labelledRow(key: string | undefined, text: string, control: HTMLElement): HTMLElement {
  return formRow(labelFor(key, text, control), control);
}

/**
 * A text field for numbers: the phone shows its number pad and the browser fills nothing in. With
 * `decimals` the pad offers the decimal separator of the owner's locale.
 */
export function numberField(id: string, placeholder?: string, decimals = false): HTMLInputElement {
  const inputmode = decimals ? 'decimal' : 'numeric';
  return h('input', { id, type: 'text', inputmode, autocomplete: 'off', placeholder });
}

interface ButtonText {
  id: string;
  text: string;
}

/** A button of the app's style. */
export function appButton(id: string, text: string, onclick: () => void): HTMLButtonElement {
  return h('button', { id, type: 'button', className: 'app-button', onclick }, text);
}

/** The buttons under a form: the save button and Cancel, which goes back to the screen before. */
export function formButtons(save: HTMLButtonElement, cancel: ButtonText): HTMLElement {
  return h('div', { className: 'form-buttons' }, save, appButton(cancel.id, cancel.text, goBack));
}
