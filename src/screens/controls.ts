// Controls several screens share.

import { h } from '../platform/dom';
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
    { id, 'aria-label': 'Car' },
    h('option', { value: 'car1' }, 'Car 1'),
    h('option', { value: 'car2' }, 'Car 2'),
    withAll ? h('option', { value: 'all' }, 'All') : null,
  );
  select.value = 'car1';
  if (onChange) select.addEventListener('change', () => onChange(select.value as CarChoice));
  return select;
}

/** A label bound to its control; the label's id is the UI text key. */
export function labelFor(key: string | undefined, text: string, control: HTMLElement): HTMLElement {
  return h('label', { id: key, for: control.id }, text);
}

interface ButtonText {
  id: string;
  text: string;
}

/** The buttons under a form: the save button and Cancel, which goes back to the screen before. */
export function formButtons(save: ButtonText & { onclick: () => void }, cancel: ButtonText): HTMLElement {
  const button = (b: ButtonText, onclick: () => void) =>
    h('button', { id: b.id, type: 'button', className: 'app-button', onclick }, b.text);
  return h('div', { className: 'form-buttons' }, button(save, save.onclick), button(cancel, goBack));
}
