// The photo screen's elements, kept while it is shown: the capture, save, gallery and note steps
// reach them here. Once the screen was left (an upload or a chooser may still be running) there
// are none, and the steps leave the page alone.

import type { AttachPicker } from './attach_afterwards';

export interface PhotoPage {
  /** The new photo's box: its preview, note with counter, OK and the upload progress. */
  box: HTMLElement;
  preview: HTMLImageElement;
  notes: HTMLTextAreaElement;
  progress: HTMLProgressElement;
  /** The single-photo view: the picture, its note and date. */
  single: HTMLElement;
  picture: HTMLImageElement;
  pictureNotes: HTMLElement;
  pictureDate: HTMLElement;
  /** The grid of photos. */
  grid: HTMLElement;
  /** The single-photo view's choice of the record the photo belongs to. */
  attach: AttachPicker;
}

let shown: PhotoPage | null = null;

/** Called by the screen each time it is built. */
export function keepPhotoPage(page: PhotoPage): void {
  shown = page;
}

/** The photo screen's elements while it is shown, else null. */
export function photoPage(): PhotoPage | null {
  return shown?.grid.isConnected === true ? shown : null;
}

export type PhotoSection = 'box' | 'single' | 'grid';

export function showSection(section: PhotoSection, visible: boolean): void {
  const page = photoPage();
  if (page !== null) page[section].hidden = !visible;
}

/** The sections below the photo box: the single-photo view and the grid area. */
export function hideBelowPhotoBox(): void {
  showSection('single', false);
  showSection('grid', false);
}
