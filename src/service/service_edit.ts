// The Edit button of a service block: opens the entry screen filled with the record.

import { showScreen } from '../platform/screen_host';
import { startEdit } from '../record_store/record_edit';

export function editServiceRecord(uid: string, updateDate: string): void {
  startEdit({ table: 'service', uid, updateDate });
  showScreen('serviceEntry');
}
