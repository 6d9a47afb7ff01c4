// Files every local row under the saved sync identity: one all-or-nothing transaction per table, in
// the order service, gas, photos, costs. Rows of both cars, flagged rows and server rows alike.

import type { Database, SqlFailure } from '../database/websql';
import { rekeyTable } from '../record_store/record_writes';

export type RekeyFailure = (error: SqlFailure) => void;

/** Requests the re-keyings in order; `onGasCommitted` runs once the gas table's has committed. */
export function rekeyAllTables(
  db: Database,
  carcode: string,
  email: string,
  onError: RekeyFailure,
  onGasCommitted: () => void,
): void {
  const identity = { carcode, email };
  rekeyTable(db, 'service', identity, onError);
  rekeyTable(db, 'gas', identity, onError, onGasCommitted);
  rekeyTable(db, 'photos', identity, onError);
  rekeyTable(db, 'costs', identity, onError);
}
