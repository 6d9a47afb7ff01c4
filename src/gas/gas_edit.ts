// The Edit button of a gas row: opens the entry screen filled with the fill-up.

import { showScreen } from '../platform/screen_host';
import { startEdit } from '../record_store/record_edit';

export function editGasRecord(uid: string, updateDate: string): void {
  startEdit({ table: 'gas', uid, updateDate });
  showScreen('gasEntry');
}
