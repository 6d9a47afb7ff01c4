// The embedded store: one SQLite file (better-sqlite3, WAL) under the data folder. Every merge is one
// transaction, so a process killed in the middle leaves the file as it was before that request.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SyncedSetting } from '../../protocol/setting_sync';
import { finishPhotoMoves } from '../photos/photo_moves';
import { sqlitePushStore } from '../push/sqlite_push_store';
import { CONNECTION_BUSY_WAIT_MS, retryingBusy } from './busy_retry';
import { ANSWER_COLUMNS, liveRecordsOf, type StoredAnswerRow } from './merge_rows';
import { settingsAfter, settingsToWrite } from './merge_settings';
import { MERGE_THREADS, mergeThreads } from './merge_threads';
import type { SqliteThreadConfig } from './sqlite_merge_thread';
import { migrateSqlite, refuseNewerSqlite } from './sqlite_schema';
import { DEFAULT_SQLITE_TUNING, type SqliteTuning, tuneConnection } from './sqlite_tuning';
import {
  ADD_SECRET_SQL,
  CALENDAR_CHANGED_AT_SQL,
  CALENDAR_CHANGED_SQL,
  CALENDAR_FEED_SQL,
  claimPhotoSql,
  FORGET_PHOTO_SQL,
  HELD_SETTINGS_SQL,
  HOLDS_SETTINGS_SQL,
  holdsRecordsSql,
  liveRecordsSql,
  logUseSql,
  newCalendarFeedSql,
  PHOTO_OWNED_SQL,
  PING_SQL,
  SECRET_SQL,
  SQLITE,
  saveUserSql,
  settingsWrites,
  sqliteArgs,
  USER_KNOWN_SQL,
} from './statements';
import {
  calendarFeedOf,
  calendarFeedValues,
  newSecretValue,
  type SettingsOutcome,
  type Store,
  type SyncIdentity,
  type UserProfile,
  userValues,
} from './store';

/** The store's file name, in its data folder and in a backup alike. */
export const SQLITE_STORE_NAME = 'pandiro.sqlite';

/** The store's file in a data folder: every part of the server (and its tests) names it here. */
export function sqliteStoreFile(dataDir: string): string {
  return join(dataDir, SQLITE_STORE_NAME);
}

// Opening and migrating may wait longer for the write lock than the requests' work does.
const OPEN_BUSY_WAIT_MS = 10000;

/**
 * Opens (and migrates) the file; with the photo folder given, the pictures a schema step renamed
 * are moved there before the store is handed out.
 */
export function openSqliteStore(
  file: string,
  photoDir?: string,
  tuning: SqliteTuning = DEFAULT_SQLITE_TUNING,
  threads = MERGE_THREADS,
): Store {
  // Must come before the writable open below. A missing file passes this check, and the next
  // statement then creates it.
  refuseNewerSqlite(file);
  const db = new Database(file, { timeout: OPEN_BUSY_WAIT_MS });
  // Several server processes may share the file: readers never wait in WAL mode.
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints rather than on each commit: a power cut may lose the
  // latest commits, but leaves the file consistent.
  db.pragma('synchronous = NORMAL');
  tuneConnection(db, tuning);
  try {
    migrateSqlite(db);
    // Runs after the migration because the moves follow from the renames its steps made; without a
    // photo folder they are left undone.
    if (photoDir !== undefined) {
      mkdirSync(photoDir, { recursive: true });
      finishPhotoMoves(db, photoDir);
    }
  } catch (err) {
    // A failed migration or photo move closes the connection before the error goes on, since the
    // caller gets no store through which to close it.
    db.close();
    throw err;
  }
  // Replaces the longer wait set at opening. better-sqlite3 is synchronous, so a wait for the lock
  // inside SQLite holds up the whole event loop.
  db.pragma(`busy_timeout = ${CONNECTION_BUSY_WAIT_MS}`);

  // Set up after the migration, so merges work on a schema that is already current. They get the
  // file's path and tuning rather than this connection.
  const merges = mergeThreads<SqliteThreadConfig>(
    new URL('./sqlite_merge_thread.ts', import.meta.url),
    { file, tuning },
    (details, message) => console.error(message, details),
    threads,
  );
  const d = SQLITE;
  // Values bind by position, so their order must match the statement's `$n`: for
  // CALENDAR_CHANGED_SQL they become { 1: tokenHash, 2: version, 3: at }, and `$2` is used twice
  // there.
  const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...sqliteArgs(values));
  // Gives the first row, or undefined when none matches; the yes-or-no methods below rest on that.
  const one = (sql: string, ...values: unknown[]): unknown => db.prepare(sql).get(...sqliteArgs(values));
  const saveUserTx = db.transaction((u: UserProfile): 'added' | 'updated' => {
    // Read before the upsert, after which the user would be found every time and the answer would
    // always be 'updated'.
    const known = one(USER_KNOWN_SQL, u.identity.carcode, u.identity.email);
    run(saveUserSql(d), ...userValues(u), ...d.nowValues());
    return known === undefined ? 'added' : 'updated';
  });

  const mergeSettingsTx = db.transaction(
    (id: SyncIdentity, incoming: readonly SyncedSetting[]): SettingsOutcome => {
      const held = db
        .prepare(HELD_SETTINGS_SQL)
        .all(...sqliteArgs([id.carcode, id.email])) as SyncedSetting[];
      const written = settingsToWrite(held, incoming);
      // SQLite takes one row per statement, so three settings make three upserts, each binding the
      // identity as `$1` and `$2`, the setting as `$3` to `$5` and the time as `$6`.
      for (const w of settingsWrites(d, id, written)) run(w.sql, ...w.values);
      return { taken: written.length, held: settingsAfter(held, written) };
    },
  );

  const store: Store = {
    merge: merges.merge,
    mergeUpload: merges.mergeUpload,
    mergeSettings(id, settings) {
      // `immediate` takes the write lock before the held settings are read. A transaction that
      // began as a reader could be refused the lock at its first write, if another process had
      // committed in between.
      return retryingBusy(() => mergeSettingsTx.immediate(id, settings));
    },
    async settingsOf(id) {
      return db.prepare(HELD_SETTINGS_SQL).all(...sqliteArgs([id.carcode, id.email])) as SyncedSetting[];
    },
    async liveRecords(table, id) {
      // `raw()` returns each row as an array in ANSWER_COLUMNS order instead of an object keyed by
      // column name.
      const read = db.prepare(liveRecordsSql(ANSWER_COLUMNS)).raw();
      return liveRecordsOf(
        table,
        id,
        read.all(...sqliteArgs([table, id.carcode, id.email])) as StoredAnswerRow[],
      );
    },
    async newCalendarFeed(id, f) {
      await retryingBusy(() => run(newCalendarFeedSql(d), ...calendarFeedValues(id, f), ...d.nowValues()));
    },
    async calendarFeed(tokenHash) {
      return calendarFeedOf(one(CALENDAR_FEED_SQL, tokenHash) as Parameters<typeof calendarFeedOf>[0]);
    },
    async calendarChanged(tokenHash, version, at) {
      await retryingBusy(() => run(CALENDAR_CHANGED_SQL, tokenHash, version, at));
      // Reads the time back instead of returning `at`, as the update changes nothing for a version
      // already held. With version 'a' noted at 10:00, a call with 'a' at 11:00 still answers
      // 10:00, while one with 'b' answers 11:00. A feed that is gone has no row and gives null.
      const row = one(CALENDAR_CHANGED_AT_SQL, tokenHash) as { changed_at: string | null } | undefined;
      return row?.changed_at ?? null;
    },
    async holdsSettings(id) {
      return one(HOLDS_SETTINGS_SQL, id.carcode, id.email) !== undefined;
    },
    saveUser(u) {
      return retryingBusy(() => saveUserTx.immediate(u));
    },
    async logUse(r) {
      const values = [r.identity.carcode, r.identity.email, r.version, r.count, r.recordCounts];
      await retryingBusy(() => run(logUseSql(d), ...values, ...d.nowValues()));
    },
    async claimPhoto(filename, id, bytes) {
      // When another identity owns the name, the upsert's WHERE leaves that row alone without an
      // error, so the ownership query afterwards decides the answer. A repeated claim by the owner
      // updates the size and time.
      await retryingBusy(() =>
        run(claimPhotoSql(d), filename, id.carcode, id.email, bytes, ...d.nowValues()),
      );
      return store.photoOwnedBy(filename, id);
    },
    async photoOwnedBy(filename, id) {
      return one(PHOTO_OWNED_SQL, filename, id.carcode, id.email) !== undefined;
    },
    async forgetPhoto(filename, id) {
      await retryingBusy(() => run(FORGET_PHOTO_SQL, filename, id.carcode, id.email));
    },
    async holdsRecords(id, tables) {
      // The tables go in as one JSON text; an empty list matches no owner and gives false.
      return one(holdsRecordsSql(d), id.carcode, id.email, d.list(tables)) !== undefined;
    },
    async serverSecret(name) {
      // The insert does nothing if the name exists, so the value read next is the one stored
      // first, even when two processes ask at once; the fresh random value is then dropped.
      await retryingBusy(() => run(ADD_SECRET_SQL, name, newSecretValue()));
      const row = one(SECRET_SQL, name) as { value: string };
      return Buffer.from(row.value, 'base64url');
    },
    push: sqlitePushStore(db),
    async ping() {
      // An error thrown by the query rejects the promise, because the method is async.
      one(PING_SQL);
    },
    async close() {
      // Awaited first, so this connection stays open until the merge side has finished closing.
      await merges.close();
      db.close();
    },
  };
  return store;
}
