// A two-position switch: a segmented pair of radio buttons, so it is keyboard and screen-reader
// friendly. The group carries the switch's id; each position's radio is "<id>_<value>".

import type { Choice } from '../platform/choices';
import { h } from '../platform/dom';

export function twoWaySwitch(
  id: string,
  label: string,
  positions: readonly [Choice, Choice] | readonly Choice[],
  onChange?: (value: string) => void,
): HTMLElement {
  return h(
    'div',
    { id, role: 'radiogroup', 'aria-label': label, className: 'two-way-switch' },
    ...positions.map((p, i) => {
      const radio = h('input', { type: 'radio', name: id, id: `${id}_${p.value}`, value: p.value });
      radio.checked = i === 0;
      if (onChange) radio.addEventListener('change', () => onChange(p.value));
      return h('label', { className: 'switch-position' }, radio, h('span', {}, p.label));
    }),
  );
}

/** The value of the position that is on. */
export function switchValue(group: HTMLElement | null): string {
  return group?.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value ?? '';
}

/** Turns on the position whose value equals `value`; any other value leaves the switch as it is. */
export function setSwitch(group: HTMLElement | null, value: string | null): void {
  for (const radio of group?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? []) {
    if (radio.value === value) radio.checked = true;
  }
}
