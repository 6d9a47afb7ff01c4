// How each connection to the SQLite file is sized: its page cache, its memory map of the file and
// the bound of the WAL file. Every connection takes the same (the request thread's and each merge
// thread's), so a read costs the same on whichever it runs.

import type Database from 'better-sqlite3';

export interface SqliteTuning {
  /** Page cache per connection (SQLITE_CACHE_MIB). */
  cacheMiB: number;
  /** The part of the file mapped into memory (SQLITE_MMAP_MIB): reads from it need no copy from the OS. */
  mmapMiB: number;
  /** What the WAL file is cut back to once checkpointed (SQLITE_WAL_LIMIT_MIB). */
  walLimitMiB: number;
}

export const DEFAULT_SQLITE_TUNING: SqliteTuning = { cacheMiB: 64, mmapMiB: 2048, walLimitMiB: 64 };

const MIB = 1024 * 1024;

export function tuneConnection(db: Database.Database, t: SqliteTuning): void {
  // A negative cache size is in KiB rather than pages.
  db.pragma(`cache_size = ${-t.cacheMiB * 1024}`);
  db.pragma(`mmap_size = ${t.mmapMiB * MIB}`);
  db.pragma(`journal_size_limit = ${t.walLimitMiB * MIB}`);
}

/**
 * After a large merge: copies the WAL into the file and empties it, if no other connection is in
 * the middle of a read or write (then the next checkpoint does it, and the limit cuts the file back
 * when the WAL starts over). Never waits.
 */
export function checkpointIfFree(db: Database.Database, busyWaitMs: number): void {
  db.pragma('busy_timeout = 0');
  try {
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch {
    // Busy: another connection holds the WAL; nothing is lost.
  } finally {
    db.pragma(`busy_timeout = ${busyWaitMs}`);
  }
}
