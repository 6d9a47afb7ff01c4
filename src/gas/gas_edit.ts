// The Edit button of a gas row: opens the entry screen filled with the fill-up.

import { startEdit } from '../core/record_edit';
import { showScreen } from '../platform/screen_host';

export function editGasRecord(uid: string, updateDate: string): void {
  startEdit({ table: 'gas', uid, updateDate });
  showScreen('gasEntry');
}
