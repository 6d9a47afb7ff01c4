// How database failures reach the owner: one plain alert each, never retried.

import { plainAlert } from '../platform/dialogs';
import type { SQLTransaction, SqlFailure } from './db/websql';

export const NO_DATABASE_MESSAGE = 'Databases are not supported in this browser.';

/** General failure report, used as the error callback of statements and transactions. */
export function errorHandler(first: SqlFailure | SQLTransaction, second?: SqlFailure): void {
  // As a statement callback it receives (tx, error); as a transaction callback only (error).
  const failure = second ?? (first as SqlFailure);
  plainAlert(`Error: ${failure.message} code: ${failure.code}`);
}

/** Report of the identity re-keying, after its roll-back. */
export function error_tx_update_svc(error: SqlFailure): void {
  plainAlert(`ERROR  ${error.message}`);
}

/** Report of the record sync's table replacement, after its roll-back. */
export function error_tx2(error: SqlFailure): void {
  plainAlert(`ERROR  ${error.message}`);
}
