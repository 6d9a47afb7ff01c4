// The photos and documents of a backup: which files it holds (those of the live photo rows and those
// waiting to go up), each read when the zip comes to it, and on restore each put back on the device
// and uploaded where the server lacks it, under the identity its row was filed with.

import { isLive } from '../../protocol/live_rows';
import { isAnyPhotoFileName } from '../../protocol/small_requests';
import type { Row } from '../database/engine';
import { attachmentPhrase } from '../localisation/phrases/attachments';
import { alertDialog } from '../platform/dialogs';
import { backupFiles } from '../screens/record_attachments';
import type { ArchiveFile } from './backup_zip';

const AT_ONCE = 4;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The file names of the live photo rows, each once. */
export function backupFileNames(photos: readonly Row[]): string[] {
  const names = photos.filter((r) => isLive(r.del as string | null)).map((r) => text(r.filename));
  return [...new Set(names.filter(isAnyPhotoFileName))];
}

/** Runs `work` over the items, a few at a time; `progress` after each. */
async function eachFew<T>(
  items: readonly T[],
  work: (item: T) => Promise<void>,
  progress: (done: number) => void,
) {
  let next = 0;
  let done = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
      progress(++done);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, items.length) }, lane));
}

/**
 * The photos and documents waiting on the device to go up, as a backup holds them: the rows they
 * will get beside the others, and their files. A restore counts them as there on the device that
 * still holds them, so they are not doubled when they go up.
 */
export async function waitingFiles(): Promise<{ rows: Row[]; files: ArchiveFile[] }> {
  // Unreadable, they are left out as a backup of before left them; they still go up when they can.
  const waiting =
    (await backupFiles()
      ?.waiting()
      .catch(() => [])) ?? [];
  return {
    // No row number yet: the device that restores it gives one.
    rows: waiting.map((w) => ({ recid: null, ...w.row })),
    files: waiting.map((w) => ({ name: w.row.filename, content: () => Promise.resolve(w.file) })),
  };
}

/** The files the device has or can fetch, each fetched only when the backup comes to it. */
export function fetchedFiles(names: readonly string[]): ArchiveFile[] {
  const source = backupFiles();
  return names.map((name) => ({ name, content: () => source?.backupFile(name) ?? Promise.resolve(null) }));
}

/** Puts the archive's files back, each under the identity of the row that names it; says how it went. */
export async function restoreArchiveFiles(
  files: ReadonlyMap<string, Blob>,
  photos: readonly Row[],
  status: (text: string) => void,
): Promise<void> {
  const target = backupFiles();
  if (target === null) return;
  const owners = new Map(
    photos.map((r) => [text(r.filename), { carcode: text(r.carcode), email: text(r.email) }]),
  );
  const named = [...files].filter(([name]) => owners.has(name));
  let restored = 0;
  let uploaded = 0;
  let failed = 0;
  await eachFew(
    named,
    async ([filename, content]) => {
      const owner = owners.get(filename)!;
      const result = await target.restore({ filename, content, ...owner });
      // Every file is back in the device's copies; some may not have reached the server.
      restored++;
      if (result === 'failed') failed++;
      if (result === 'uploaded') uploaded++;
    },
    (done) => status(`${attachmentPhrase('restore_progress')}: ${done} / ${named.length}`),
  );
  const done = attachmentPhrase('restored_files', { count: restored, uploaded });
  const said = failed === 0 ? done : `${done} ${attachmentPhrase('restore_failed', { count: failed })}`;
  status(said);
  alertDialog(said);
}
