// The check boxes of the service categories, one per category in the shared order, as the entry
// and the search screens show them; `prefix` keeps each screen's box ids apart.

import { byId, h } from '../platform/dom';
import { labelFor } from '../screens/controls';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../records/categories';

const boxId = (prefix: string, category: ServiceCategory) => `${prefix}${category.key}`;

interface BoxesOptions {
  prefix: string;
  /** Names the group for screen readers. */
  legend: string;
  /** The label's text key and its English text. */
  label: (category: ServiceCategory) => [key: string, text: string];
  checked: boolean;
}

export function categoryBoxes({ prefix, legend, label, checked }: BoxesOptions): HTMLElement {
  return h(
    'fieldset',
    { className: 'svc-boxes' },
    h('legend', { className: 'visually-hidden' }, legend),
    SERVICE_CATEGORIES.map((c) => {
      const box = h('input', { id: boxId(prefix, c), type: 'checkbox', name: c.column });
      box.checked = checked;
      const [key, text] = label(c);
      return h('div', { className: 'svc-box' }, box, labelFor(key, text, box));
    }),
  );
}

/** Which boxes are ticked now, in category order. */
export function tickedCategories(prefix: string): boolean[] {
  return SERVICE_CATEGORIES.map((c) => byId<HTMLInputElement>(boxId(prefix, c))?.checked === true);
}

/** Ticks each box whose category `ticked` says, and clears the others. */
export function tickCategories(prefix: string, ticked: (category: ServiceCategory) => boolean): void {
  for (const c of SERVICE_CATEGORIES) {
    const box = byId<HTMLInputElement>(boxId(prefix, c));
    if (box !== null) box.checked = ticked(c);
  }
}
