// The gas history's table, built in one pass so that thousands of rows stay quick. The Del buttons
// carry their recid; one listener on the table serves them all.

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

export function gasTable(
  rows: readonly Row[],
  withSlot: boolean,
  onDelete: (recid: number) => void,
  onEdit?: (recid: number, updateDate: string) => void,
): HTMLTableElement {
  const table = document.createElement('table');
  table.className = 'gas-table font1';
  const head = table.createTHead().insertRow();
  for (const text of HEADER_CELLS) {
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
    body.append(tr);
  }
  table.append(body);
  table.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button.del-btn');
    if (button instanceof HTMLButtonElement) onDelete(Number(button.dataset.recid));
    const edit = (event.target as Element).closest('button.edit-btn');
    if (edit instanceof HTMLButtonElement) onEdit?.(Number(edit.dataset.recid), edit.dataset.stamp ?? '');
  });
  return table;
}
