// The Edit button of a service block: opens the entry screen filled with the record.

import { startEdit } from '../core/record_edit';
import { showScreen } from '../platform/screen_host';

export function editServiceRecord(uid: string, updateDate: string): void {
  startEdit({ table: 'service', uid, updateDate });
  showScreen('serviceEntry');
}
