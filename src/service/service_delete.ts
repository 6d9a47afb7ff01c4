// Deleting a service record from the history or the search: confirm, then only its flag is set.

import { confirmAndFlagDeleted } from '../core/record_delete';
import { msg } from '../localisation/messages';

export function DeleteServiceRec(recid: number): void {
  confirmAndFlagDeleted('service', recid, msg.l_confirm_title_svc);
}
