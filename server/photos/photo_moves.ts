// The photo folder's part of giving old-form photos secret names (store/photo_name_migration.ts):
// the schema step notes each rename in the records file; the files are moved here, after it, one
// at a time and each noted as moved. A start cut off between a move and its note finds the picture
// under its new name already and only notes it, so any number of interrupted starts end alike.

import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { isAnyPhotoFileName } from '../../protocol/small_requests';

interface Move {
  old_name: string;
  new_name: string;
}

/** Moves every noted picture not moved yet; returns how many were pending. */
export function finishPhotoMoves(db: Database.Database, dir: string): number {
  const pending = db.prepare('SELECT old_name, new_name FROM photo_renames WHERE moved = 0').all() as Move[];
  const done = db.prepare('UPDATE photo_renames SET moved = 1 WHERE old_name = ?');
  for (const m of pending) {
    // Both names are checked again: they become paths in the folder.
    if (!isAnyPhotoFileName(m.old_name) || !isAnyPhotoFileName(m.new_name)) continue;
    const from = join(dir, m.old_name);
    // No file under the old name: moved before the note was written, or never stored in the folder.
    if (existsSync(from)) moveOnce(from, join(dir, m.new_name));
    done.run(m.old_name);
  }
  return pending.length;
}

/** A rename that another process starting at the same time may have made first. */
function moveOnce(from: string, to: string): void {
  try {
    renameSync(from, to);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}
