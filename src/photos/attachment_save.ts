// Attaching a file to a record: a picture is turned into a JPEG as the photo box does (PNG and HEIC
// too, where the browser decodes them), a PDF goes as it is; then it is uploaded under its secret
// name and its photo row written, naming the record, exactly as a photo of the Photos screen is.
// Without a connection it waits on the device like any photo.

import { updateStamp } from '../core/dates';
import { appDb, hasDatabase } from '../database/database';
import { encodePicture } from '../platform/camera';
import { destinationType, pictureSource } from '../platform/camera_kinds';
import { registerLocalFile, releaseLocalFile } from '../platform/local_files';
import { roomFor } from '../platform/storage_room';
import type { UploadFailure } from '../platform/upload';
import { UPLOAD_FAILURE } from '../platform/upload_codes';
import { linkedCarName } from '../records/attachment_link';
import { photoFileName } from '../records/photo_names';
import { slotKey } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';
import { pictureOptions } from './photo_capture';
import { keepForLater } from './photo_outbox';
import { type PhotoRecord, photoRecord } from './photo_record';
import { recordUploadedPhoto, sendPhoto } from './photo_save';

/** The server's default PHOTO_MAX_BYTES: a larger document would only be refused there. */
export const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;

export type Attached =
  | { ok: true; kept: 'server' | 'device' }
  | { ok: false; why: 'kind' | 'heic' | 'size' | 'storage' | 'no_database' }
  | { ok: false; why: 'upload'; failure: UploadFailure };

async function isPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

/** What is uploaded: a PDF as it is, any picture the browser can decode as a JPEG; else why not. */
const isHeic = (file: File) => /^image\/hei[cf]$/.test(file.type) || /\.hei[cf]$/i.test(file.name);

async function preparedFile(
  file: File,
): Promise<{ blob: Blob; kind: 'jpg' | 'pdf' } | 'kind' | 'heic' | 'size'> {
  if (await isPdf(file)) {
    if (file.size > DOCUMENT_MAX_BYTES) return 'size';
    return { blob: new Blob([file], { type: 'application/pdf' }), kind: 'pdf' };
  }
  try {
    const picture = await encodePicture(file, {
      ...pictureOptions(),
      destinationType: destinationType.FILE_URI,
      sourceType: pictureSource.PHOTOLIBRARY,
    });
    releaseLocalFile(picture.uri);
    return { blob: picture.blob, kind: 'jpg' };
  } catch {
    // HEIC is decoded only where the browser can (Safari): elsewhere the owner is told what to do.
    return isHeic(file) ? 'heic' : 'kind';
  }
}

/** The photo row of a file attached to `recordUid`; a document's note starts as its own file name. */
export function attachedFileRecord(
  fileName: string,
  kind: 'jpg' | 'pdf',
  recordUid: string | null,
): PhotoRecord {
  const stamp = updateStamp();
  const carcode = getText('v_carcode');
  const { record } = photoRecord(
    kind === 'pdf' ? fileName : '',
    { carcode, email: getText('v_email'), carName1: getText(slotKey('car_name', 'car1')) },
    stamp,
  );
  return {
    ...record,
    car_name: linkedCarName(record.car_name, recordUid),
    filename: photoFileName(carcode, stamp, undefined, kind),
  };
}

/** Uploads a file the owner chose and writes its row; `progress` follows the upload. */
export async function attachFile(
  file: File,
  recordUid: string,
  progress: (loaded: number, total: number) => void,
): Promise<Attached> {
  if (!hasDatabase() || appDb() === null) return { ok: false, why: 'no_database' };
  const prepared = await preparedFile(file);
  if (typeof prepared === 'string') return { ok: false, why: prepared };
  const record = attachedFileRecord(file.name, prepared.kind, recordUid);
  return uploadRecordFile(record, prepared.blob, progress);
}

/** Sends the bytes under the record's name and writes the row; keeps them on the device when offline. */
export async function uploadRecordFile(
  record: PhotoRecord,
  blob: Blob,
  progress: (loaded: number, total: number) => void = () => {},
): Promise<Attached> {
  if (!(await roomFor(blob))) return { ok: false, why: 'storage' };
  const keep = async (): Promise<Attached> => {
    await keepForLater(record, blob);
    return { ok: true, kept: 'device' };
  };
  if (navigator.onLine === false) return keep();
  const uri = registerLocalFile(blob);
  const sent = await new Promise<{ ok: true } | { ok: false; failure: UploadFailure }>((resolve) =>
    sendPhoto(uri, record, {
      onProgress: progress,
      onSuccess: () => resolve({ ok: true }),
      onFail: (failure) => resolve({ ok: false, failure }),
    }),
  ).finally(() => releaseLocalFile(uri));
  if (!sent.ok) {
    if (sent.failure.code === UPLOAD_FAILURE.CONNECTION) return keep();
    return { ok: false, why: 'upload', failure: sent.failure };
  }
  await new Promise<void>((resolve) => recordUploadedPhoto(record, blob, resolve));
  return { ok: true, kept: 'server' };
}
