// Files every local row under the saved sync identity: one all-or-nothing transaction per table, in
// the order service, gas, photos. Rows of both cars, flagged rows and server rows alike.

import type { Database, SqlFailure } from '../core/db/websql';
import type { TableName } from '../core/db/schema';

// Table names come from the fixed list above, never from input; the two values are bound.
const REKEY_SQL: Record<TableName, string> = {
  service: 'UPDATE service SET carcode = ?, email = ?',
  gas: 'UPDATE gas SET carcode = ?, email = ?',
  photos: 'UPDATE photos SET carcode = ?, email = ?',
};

export type RekeyFailure = (error: SqlFailure) => void;

type Rekey = (
  db: Database,
  carcode: string,
  email: string,
  onError: RekeyFailure,
  onCommit?: () => void,
) => void;

/** The re-keying of one table: both values bound, all or nothing. */
function rekeyOf(table: TableName): Rekey {
  return (db, carcode, email, onError, onCommit) =>
    db.transaction((tx) => tx.executeSql(REKEY_SQL[table], [carcode, email]), onError, onCommit);
}

export const rekeyServiceRows: Rekey = rekeyOf('service');
export const rekeyGasRows: Rekey = rekeyOf('gas');
export const rekeyPhotoRows: Rekey = rekeyOf('photos');

/** Requests the three re-keyings in order; `onGasCommitted` runs once the gas table's has committed. */
export function rekeyAllTables(
  db: Database,
  carcode: string,
  email: string,
  onError: RekeyFailure,
  onGasCommitted: () => void,
): void {
  rekeyServiceRows(db, carcode, email, onError);
  rekeyGasRows(db, carcode, email, onError, onGasCommitted);
  rekeyPhotoRows(db, carcode, email, onError);
}
