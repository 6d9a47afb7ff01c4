// The Edit button of a gas row: opens the entry screen filled with the fill-up.

import { startEdit } from '../core/record_edit';
import { showScreen } from '../platform/screen_host';

export function editGasRecord(recid: number, updateDate: string): void {
  startEdit({ table: 'gas', recid, updateDate });
  showScreen('gasEntry');
}
