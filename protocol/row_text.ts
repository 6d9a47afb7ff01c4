// Row texts: a row's values in the table's fixed order, each in single quotes with nothing escaped,
// the odometer bare, NULL as the four letters null. The parser takes exactly the table's number of
// values; anything else is refused, so a malformed row can never shift values between columns.

import type { TableProtocol } from './tables';

/** What the grammar needs of a table: its values in order, and the one written bare. */
export type RowForm = Pick<TableProtocol, 'rowTextColumns' | 'bareColumn'>;

export type RowValue = string | null;

/** The row's values in row text order, as texts (numbers as JavaScript writes them). */
export function rowValues(p: TableProtocol, row: Record<string, unknown>): RowValue[] {
  return p.rowTextColumns.map((column) => {
    const v = row[column];
    return v === null || v === undefined ? null : String(v);
  });
}

export function rowText(p: RowForm, values: readonly RowValue[]): string {
  return values
    .map((v, i) => {
      const text = v === null ? 'null' : v;
      return p.rowTextColumns[i] === p.bareColumn ? text : `'${text}'`;
    })
    .join(',');
}

/**
 * The values of a row text, or null when it does not have exactly the table's form. A quoted value
 * ends at the first "'," (or at the text's last quote for the last value), so values may hold
 * commas and lone quotes but never the two together; the app strips quotes from typed text anyway.
 * 'null' and a bare null both read as NULL: the app writes a NULL column that way.
 */
export function parseRowText(p: RowForm, text: string): RowValue[] | null {
  const n = p.rowTextColumns.length;
  const values: RowValue[] = [];
  let pos = 0;
  for (let i = 0; i < n; i++) {
    const last = i === n - 1;
    if (p.rowTextColumns[i] === p.bareColumn) {
      const end = last ? text.length : text.indexOf(',', pos);
      if (end < 0) return null;
      const token = text.slice(pos, end);
      if (token.includes("'")) return null;
      values.push(token === 'null' ? null : token);
      pos = last ? end : end + 1;
      continue;
    }
    if (text[pos] !== "'") return null;
    let close: number;
    if (last) {
      close = text.length - 1;
      if (close <= pos || text[close] !== "'") return null;
    } else {
      close = text.indexOf("',", pos + 1);
      if (close < 0) return null;
    }
    const value = text.slice(pos + 1, close);
    // A "'," inside the last value means the row had more values than the table.
    if (value.includes("',")) return null;
    values.push(value === 'null' ? null : value);
    pos = last ? close + 1 : close + 2;
  }
  return pos === text.length ? values : null;
}
