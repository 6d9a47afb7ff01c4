// Deleting a service record from the history or the search: confirm, then only its flag is set.

import { confirmAndFlagDeleted } from '../core/record_delete';
import { messagePhrase } from '../localisation/phrases/text_table';

export function deleteServiceRecord(recid: number): void {
  confirmAndFlagDeleted('service', recid, messagePhrase('l_confirm_title_svc'));
}
