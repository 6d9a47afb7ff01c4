// How a failed edit is told: a row gone meanwhile (a sync replaced the table) in words, any other
// failure by the general database report.

import { errorHandler } from '../core/failure_reports';
import type { SqlFailure } from '../database/websql';
import { editPhrase } from '../localisation/phrases/record_edit';
import { alertDialog } from '../platform/dialogs';
import { STALE_EDIT } from './record_edit';

/** `null` means the row to edit was not found at all. */
export function editFailed(failure: SqlFailure | null): void {
  if (failure === null || failure.message === STALE_EDIT) alertDialog(editPhrase('stale'));
  else errorHandler(failure);
}
