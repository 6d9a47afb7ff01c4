// Pieces the vehicle-data screens share: their pictures, the provider badge footer and selectors.

import editor from '../assets/pictures/vehicle/editor.svg';
import poweredBy from '../assets/pictures/vehicle/powered_by.svg';
import roadtest from '../assets/pictures/vehicle/roadtest.svg';
import vehicle from '../assets/pictures/vehicle/vehicle.svg';
import { h } from '../platform/dom';
import type { Choice } from '../screens/choices';
import './vehicle_data.css';

export const VEHICLE_PICTURES = { editor, roadtest, vehicle } as const;

/** The provider's attribution badge, centred in a footer bar fixed to the bottom. */
export function poweredByFooter(): HTMLElement {
  return h(
    'footer',
    { className: 'page-footer fixed-footer vd-footer' },
    h('img', { src: poweredBy, alt: 'Powered by Edmunds', width: 220, height: 40 }),
  );
}

type SelectAttrs = Record<string, string>;

/** A selector in the vehicle data list font; `selected` (a value) is chosen, else the first choice. */
export function choiceSelect(
  id: string,
  choices: readonly Choice[],
  attrs: SelectAttrs,
  selected?: string,
): HTMLSelectElement {
  const select = h(
    'select',
    { id, className: 'dropdown_font', ...attrs },
    ...choices.map((c) => h('option', { value: c.value }, c.label)),
  );
  if (selected !== undefined) select.value = selected;
  return select;
}

/** A button that starts a lookup; captions stay English in every language. */
export function lookupButton(id: string, text: string, action: () => void): HTMLButtonElement {
  return h('button', { id, type: 'button', className: 'app-button', onclick: action }, text);
}
