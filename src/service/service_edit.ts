// The Edit button of a service block: opens the entry screen filled with the record.

import { startEdit } from '../core/record_edit';
import { showScreen } from '../platform/screen_host';

export function editServiceRecord(recid: number, updateDate: string): void {
  startEdit({ table: 'service', recid, updateDate });
  showScreen('serviceEntry');
}
