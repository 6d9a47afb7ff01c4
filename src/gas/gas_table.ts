// The gas history's table, built in one pass so that thousands of rows stay quick. The Del buttons
// carry their recid; one listener on the table serves them all.

import type { Row } from '../core/db/engine';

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

export function gasTable(
  rows: readonly Row[],
  withSlot: boolean,
  onDelete: (recid: number) => void,
  extra?: ExtraColumns,
): HTMLTableElement {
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
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const tr = document.createElement('tr');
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
    tr.append(td);
    body.append(tr);
  }
  table.append(body);
  table.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.del-btn');
    if (button instanceof HTMLButtonElement) onDelete(Number(button.dataset.recid));
  });
  return table;
}
