// Emptying a table from the settings screen's debug items: one transaction each, on the device only.
// The service table is dropped and made again; gas and photos lose their rows. Either way the next
// row gets recid 1, as recid is one more than the largest left.

import { CREATE_TABLE_SQL, type TableName } from '../core/db/schema';
import type { Database, SqlFailure } from '../core/db/websql';

const EMPTY_SQL: Record<TableName, readonly string[]> = {
  service: ['DROP TABLE IF EXISTS service', CREATE_TABLE_SQL.service],
  gas: ['DELETE FROM gas'],
  photos: ['DELETE FROM photos'],
};

/** Requests the emptying; `onEmptied` runs once it has committed, `onError` instead if it failed. */
export function emptyTable(
  db: Database,
  table: TableName,
  onError: (error: SqlFailure) => void,
  onEmptied: () => void,
): void {
  db.transaction(
    (tx) => {
      for (const sql of EMPTY_SQL[table]) tx.executeSql(sql, []);
    },
    onError,
    onEmptied,
  );
}
