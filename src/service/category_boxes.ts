// The check boxes of the service categories, one per category in the shared order, as the entry
// and the search screens show them; `prefix` keeps each screen's box ids apart.

import { h } from '../platform/dom';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';
import { labelFor } from '../screens/controls';

interface BoxesOptions {
  prefix: string;
  /** Names the group for screen readers. */
  legend: string;
  /** The label's id and its text. */
  label: (category: ServiceCategory) => [id: string, text: string];
  checked: boolean;
}

export interface CategoryBoxes {
  element: HTMLElement;
  /** Which boxes are ticked now, in category order. */
  ticked(): boolean[];
  /** Ticks each box whose category `ticked` says, and clears the others. */
  tick(ticked: (category: ServiceCategory) => boolean): void;
}

export function categoryBoxes({ prefix, legend, label, checked }: BoxesOptions): CategoryBoxes {
  const boxes = SERVICE_CATEGORIES.map((c) => {
    const box = h('input', { id: `${prefix}${c.key}`, type: 'checkbox', name: c.column });
    box.checked = checked;
    return box;
  });
  const element = h(
    'fieldset',
    { className: 'svc-boxes' },
    h('legend', { className: 'visually-hidden' }, legend),
    SERVICE_CATEGORIES.map((c, i) => {
      const [id, text] = label(c);
      return h('div', { className: 'svc-box' }, boxes[i], labelFor(id, text, boxes[i]));
    }),
  );
  return {
    element,
    ticked: () => boxes.map((box) => box.checked),
    tick: (ticked) =>
      SERVICE_CATEGORIES.forEach((c, i) => {
        boxes[i].checked = ticked(c);
      }),
  };
}
