// The photos and documents in a backup: each file fetched from the server (or its offline copy)
// for the archive, and on restore put back in the device's offline copies and uploaded under its
// own name when the server lacks it (a new server, or one that lost its folder).

import { isDocumentName } from '../../protocol/small_requests';
import { registerLocalFile, releaseLocalFile } from '../platform/local_files';
import { cachePhoto } from '../platform/photo_cache';
import type { UploadFailure } from '../platform/upload';
import type { BackupFile } from '../screens/record_attachments';
import { waitingPhotos } from './photo_outbox';
import type { PhotoRecord } from './photo_record';
import { sendPhoto } from './photo_save';
import { fileAddress, fileBytes } from './record_files';

/** The file as a Blob, which the browser keeps out of the page's memory until the backup reads it. */
export function backupFileContent(filename: string): Promise<Blob | null> {
  return fileBytes({ filename, waiting: null });
}

/** True when the server answers that it holds the file; any other answer (a miss, a limit, no connection) is not. */
async function serverHolds(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

function uploadOnce(file: BackupFile, blob: Blob): Promise<UploadFailure | null> {
  const record = { carcode: file.carcode, email: file.email, filename: file.filename } as PhotoRecord;
  const uri = registerLocalFile(blob);
  return new Promise<UploadFailure | null>((resolve) =>
    sendPhoto(uri, record, { onSuccess: () => resolve(null), onFail: resolve }),
  ).finally(() => releaseLocalFile(uri));
}

// A restore of hundreds of receipts meets the server's per-minute budget: a refusal for now (429,
// a busy 503) is tried again a minute later, a few times, before the file counts as not uploaded.
const TRIES = 4;
const RETRY_MS = 61000;

async function upload(file: BackupFile, blob: Blob): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    const failure = await uploadOnce(file, blob);
    if (failure === null) return true;
    const forNow = failure.httpStatus === 429 || failure.httpStatus === 503;
    if (!forNow || attempt === TRIES) return false;
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

/** Puts the file back on the device; 'uploaded' when the server lacked it and took it, 'failed' when it did not take it. */
export async function restoreBackupFile(file: BackupFile): Promise<'kept' | 'uploaded' | 'failed'> {
  const address = fileAddress(file);
  if (address === null) return 'failed';
  const blob = new Blob([file.content], {
    type: isDocumentName(file.filename) ? 'application/pdf' : 'image/jpeg',
  });
  await cachePhoto(address, blob);
  if (await serverHolds(address)) return 'kept';
  return (await upload(file, blob)) ? 'uploaded' : 'failed';
}

/** The files waiting on the device to go up (taken or attached offline), with the rows they will get. */
export async function waitingBackupFiles(): Promise<
  Array<{ row: Readonly<Record<string, string>>; file: Blob }>
> {
  const waiting = await waitingPhotos();
  return waiting.map(({ value }) => ({ row: { ...value.record }, file: value.picture }));
}
