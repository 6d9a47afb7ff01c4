// Saving the photo box: see that the device has room to keep it, upload the picture under its file
// name, and only once the server has it, add the record.
//
//   savePhoto      the Ok button
//   photoUpload   with room on the device, sends the previewed picture with the identity fields
//   photoUploaded    the insert, then "<bytes> bytes saved", the box hidden and the grid rebuilt
//   photoUploadFailed   says the photo was not saved and why; nothing stored, the box stays for another try

import { isDocumentName } from '../../protocol/small_requests';
import { appVersion, photoFolderUrl, syncServerUrl } from '../config';
import { updateStamp } from '../core/dates';
import { deviceKeyFields } from '../core/device_key';
import { errorHandler, noDatabaseMessage } from '../core/failure_reports';
import { appDb, hasDatabase } from '../database/database';
import { offlinePhotoPhrase } from '../localisation/phrases/offline_photos';
import { photoUploadPhrase } from '../localisation/phrases/photo_upload';
import { photosPhrase } from '../localisation/phrases/photos';
import { storagePhrase } from '../localisation/phrases/storage';
import { alertDialog } from '../platform/dialogs';
import { localFile } from '../platform/local_files';
import { cachePhoto } from '../platform/photo_cache';
import { roomFor } from '../platform/storage_room';
import { type UploadFailure, type UploadHandlers, uploadFile } from '../platform/upload';
import { UPLOAD_FAILURE, uploadFailureReason } from '../platform/upload_codes';
import { writeRecord } from '../record_store/record_writes';
import { photoAddress } from '../records/photo_names';
import { slotKey } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';
import { previewedPicture } from './photo_capture';
import { showPhotoGrid } from './photo_gallery';
import { keepForLater } from './photo_outbox';
import { insertPhotoArgs } from './photo_queries';
import { type PhotoRecord, photoRecord } from './photo_record';
import { photoPage, showSection } from './photo_sections';

// Uploads run side by side; the bar shows the latest one and goes away when none is left.
let running = 0;

function progressBar(): HTMLProgressElement | null {
  return photoPage()?.progress ?? null;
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

/**
 * Writes the record of a picture the server now holds, and keeps the picture for offline viewing.
 * A failed insert is reported and leaves the picture on the server without a record here; it is
 * not deleted again, since the owner may still want it and a retry would upload it anew anyway.
 */
export function recordUploadedPhoto(record: PhotoRecord, picture: Blob | null, committed: () => void): void {
  const db = appDb();
  if (db === null) return;
  const address = photoAddress(photoFolderUrl, record.filename);
  if (picture !== null && address !== null) void cachePhoto(address, picture);
  writeRecord(db, { table: 'photos', values: insertPhotoArgs(record) }, null, errorHandler, () =>
    committed(),
  );
}

/** Saved is said once the record is kept too; a failed insert says its own cause instead. */
export function photoUploaded(bytesSent: number, record: PhotoRecord, picture: Blob | null = null): void {
  recordUploadedPhoto(record, picture, () => {
    alertDialog(photosPhrase('bytes_saved', { n: bytesSent }));
    showSection('box', false);
    showPhotoGrid();
  });
}

const isQuotaError = (reason: unknown) =>
  reason instanceof DOMException && reason.name === 'QuotaExceededError';

/** No connection: the picture and its note wait on the device, shown in the grid at once. */
function keptOnDevice(record: PhotoRecord, picture: Blob): void {
  void keepForLater(record, picture).then(
    () => {
      alertDialog(offlinePhotoPhrase('kept'));
      showSection('box', false);
      showPhotoGrid();
    },
    // The device could not keep it either: the box stays for another try, as with any failure.
    (reason: unknown) => {
      if (isQuotaError(reason)) alertDialog(storagePhrase('full'));
      else photoUploadFailed({ code: UPLOAD_FAILURE.CONNECTION, httpStatus: 0 });
    },
  );
}

/** Sends one picture under the record's file name with the identity fields. */
export function sendPhoto(uri: string, record: PhotoRecord, on: UploadHandlers): void {
  uploadFile(
    uri,
    `${syncServerUrl}/photo_uploadfile.php`,
    {
      fileKey: 'file',
      fileName: record.filename,
      mimeType: isDocumentName(record.filename) ? 'application/pdf' : 'image/jpeg',
      params: [
        ['carcodex', record.carcode],
        ['emailx', record.email],
        ['versionx', appVersion],
        ...deviceKeyFields(record),
      ],
    },
    on,
  );
}

// A bare code number told the owner nothing; the reason says what to do next.
export function photoUploadFailed(failure: UploadFailure): void {
  alertDialog(photoUploadPhrase(uploadFailureReason(failure.code, failure.httpStatus)));
}

export async function photoUpload(filename: string, record: PhotoRecord): Promise<void> {
  const picture = previewedPicture();
  if (picture === null) return;
  const bytes = localFile(picture);
  // A picture the device cannot keep a record of is not sent either: the storage is the cause, said once.
  if (bytes !== null && !(await roomFor(bytes))) {
    alertDialog(storagePhrase('full'));
    return;
  }
  if (bytes !== null && navigator.onLine === false) {
    keptOnDevice(record, bytes);
    return;
  }
  uploadStarted();
  sendPhoto(
    picture,
    { ...record, filename },
    {
      onProgress: uploadProgress,
      onSuccess: (result) => {
        uploadEnded();
        photoUploaded(result.bytesSent, record, bytes);
      },
      onFail: (failure) => {
        uploadEnded();
        if (failure.code === UPLOAD_FAILURE.CONNECTION && bytes !== null) keptOnDevice(record, bytes);
        else photoUploadFailed(failure);
      },
    },
  );
}

export function savePhoto(): void {
  // Without a database the record could never be written: upload nothing.
  if (!hasDatabase()) {
    alertDialog(noDatabaseMessage());
    return;
  }
  const notes = photoPage()?.notes;
  if (notes === undefined) return;
  const { record, boxText } = photoRecord(
    notes.value,
    {
      carcode: getText('v_carcode'),
      email: getText('v_email'),
      carName1: getText(slotKey('car_name', 'car1')),
    },
    updateStamp(),
  );
  notes.value = boxText;
  void photoUpload(record.filename, record);
}
