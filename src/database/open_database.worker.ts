// Opening the record database in its Worker. The Worker holds the database's Web Lock for its whole
// life, so the lock is free only once the Worker that held the files has ended; a Worker that gets
// the lock still waits until the files are free (the old Worker's handles may close a moment after
// its lock), and never lets a failed set-up remove them. Storage too full to open is told to the
// page, which starts a fresh Worker once there may be room (a failed set-up can leave handles open).

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BatchRunner, type Oo1Db, type Sqlite3Capi } from './batch_runner';
import { POOL_NAME } from './pool_folder';
import {
  isHeldError,
  isQuotaError,
  poolFilesFree,
  refuseFolderRemoval,
  takeQuotaReached,
  watchForFullStorage,
} from './pool_guard.worker';
import type { Sqlite3Wasm } from './row_values';
import type { OpenProblem } from './worker_messages';

// A page being reloaded or closed ends its Worker after the next page starts: a moment on an idle
// device, several seconds on a busy one. Only a lock held for longer than this is said to be held by
// another tab; the open then goes on waiting for it, so the log opens here once that tab lets go.
const LOCK_WAIT_MS = 15000;
// How long the files may stay held after the lock was granted, and how often that is looked at.
const FILES_WAIT_MS = 10000;
const FILES_LOOK_EVERY_MS = 100;

// The files the pool holds: the database, its write-ahead log and SQLite's passing temporary files.
// The package makes them on the very first start only when the pool has none, so a first start cut
// short (the page reloaded or closed meanwhile) left fewer, for good, and the log never opened again
// ("SAH pool is full"); every start makes up what is missing.
const POOL_FILES = 6;

// The package's types leave out the option that lets a Worker try the set-up again after a failure.
const POOL_OPTIONS: { name: string; initialCapacity: number } = {
  name: POOL_NAME,
  initialCapacity: POOL_FILES,
  forceReinitIfPreviouslyFailed: true,
} as { name: string; initialCapacity: number };

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Takes the lock and keeps it until this Worker ends; `onLongWait` runs once if it takes long. */
function holdLockForLife(name: string, onLongWait: () => void): Promise<void> {
  if (navigator.locks === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const long = setTimeout(onLongWait, LOCK_WAIT_MS);
    void navigator.locks.request(`pandiro-db-${name}`, () => {
      clearTimeout(long);
      resolve();
      return new Promise<void>(() => {});
    });
  });
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

function openOn(sqlite3: Sqlite3, pool: Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>, name: string) {
  const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
  try {
    // This Worker is the only connection (the lock guards it), so a write-ahead log needs no shared
    // memory: replacing a whole table then writes each page once instead of journalling old pages.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
  } catch (err) {
    db.close();
    throw err;
  }
  const care = {
    quotaReached: takeQuotaReached,
    // Without a checkpoint the log only grows (every sync rewrites a table), until the quota is
    // reached; truncated after each commit, the files stay the size of the data. A checkpoint that
    // fails (no room to grow the database) keeps every row in the log and is tried at the next commit.
    afterCommit: () => {
      try {
        db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
      } catch {
        // Kept in the log; see above.
      }
    },
  };
  return new BatchRunner(
    db as unknown as Oo1Db,
    sqlite3.capi as unknown as Sqlite3Capi,
    sqlite3.wasm as unknown as Sqlite3Wasm,
    care,
  );
}

export async function openRecordDatabase(
  name: string,
  onHeldElsewhere: (problem: OpenProblem) => void,
): Promise<BatchRunner | OpenProblem> {
  refuseFolderRemoval();
  watchForFullStorage();
  await holdLockForLife(name, () =>
    onHeldElsewhere({ cause: 'held-elsewhere', message: 'another tab holds the record database' }),
  );
  let sqlite3: Sqlite3;
  try {
    sqlite3 = await sqlite3InitModule();
  } catch (err) {
    return { cause: 'failed', message: reasonOf(err) };
  }
  const filesDeadline = Date.now() + FILES_WAIT_MS;
  for (;;) {
    let failure: unknown;
    try {
      if (await poolFilesFree()) {
        const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
        await pool.reserveMinimumCapacity(POOL_FILES);
        return openOn(sqlite3, pool, name);
      }
      failure = new DOMException('the files are still held', 'NoModificationAllowedError');
    } catch (err) {
      failure = err;
    }
    if (isQuotaError(failure) || takeQuotaReached()) {
      return { cause: 'storage-full', message: reasonOf(failure) };
    } else if (isHeldError(failure) && Date.now() < filesDeadline) {
      await pause(FILES_LOOK_EVERY_MS);
    } else {
      return { cause: isHeldError(failure) ? 'held-elsewhere' : 'failed', message: reasonOf(failure) };
    }
  }
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}
