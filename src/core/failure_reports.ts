// How database failures reach the owner: one plain alert each, never retried. A failure of the
// device's storage is told in words the owner can act on, whichever report it reaches.

import type { SQLTransaction, SqlFailure } from '../database/websql';
import { failurePhrase } from '../localisation/phrases/failures';
import { storagePhrase } from '../localisation/phrases/storage';
import { alertDialog } from '../platform/dialogs';

/** What the screens say where the record database is missing, in the owner's language. */
export function noDatabaseMessage(): string {
  return failurePhrase('no_database');
}

/** Tells a failure of the storage (nothing was changed: the transaction rolled back); false for any other. */
export function storageFailureReported(failure: SqlFailure): boolean {
  if (failure.storage === undefined) return false;
  alertDialog(storagePhrase(failure.storage));
  return true;
}

/** General failure report, used as the error callback of statements and transactions. */
export function errorHandler(first: SqlFailure | SQLTransaction, second?: SqlFailure): void {
  // As a statement callback it receives (tx, error); as a transaction callback only (error).
  const failure = second ?? (first as SqlFailure);
  if (!storageFailureReported(failure))
    alertDialog(failurePhrase('failed', { message: failure.message, code: failure.code }));
}

/** Report of the identity re-keying, after its roll-back. */
export function reportRekeyFailure(error: SqlFailure): void {
  if (!storageFailureReported(error)) alertDialog(failurePhrase('rolled_back', { message: error.message }));
}

/** Report of the record sync's table replacement, after its roll-back. */
export function reportReplaceFailure(error: SqlFailure): void {
  if (!storageFailureReported(error)) alertDialog(failurePhrase('rolled_back', { message: error.message }));
}
