// Deleting a service record from the history or the search: confirm, then only its flag is set.

import { messagePhrase } from '../localisation/phrases/text_table';
import { confirmAndFlagDeleted } from '../record_store/record_delete';

/** `relist` runs once the record is flagged: the list it came from lists itself again without it. */
export function deleteServiceRecord(uid: string, relist: () => void): void {
  confirmAndFlagDeleted('service', uid, messagePhrase('l_confirm_title_svc'), relist);
}
