// The gallery half of the photo screen: the grid of live photos, the single-photo view with its note
// and date, and deleting a photo on the server and then flagging its record.
//
//   showPhotoGrid     builds the grid (Photos link, after a save, after a delete)
//   showGridPhoto     opens one photo and makes it the selected one
//   showPhotoInfo     fills the view's note and date
//   deleteOpenPhoto   the Del button: confirm, delete on the server, then deletePhotoRecord
//   deletePhotoRecord flags the record

import { isDocumentName } from '../../protocol/small_requests';
import { appVersion, photoFolderUrl, syncServerUrl } from '../config';
import { deviceKeyFields } from '../core/device_key';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { offlinePhotoPhrase } from '../localisation/phrases/offline_photos';
import { messagePhrase } from '../localisation/phrases/text_table';
import { alertDialog, confirmDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { answeredOk, encodeForm, httpGet, Latest } from '../platform/http';
import { forgetPhoto } from '../platform/photo_cache';
import { flagDeleted } from '../record_store/record_delete';
import { photoAddress, photoDate } from '../records/photo_names';
import { getText, setValue } from '../settings_store/settings_store';
import { showAttachTargets } from './attach_afterwards';
import { gridRows } from './photo_grid_rows';
import { dropWaiting, type Waiting, waitingPhotos } from './photo_outbox';
import { GRID_PHOTOS_SQL, PHOTO_INFO_SQL } from './photo_queries';
import { refetchWhenMissing } from './photo_refetch';
import { photoPage, showSection } from './photo_sections';

/** The single-photo view reads the photo folder under this name; it is the same address. */
export const photoViewFolder = photoFolderUrl;

/** The photo last opened in the single-photo view; "Del" acts on it. */
export let openPhotoUid = '';
export let openPhotoFilename = '';

interface GridPhoto {
  uid: string;
  filename: string;
  update_date: string;
}

/** The file names of the grid last built, in its order. */
let shownNames = '';
const namesOf = (photos: readonly GridPhoto[]) => JSON.stringify(photos.map((p) => p.filename));

function gridPhotos(rows: ReadonlyArray<Record<string, unknown>>): GridPhoto[] {
  return rows.map((r) => ({
    uid: String(r.uid ?? ''),
    filename: String(r.filename ?? ''),
    update_date: String(r.update_date ?? ''),
  }));
}

/**
 * After a photo sync a missing picture started: the grid is built again when the pictures it would
 * show have other names now, and only while it is shown (not left for the box meanwhile).
 */
function rebuildShownGrid(): void {
  const db = appDb();
  if (db === null || photoPage()?.grid.hidden !== false) return;
  db.transaction((tx) =>
    tx.executeSql(
      GRID_PHOTOS_SQL,
      [],
      (_tx, result) => {
        if (namesOf(gridPhotos(result.rows.toArray())) !== shownNames) showPhotoGrid();
      },
      errorHandler,
    ),
  );
}

function setPicture(img: HTMLImageElement, filename: string, folder: string): void {
  const address = photoAddress(folder, filename);
  img.onerror = null;
  if (address === null) img.removeAttribute('src');
  else {
    refetchWhenMissing(img, filename, address, rebuildShownGrid);
    img.src = address;
  }
}

/** The photo waiting on the device that the single-photo view shows; "Del" then drops it there. */
let selectedWaiting: number | null = null;
/** Addresses of the waiting pictures in the grid, released when it is built anew. */
let waitingAddresses: string[] = [];
const building = new Latest();

function waitingText(w: Waiting): string {
  const code = w.value.refused;
  return code === undefined ? offlinePhotoPhrase('waiting') : offlinePhotoPhrase('refused', { code });
}

function showWaiting(w: Waiting, address: string): void {
  const page = photoPage();
  if (page === null) return;
  const { picture, pictureNotes: notes, pictureDate: date } = page;
  showSection('single', true);
  picture.onerror = null;
  picture.src = address;
  notes.textContent = w.value.record.notes;
  date.textContent = `${photoDate(w.value.record.update_date)} · ${waitingText(w)}`;
  selectedWaiting = w.id;
  openPhotoUid = '';
  openPhotoFilename = '';
}

function waitingCell(w: Waiting): HTMLElement {
  const address = URL.createObjectURL(w.value.picture);
  waitingAddresses.push(address);
  const text = waitingText(w);
  return h(
    'button',
    {
      type: 'button',
      className: 'photo-cell photo-waiting',
      'aria-label': `Photo of ${photoDate(w.value.record.update_date)}, ${text}`,
      onclick: () => showWaiting(w, address),
    },
    h('img', { className: 'photo-cell-img', alt: '', src: address }),
    h('span', { className: 'waiting-badge' }, text),
  );
}

function gridCell(photo: GridPhoto): HTMLElement {
  // A document shows its icon; it opens in the browser's viewer from its record's attachments.
  const img = isDocumentName(photo.filename)
    ? h('span', { className: 'photo-cell-img attach-doc-icon' }, 'PDF')
    : h('img', { className: 'photo-cell-img', alt: '', loading: 'lazy', decoding: 'async' });
  if (img instanceof HTMLImageElement) setPicture(img, photo.filename, photoFolderUrl);
  return h(
    'button',
    {
      type: 'button',
      className: 'photo-cell',
      'aria-label': `Photo of ${photoDate(photo.update_date)}`,
      'data-uid': photo.uid,
      onclick: () => showGridPhoto(photo.uid, photo.filename),
    },
    img,
  );
}

export function showPhotoGrid(): void {
  const area = photoPage()?.grid;
  // The screen was left while an upload or delete was still running: there is no grid to build.
  if (area === undefined) return;
  const db = appDb();
  if (db === null) return;
  showSection('box', false);
  area.replaceChildren();
  area.hidden = false;
  const isLatest = building.ticket();
  // Asked for now, read alongside the records: the waiting photos come first, newest first.
  const waiting = waitingPhotos();
  db.transaction((tx) =>
    tx.executeSql(
      GRID_PHOTOS_SQL,
      [],
      (_tx, result) => {
        const photos = gridPhotos(result.rows.toArray());
        shownNames = namesOf(photos);
        setValue('v_photo_num', String(photos.length));
        void waiting.then((kept) => {
          if (!isLatest() || !area.isConnected) return;
          for (const address of waitingAddresses) URL.revokeObjectURL(address);
          waitingAddresses = [];
          const cells = [...kept.reverse().map(waitingCell), ...photos.map(gridCell)];
          area.replaceChildren(...gridRows(cells).map((row) => h('div', { className: 'photo-row' }, ...row)));
        });
      },
      errorHandler,
    ),
  );
}

export function showGridPhoto(uid: string, filename: string): void {
  const picture = photoPage()?.picture;
  if (picture === undefined) return;
  showSection('single', true);
  picture.hidden = isDocumentName(filename);
  if (picture.hidden) picture.removeAttribute('src');
  else setPicture(picture, filename, photoViewFolder);
  selectedWaiting = null;
  showPhotoInfo(uid);
  openPhotoUid = uid;
  openPhotoFilename = filename;
  const page = photoPage();
  if (page !== null) showAttachTargets(page.attach, uid);
}

export function showPhotoInfo(uid: string): void {
  const page = photoPage();
  if (page === null) return;
  const { pictureNotes: notes, pictureDate: date } = page;
  notes.textContent = '';
  date.textContent = '';
  const db = appDb();
  if (db === null) return;
  db.transaction((tx) =>
    tx.executeSql(
      PHOTO_INFO_SQL,
      [uid],
      (_tx, result) => {
        // No row: a photo sync has replaced the table since the grid was built.
        if (result.rows.length === 0) return;
        const row = result.rows.item(0);
        notes.textContent = row.notes === null ? '' : String(row.notes);
        date.textContent = photoDate(row.update_date === null ? '' : String(row.update_date));
      },
      errorHandler,
    ),
  );
}

export function deletePhotoRecord(uid: string): void {
  flagDeleted('photos', uid, () => {});
}

/** A waiting photo is only on this device: deleting it asks, then drops it there. */
function delWaiting(id: number): void {
  confirmDialog(
    messagePhrase('l_delete'),
    { title: messagePhrase('l_confirm_title_photo'), buttons: messagePhrase('l_ok_cancel').split(',') },
    (button) => {
      if (button !== 1) return;
      void dropWaiting(id).then(() => {
        alertDialog(messagePhrase('l_deleted'));
        selectedWaiting = null;
        showPhotoGrid();
        showSection('single', false);
      });
    },
  );
}

export function deleteOpenPhoto(): void {
  if (selectedWaiting !== null) {
    delWaiting(selectedWaiting);
    return;
  }
  confirmDialog(
    messagePhrase('l_delete'),
    { title: messagePhrase('l_confirm_title_photo'), buttons: messagePhrase('l_ok_cancel').split(',') },
    (button) => {
      if (button !== 1) return;
      // Taken now, so opening another photo while the request runs doesn't change what is flagged.
      const uid = openPhotoUid;
      const filename = openPhotoFilename;
      const identity = { carcode: getText('v_carcode'), email: getText('v_email') };
      const query = encodeForm([
        ['delfilex', filename],
        ['carcodex', identity.carcode],
        ['emailx', identity.email],
        ['versionx', appVersion],
        ...deviceKeyFields(identity),
      ]);
      void httpGet(`${syncServerUrl}/photo_delpic.php?${query}`).then((answer) => {
        // Anything but 200 (no connection included) changes nothing and shows nothing; it is logged.
        if (!answeredOk('photo delete', answer)) return;
        alertDialog(messagePhrase('l_deleted'));
        const address = photoAddress(photoFolderUrl, filename);
        if (address !== null) void forgetPhoto(address);
        // The flag is requested before the grid's read, so the rebuilt grid never shows the photo.
        deletePhotoRecord(uid);
        showPhotoGrid();
        showSection('single', false);
      });
    },
  );
}
