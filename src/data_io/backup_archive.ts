// The backup as one zip: the backup JSON as it always was, beside every photo and document under
// its own file name. The JSON inside is the same document a JSON-only backup holds, so both kinds
// restore through one path, and a JSON backup of before still restores. Writing is in backup_zip.ts;
// reading checks every entry before anything is inflated: only the JSON and files of the app's
// photo names, within bounds.

import { strFromU8, type Unzipped, unzipSync } from 'fflate';
import { isAnyPhotoFileName } from '../../protocol/small_requests';
import { MAX_FILE_BYTES } from './file_checks';

export const ARCHIVE_JSON = 'pandiro-backup.json';
export const FILE_FOLDER = 'files/';

/** What an archive may hold once inflated, in all: far above any owner's receipts, below a browser's memory. */
export const MAX_ARCHIVE_BYTES = 2 * 1024 * 1024 * 1024;

export function isArchive(head: Uint8Array): boolean {
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

export type ArchiveRead =
  | { ok: true; json: string; files: Map<string, Uint8Array> }
  | { ok: false; problem: 'not_backup' | 'too_large' };

/** The JSON and the files of an archive; anything else in it, or more than it may hold, refuses it whole. */
export function unpackBackup(zip: Uint8Array): ArchiveRead {
  let stranger = false;
  let declared = 0;
  let jsonTooLarge = false;
  let unzipped: Unzipped;
  try {
    unzipped = unzipSync(zip, {
      filter: (entry) => {
        const name = entry.name;
        const known =
          name === ARCHIVE_JSON ||
          (name.startsWith(FILE_FOLDER) && isAnyPhotoFileName(name.slice(FILE_FOLDER.length)));
        if (!known) {
          // Folders are only the way some tools list what they hold.
          if (!name.endsWith('/')) stranger = true;
          return false;
        }
        declared += entry.originalSize;
        if (name === ARCHIVE_JSON && entry.originalSize > MAX_FILE_BYTES) jsonTooLarge = true;
        return !stranger && !jsonTooLarge && declared <= MAX_ARCHIVE_BYTES;
      },
    });
  } catch {
    return { ok: false, problem: 'not_backup' };
  }
  if (declared > MAX_ARCHIVE_BYTES || jsonTooLarge) return { ok: false, problem: 'too_large' };
  const json = unzipped[ARCHIVE_JSON];
  if (stranger || json === undefined) return { ok: false, problem: 'not_backup' };
  if (json.length > MAX_FILE_BYTES) return { ok: false, problem: 'too_large' };
  const files = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(unzipped))
    if (name !== ARCHIVE_JSON) files.set(name.slice(FILE_FOLDER.length), bytes);
  return { ok: true, json: strFromU8(json), files };
}
