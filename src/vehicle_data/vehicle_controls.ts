// Pieces the vehicle-data screens share: their pictures, the provider badge footer and selectors.

import editor from '../assets/pictures/vehicle/editor.svg';
import poweredBy from '../assets/pictures/vehicle/powered_by.svg';
import roadtest from '../assets/pictures/vehicle/roadtest.svg';
import vehicle from '../assets/pictures/vehicle/vehicle.svg';
import { messagePhrase } from '../localisation/phrases/text_table';
import type { Choice } from '../platform/choices';
import { h } from '../platform/dom';
import { pageContent } from '../screens/chrome';
import './vehicle_data.css';

export const VEHICLE_PICTURES = { editor, roadtest, vehicle } as const;

/** The provider's attribution badge, centred in a footer bar fixed to the bottom. */
function poweredByFooter(): HTMLElement {
  return h(
    'footer',
    { className: 'page-footer fixed-footer vd-footer' },
    // The badge's words are the provider's, in English, and so is its description.
    h('img', { src: poweredBy, alt: 'Powered by Edmunds', lang: 'en', width: 220, height: 40 }),
  );
}

/** A vehicle-data page: the header, the content kept clear of the footer, the provider's badge. */
export function vehiclePage(header: HTMLElement, ...children: (Node | string | null)[]): HTMLElement[] {
  const content = pageContent(...children);
  content.classList.add('with-footer');
  return [header, content, poweredByFooter()];
}

type SelectAttrs = Record<string, string>;

/**
 * A selector in the vehicle data list font; `selected` (a value) is chosen, else the first choice.
 * Choices that are `names` (makes, the provider's models and styles) are marked as not to translate.
 */
export function choiceSelect(
  id: string,
  choices: readonly Choice[],
  attrs: SelectAttrs,
  selected?: string,
  names = false,
): HTMLSelectElement {
  const optionAttrs = names ? { translate: 'no' } : {};
  const select = h(
    'select',
    { id, className: 'dropdown_font', ...attrs },
    ...choices.map((c) => h('option', { value: c.value, ...optionAttrs }, c.label)),
  );
  if (selected !== undefined) select.value = selected;
  return select;
}

/**
 * Puts "Unavailable" in a lookup's area, in place of what it held: a lookup that failed (no
 * connection, a status other than 200, an answer without what the area needs) says so where its
 * answer would have gone, rather than leaving the owner looking at nothing.
 */
export function showUnavailable(area: HTMLElement): void {
  area.replaceChildren(h('p', { className: 'vd-unavailable' }, messagePhrase('l_unavailable')));
}
