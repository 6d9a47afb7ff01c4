// Photos taken without a connection, kept on the device (IndexedDB, not the record tables) with the
// record they will get once the server has the picture.

import { logFailure } from '../platform/failure_log';
import { addEntry, allEntries, putEntry, removeEntry, type Stored } from '../platform/outbox_store';
import { withPhotoSecret } from '../records/photo_names';
import type { PhotoRecord } from './photo_record';

export interface WaitingPhoto {
  record: PhotoRecord;
  picture: Blob;
  /** The upload code when the server refused the picture; it is not sent again by itself. */
  refused?: number;
}

export type Waiting = Stored<WaitingPhoto>;

export function keepForLater(record: PhotoRecord, picture: Blob): Promise<number> {
  return addEntry<WaitingPhoto>({ record, picture });
}

/** Oldest first; none when the device cannot keep any (no IndexedDB) or cannot read them (logged). */
export function waitingPhotos(): Promise<Waiting[]> {
  if (!('indexedDB' in globalThis)) return Promise.resolve([]);
  return allEntries<WaitingPhoto>().catch((reason: unknown) => {
    logFailure('The photos kept on the device could not be read', reason);
    return [];
  });
}

export function markRefused(entry: Waiting, code: number): Promise<unknown> {
  return putEntry<WaitingPhoto>(entry.id, { ...entry.value, refused: code });
}

export function dropWaiting(id: number): Promise<unknown> {
  return removeEntry(id);
}

/** The entry with its record's photo name in the new form, kept so a retry sends the same name. */
export async function withNewFormName(entry: Waiting): Promise<Waiting> {
  const filename = withPhotoSecret(entry.value.record.filename);
  if (filename === entry.value.record.filename) return entry;
  const value = { ...entry.value, record: { ...entry.value.record, filename } };
  await putEntry<WaitingPhoto>(entry.id, value);
  return { ...entry, value };
}
