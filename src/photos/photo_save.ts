// Saving the photo box: upload the picture under its file name, and only once the server has it,
// add the record.
//
//   photoAdd      the Ok button
//   photoUpload   sends the previewed picture with the identity fields
//   win_upload    "<bytes> bytes saved", the insert, then the box hidden and the grid rebuilt
//   fail_upload   says the photo was not saved and why; nothing stored, the box stays for another try

import { g_server, g_version } from '../config';
import { appDb, hasDatabase } from '../core/db/database';
import { GenDateTime } from '../core/dates';
import { errorHandler, NO_DATABASE_MESSAGE } from '../core/failure_reports';
import { getText } from '../core/settings_store';
import { slotKey } from '../core/settings_keys';
import { alertDialog, plainAlert } from '../platform/dialogs';
import { byId } from '../platform/dom';
import { type UploadFailure, uploadFile } from '../platform/upload';
import { uploadFailureReason } from '../platform/upload_codes';
import { photoUploadPhrase } from '../localisation/phrases/photo_upload';
import { previewedPicture } from './photo_capture';
import { gridListPhoto } from './photo_gallery';
import { INSERT_PHOTO_SQL, insertPhotoArgs } from './photo_queries';
import { type PhotoRecord, photoRecord } from './photo_record';
import { showSection } from './photo_sections';

// Uploads run side by side; the bar shows the latest one and goes away when none is left.
let running = 0;

function progressBar(): HTMLProgressElement | null {
  return byId<HTMLProgressElement>('upload_progress');
}

function uploadStarted(): void {
  running++;
  const bar = progressBar();
  if (bar === null) return;
  bar.removeAttribute('value'); // indeterminate until the first bytes are counted
  bar.hidden = false;
}

function uploadProgress(loaded: number, total: number): void {
  const bar = progressBar();
  if (bar === null || total <= 0) return;
  bar.max = total;
  bar.value = loaded;
}

function uploadEnded(): void {
  running = Math.max(0, running - 1);
  const bar = progressBar();
  if (bar !== null && running === 0) bar.hidden = true;
}

export function win_upload(bytesSent: number, record: PhotoRecord): void {
  alertDialog(`${bytesSent} bytes saved`, () => {}, ' ', 'OK');
  const db = appDb();
  if (db === null) return;
  // A failed insert is reported and leaves the picture on the server without a record here; it is
  // not deleted again, since the owner may still want it and a retry would upload it anew anyway.
  db.transaction(
    (tx) => tx.executeSql(INSERT_PHOTO_SQL, insertPhotoArgs(record)),
    errorHandler,
    () => {
      showSection('photo_box', false);
      gridListPhoto();
    },
  );
}

// A bare code number told the owner nothing; the reason says what to do next.
export function fail_upload(failure: UploadFailure): void {
  plainAlert(photoUploadPhrase(uploadFailureReason(failure.code, failure.httpStatus)));
}

export function photoUpload(filename: string, record: PhotoRecord): void {
  const picture = previewedPicture();
  if (picture === null) return;
  uploadStarted();
  uploadFile(
    picture,
    `${g_server}/photo_uploadfile.php`,
    {
      fileKey: 'file',
      fileName: filename,
      mimeType: 'image/jpeg',
      params: [
        ['carcodex', record.carcode],
        ['emailx', record.email],
        ['versionx', g_version],
      ],
    },
    {
      onProgress: uploadProgress,
      onSuccess: (result) => {
        uploadEnded();
        win_upload(result.bytesSent, record);
      },
      onFail: (failure) => {
        uploadEnded();
        fail_upload(failure);
      },
    },
  );
}

export function photoAdd(): void {
  // Without a database the record could never be written: upload nothing.
  if (!hasDatabase()) {
    plainAlert(NO_DATABASE_MESSAGE);
    return;
  }
  const notes = byId<HTMLTextAreaElement>('picnotes1');
  if (notes === null) return;
  const { record, boxText } = photoRecord(
    notes.value,
    {
      carcode: getText('v_carcode'),
      email: getText('v_email'),
      carName1: getText(slotKey('car_name', 'car1')),
    },
    GenDateTime(),
  );
  notes.value = boxText;
  photoUpload(record.filename, record);
}
