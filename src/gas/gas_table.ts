// The gas history's table: plain elements made row by row, so that thousands of rows stay quick.
// To screen readers it is one table (`role="table"` on its box, so every part names its role); on
// screen a long history is laid out by several tables with the same columns (`gas_columns.ts`).
// The Del and Edit buttons carry their record's uid; one listener on the box serves them all.

import type { Row } from '../database/engine';
import { numberedPhrase } from '../localisation/phrases';
import { listPhrase } from '../localisation/phrases/lists';
import { editPhrase } from '../localisation/phrases/record_edit';

/** The column headings, in the owner's language. */
export function headerCells(): string[] {
  const heading = ['col_date', 'col_odometer', 'col_paid', 'col_volume', 'col_price'] as const;
  return ['', ...heading.map((key) => listPhrase(key)), ''];
}
export const VALUE_COLUMNS = ['gas_date', 'odometer', 'gas_paid', 'gas_volume', 'gas_price'] as const;
export type ValueColumn = (typeof VALUE_COLUMNS)[number];

/** How a value column's stored value is shown; a column without one shows its value as stored. */
export type ColumnFormats = Partial<Record<ValueColumn, (value: unknown) => string>>;

/** The shown text of a row's value column. */
export function valueText(row: Row, column: ValueColumn, formats: ColumnFormats = {}): string {
  const format = formats[column];
  return format === undefined ? cellText(row[column]) : format(row[column]);
}

export function cellText(value: unknown): string {
  // Values are shown as stored; a missing one shows as nothing.
  return value === null || value === undefined ? '' : String(value);
}

export function cell(tag: 'td' | 'th', text: string, label?: string): HTMLTableCellElement {
  const el = document.createElement(tag);
  el.textContent = text;
  el.setAttribute('role', tag === 'td' ? 'cell' : 'columnheader');
  // On a phone a row is a card: each value shows its column's heading beside it (from CSS).
  if (label) el.dataset.label = label;
  return el;
}

/** A table that only lays rows out: the box around it is the table to screen readers. */
export function layoutTable(): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'gas-table font1';
  table.setAttribute('role', 'presentation');
  return table;
}

export function rowGroup(tag: 'thead' | 'tbody' | 'tfoot'): HTMLTableSectionElement {
  const group = document.createElement(tag);
  group.setAttribute('role', 'rowgroup');
  return group;
}

export function tableRow(): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.setAttribute('role', 'row');
  return tr;
}

/** Cells shown after the price: their header texts and, per row, their texts. */
export interface ExtraColumns {
  header: readonly string[];
  cells(rowIndex: number): readonly string[];
}

export interface GasTableOptions {
  /** "All": a column with each row's car. */
  withSlot: boolean;
  onDelete: (uid: string) => void;
  /** With it, an Edit button beside each Del. */
  onEdit?: (uid: string, updateDate: string) => void;
  extra?: ExtraColumns;
  formats?: ColumnFormats;
  /** Id of the heading that names the table. */
  labelledBy?: string;
}

/** The rows `from` to `to` of the table body, numbered from 1 in the list's order. */
export function gasRows(
  rows: readonly Row[],
  { withSlot, onEdit, extra, formats = {} }: GasTableOptions,
  from: number,
  to: number,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  // The headings and the buttons' words are read once for the whole range: the date is the card's
  // title, it needs no heading.
  const [, , ...valueLabels] = headerCells();
  const extraLabels = extra?.header ?? [];
  const delText = listPhrase('del');
  const delLabel = numberedPhrase(listPhrase('del_record'));
  const editText = editPhrase('edit');
  const editLabel = numberedPhrase(editPhrase('edit_label'));
  for (let i = from; i < to; i++) {
    const r = rows[i];
    const tr = tableRow();
    // The stripe is set per row: a long history comes in several tables.
    if (i % 2 === 1) tr.className = 'stripe';
    tr.appendChild(cell('td', String(i + 1)));
    for (let c = 0; c < VALUE_COLUMNS.length; c++) {
      tr.appendChild(
        cell('td', valueText(r, VALUE_COLUMNS[c], formats), c === 0 ? undefined : valueLabels[c - 1]),
      );
    }
    if (extra !== undefined) {
      const texts = extra.cells(i);
      for (let c = 0; c < texts.length; c++) tr.appendChild(cell('td', texts[c], extraLabels[c]));
    }
    if (withSlot) tr.appendChild(cell('td', cellText(r.car_num)));
    const td = document.createElement('td');
    td.className = 'gas-actions';
    const del = document.createElement('button');
    del.type = 'button';
    del.className = 'del-btn';
    del.textContent = delText;
    del.dataset.uid = cellText(r.uid);
    del.setAttribute('aria-label', delLabel(i + 1));
    td.appendChild(del);
    if (onEdit !== undefined) {
      const edit = document.createElement('button');
      edit.type = 'button';
      edit.className = 'edit-btn';
      edit.textContent = editText;
      edit.dataset.uid = cellText(r.uid);
      edit.dataset.stamp = cellText(r.update_date);
      edit.setAttribute('aria-label', editLabel(i + 1));
      td.append(' ', edit);
    }
    tr.appendChild(td);
    fragment.appendChild(tr);
  }
  return fragment;
}

/**
 * The table's box with the header and the first `upTo` rows (all by default); later rows go in
 * tables of their own inside it, whose buttons the same listener serves.
 */
export function gasTable(rows: readonly Row[], options: GasTableOptions, upTo = rows.length): HTMLDivElement {
  const { extra, onDelete, onEdit } = options;
  const box = document.createElement('div');
  box.className = 'gas-list';
  box.setAttribute('role', 'table');
  if (options.labelledBy !== undefined) box.setAttribute('aria-labelledby', options.labelledBy);
  const table = layoutTable();
  const head = rowGroup('thead');
  const headRow = tableRow();
  const cells = headerCells();
  const headerTexts = extra === undefined ? cells : [...cells.slice(0, -1), ...extra.header, ''];
  for (const text of headerTexts) {
    const th = cell('th', text);
    th.scope = 'col';
    headRow.append(th);
  }
  head.append(headRow);
  const body = rowGroup('tbody');
  body.append(gasRows(rows, options, 0, Math.min(upTo, rows.length)));
  table.append(head, body);
  box.append(table);
  box.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.del-btn');
    if (button instanceof HTMLButtonElement) onDelete(button.dataset.uid ?? '');
    const edit = (event.target as Element).closest('button.edit-btn');
    if (edit instanceof HTMLButtonElement) onEdit?.(edit.dataset.uid ?? '', edit.dataset.stamp ?? '');
  });
  return box;
}
