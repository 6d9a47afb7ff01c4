// The photo screen's sections by id, shown and hidden by the capture, save and gallery steps.

import { byId } from '../platform/dom';

export function showSection(id: string, shown: boolean): void {
  const el = byId(id);
  if (el !== null) el.hidden = !shown;
}

/** The sections below the photo box: the single-photo view and the grid area. */
export function hideBelowPhotoBox(): void {
  showSection('show1photo_div', false);
  showSection('txtPic', false);
}
