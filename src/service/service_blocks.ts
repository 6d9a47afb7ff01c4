// The record blocks of the service history and the search, built a range at a time into a fragment
// so that thousands of records stay quick. The Delete buttons carry their recid; one listener on the
// list area serves them all.

import type { Row } from '../core/db/engine';
import { categoryLine, doneCategories, headingLine } from './block_lines';
import { ServicePic } from './service_pic';

export interface BlockOptions {
  withSlot: boolean;
  unit: string;
  /** The currency sign; without it the heading line has no amount (the search). */
  currency?: string;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The blocks of rows `from` to `to` (numbered by their place in the whole list). */
export function serviceBlocks(
  rows: readonly Row[],
  o: BlockOptions,
  from = 0,
  to = rows.length,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (let i = from; i < to; i++) {
    const row = rows[i];
    const block = el('article', 'svc-block');
    block.append(el('h3', 'svc-heading', headingLine(i + 1, row, o.unit, o.currency)));
    const icons = el('div', 'svc-icons');
    for (const c of doneCategories(row)) icons.append(ServicePic(c.key));
    block.append(icons);
    block.append(el('p', 'svc-categories', categoryLine(row, o.withSlot)));
    block.append(
      el('p', 'svc-notes', row.notes === null || row.notes === undefined ? '' : String(row.notes)),
    );
    const actions = el('div', 'svc-actions');
    const del = el('button', 'app-button svc-delete', 'Delete');
    del.type = 'button';
    del.dataset.recid = String(row.recid);
    del.setAttribute('aria-label', `Delete record ${i + 1}`);
    actions.append(del);
    block.append(actions, document.createElement('hr'));
    fragment.append(block);
  }
  return fragment;
}

/** Wires the Delete buttons of a list area (once per area). */
export function onDeleteClick(area: HTMLElement, onDelete: (recid: number) => void): void {
  area.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.svc-delete');
    if (button instanceof HTMLButtonElement) onDelete(Number(button.dataset.recid));
  });
}
