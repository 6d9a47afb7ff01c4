// The gas history's table: plain elements made row by row, so that thousands of rows stay quick;
// rows may come in several row groups. The Del and Edit buttons carry their recid; one listener on
// the table serves them all.

import type { Row } from '../core/db/engine';
import { editPhrase } from '../localisation/phrases/record_edit';

export const HEADER_CELLS = ['', 'Date', 'Odo.', 'Amt', 'Vol', 'Price', ''] as const;
const VALUE_COLUMNS = ['gas_date', 'odometer', 'gas_paid', 'gas_volume', 'gas_price'] as const;

function cellText(value: unknown): string {
  // Values are shown as stored; a missing one shows as nothing.
  return value === null || value === undefined ? '' : String(value);
}

function cell(tag: 'td' | 'th', text: string): HTMLTableCellElement {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
}

/** Cells shown after the price: their header texts and, per row, their texts. */
export interface ExtraColumns {
  header: readonly string[];
  cells(rowIndex: number): readonly string[];
}

export interface GasTableOptions {
  /** "All": a column with each row's car. */
  withSlot: boolean;
  onDelete: (recid: number) => void;
  /** With it, an Edit button beside each Del. */
  onEdit?: (recid: number, updateDate: string) => void;
  extra?: ExtraColumns;
}

/** The rows `from` to `to` of the table body, numbered from 1 in the list's order. */
export function gasRows(
  rows: readonly Row[],
  { withSlot, onEdit, extra }: GasTableOptions,
  from: number,
  to: number,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (let i = from; i < to; i++) {
    const r = rows[i];
    const tr = document.createElement('tr');
    // The stripe is set per row: a long table comes in several row groups.
    if (i % 2 === 1) tr.className = 'stripe';
    tr.append(cell('td', String(i + 1)));
    for (const column of VALUE_COLUMNS) tr.append(cell('td', cellText(r[column])));
    if (extra !== undefined) for (const text of extra.cells(i)) tr.append(cell('td', text));
    if (withSlot) tr.append(cell('td', cellText(r.car_num)));
    const td = document.createElement('td');
    const del = document.createElement('button');
    del.type = 'button';
    del.className = 'del-btn';
    del.textContent = 'Del';
    del.dataset.recid = cellText(r.recid);
    del.setAttribute('aria-label', `Del record ${i + 1}`);
    td.append(del);
    if (onEdit !== undefined) {
      const edit = document.createElement('button');
      edit.type = 'button';
      edit.className = 'edit-btn';
      edit.textContent = editPhrase('edit');
      edit.dataset.recid = cellText(r.recid);
      edit.dataset.stamp = cellText(r.update_date);
      edit.setAttribute('aria-label', editPhrase('edit_label', { n: i + 1 }));
      td.append(' ', edit);
    }
    tr.append(td);
    fragment.append(tr);
  }
  return fragment;
}

/**
 * The table with its header and a body of the first `upTo` rows (all by default); the rows after
 * them may be appended later as further row groups, whose buttons the same listener serves.
 */
export function gasTable(
  rows: readonly Row[],
  options: GasTableOptions,
  upTo = rows.length,
): HTMLTableElement {
  const { extra, onDelete, onEdit } = options;
  const table = document.createElement('table');
  table.className = 'gas-table font1';
  const head = table.createTHead().insertRow();
  const headerTexts =
    extra === undefined ? HEADER_CELLS : [...HEADER_CELLS.slice(0, -1), ...extra.header, ''];
  for (const text of headerTexts) {
    const th = cell('th', text);
    th.scope = 'col';
    head.append(th);
  }
  const body = document.createElement('tbody');
  body.append(gasRows(rows, options, 0, Math.min(upTo, rows.length)));
  table.append(body);
  table.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.del-btn');
    if (button instanceof HTMLButtonElement) onDelete(Number(button.dataset.recid));
    const edit = (event.target as Element).closest('button.edit-btn');
    if (edit instanceof HTMLButtonElement) onEdit?.(Number(edit.dataset.recid), edit.dataset.stamp ?? '');
  });
  return table;
}
