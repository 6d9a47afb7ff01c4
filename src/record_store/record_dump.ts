// The debug dumps: every row of a table, flagged ones included, as one raw line each:
// "<recid>) " and the named columns separated by blanks, a column without a value as "null".

import { GAS_FIRST_COLUMNS, GAS_MORE_COLUMNS } from '../../protocol/columns';
import { moreValues } from '../../protocol/more_values';
import { SYNC_TABLES } from '../../protocol/tables';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { SERVICE_COLUMNS, type TableName } from '../database/schema';
import { h } from '../platform/dom';

/** The service columns after recid; update_date comes before email here (the gas dump has them the other way). */
export const SERVICE_DUMP_COLUMNS = [
  ...SERVICE_COLUMNS.slice(1, SERVICE_COLUMNS.indexOf('email')),
  'update_date',
  'email',
  'del',
  'notes',
] as const;

/** The gas table's first columns after recid, in table order: email comes before update_date here. */
export const GAS_DUMP_COLUMNS = GAS_FIRST_COLUMNS.filter((c) => c !== 'recid');
const GAS_DUMP_WITH_MORE = [...GAS_DUMP_COLUMNS, ...GAS_MORE_COLUMNS];

export function dumpLine(row: Row, columns: readonly string[]): string {
  const cell = (name: string) => {
    const v = row[name];
    return v === null || v === undefined ? 'null' : String(v);
  };
  return `${cell('recid')}) ${columns.map(cell).join(' ')}`;
}

/** A fill-up that says more (partial, notes …) shows those columns after `del`; others read as before. */
export function gasDumpLine(row: Row): string {
  return dumpLine(row, moreValues(SYNC_TABLES.gas, row) === null ? GAS_DUMP_COLUMNS : GAS_DUMP_WITH_MORE);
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
