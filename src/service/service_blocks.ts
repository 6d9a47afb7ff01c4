// The record blocks of the service history and the search, built in one pass into a fragment so
// that thousands of records stay quick. The Delete buttons carry their recid; one listener on the
// list area serves them all.

import type { Row } from '../core/db/engine';
import { categoryLine, doneCategories, headingLine } from './block_lines';
import { ServicePic } from './service_pic';
import { editPhrase } from '../localisation/phrases/record_edit';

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

export function serviceBlocks(rows: readonly Row[], o: BlockOptions): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (let i = 0; i < rows.length; i++) {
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
    actions.append(del, editButton(row, i + 1));
    block.append(actions, document.createElement('hr'));
    fragment.append(block);
  }
  return fragment;
}

function editButton(row: Row, n: number): HTMLButtonElement {
  const edit = el('button', 'app-button svc-edit', editPhrase('edit'));
  edit.type = 'button';
  edit.dataset.recid = String(row.recid);
  edit.dataset.stamp = String(row.update_date ?? '');
  edit.setAttribute('aria-label', editPhrase('edit_label', { n }));
  return edit;
}

/** Wires the Edit buttons of a list area (once per area). */
export function onEditClick(area: HTMLElement, onEdit: (recid: number, updateDate: string) => void): void {
  area.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.svc-edit');
    if (button instanceof HTMLButtonElement) onEdit(Number(button.dataset.recid), button.dataset.stamp ?? '');
  });
}

/** Wires the Delete buttons of a list area (once per area). */
export function onDeleteClick(area: HTMLElement, onDelete: (recid: number) => void): void {
  area.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.svc-delete');
    if (button instanceof HTMLButtonElement) onDelete(Number(button.dataset.recid));
  });
}
