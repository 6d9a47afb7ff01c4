// The debug dumps: every row of a table, flagged ones included, as one raw line each:
// "<recid>) " and the named columns separated by blanks, a column without a value as "null".

import { h } from '../platform/dom';
import { appDb } from './db/database';
import type { Row } from './db/engine';
import type { TableName } from './db/schema';
import { errorHandler } from './failure_reports';

export function dumpLine(row: Row, columns: readonly string[]): string {
  const cell = (name: string) => {
    const v = row[name];
    return v === null || v === undefined ? 'null' : String(v);
  };
  return `${cell('recid')}) ${columns.map(cell).join(' ')}`;
}

/** What a dump reads: every row, flagged ones included, in stored order. */
export function dumpSql(table: TableName): string {
  return `SELECT * FROM ${table}`;
}

/** Empties `area`, then lists every row of `table` in its stored order, one line per row. */
export function listTable(area: HTMLElement, table: TableName, line: (row: Row) => string): void {
  area.replaceChildren();
  const db = appDb();
  if (db === null) return;
  db.transaction(
    (tx) =>
      tx.executeSql(
        dumpSql(table),
        [],
        (_tx, result) => {
          const fragment = document.createDocumentFragment();
          for (const row of result.rows.toArray())
            fragment.append(h('div', { className: 'dump-line' }, line(row)));
          area.append(fragment);
        },
        errorHandler,
      ),
    errorHandler,
  );
}
