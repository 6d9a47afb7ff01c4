// An entry screen's page: its header with the Home item, and its form with the record's
// attachments above the form's buttons.

import { homeItem, pageContent, pageHeader } from './chrome';
import { attachmentArea } from './record_attachments';

/** Shows `form` in `root`; what is attached to the record of `uid` goes above the row of `save`. */
export function showEntryPage(
  root: HTMLElement,
  homeId: string,
  form: HTMLFormElement,
  save: HTMLElement,
  uid: string,
): void {
  save.parentElement?.before(attachmentArea(uid) ?? '');
  root.append(pageHeader([homeItem(homeId)]), pageContent(form));
}
