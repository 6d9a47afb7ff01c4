// The embedded store: one SQLite file (better-sqlite3, WAL) under the data folder. Every merge is one
// transaction, so a process killed in the middle leaves the file as it was before that request.

import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { finishPhotoMoves } from '../photos/photo_moves';
import { CONNECTION_BUSY_WAIT_MS, retryingBusy } from './busy_retry';
import { sqliteMergeThreads } from './sqlite_merge_threads';
import { migrateSqlite, refuseNewerSqlite } from './sqlite_schema';
import { newSecretValue, type Store, type UserProfile, userValues } from './store';

// Opening and migrating may wait longer for the write lock than the requests' work does.
const OPEN_BUSY_WAIT_MS = 10000;

/**
 * Opens (and migrates) the file; with the photo folder given, the pictures a schema step renamed
 * are moved there before the store is handed out.
 */
export function openSqliteStore(file: string, photoDir?: string): Store {
  refuseNewerSqlite(file);
  const db = new Database(file, { timeout: OPEN_BUSY_WAIT_MS });
  // Several server processes may share the file: readers never wait in WAL mode.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  try {
    migrateSqlite(db);
    if (photoDir !== undefined) {
      mkdirSync(photoDir, { recursive: true });
      finishPhotoMoves(db, photoDir);
    }
  } catch (err) {
    db.close();
    throw err;
  }
  db.pragma(`busy_timeout = ${CONNECTION_BUSY_WAIT_MS}`);

  const now = () => new Date().toISOString();
  const merges = sqliteMergeThreads(file);
  const saveUserTx = db.transaction((u: UserProfile): 'added' | 'updated' => {
    const known = db
      .prepare('SELECT 1 FROM users WHERE carcode = ? AND email = ?')
      .get(u.identity.carcode, u.identity.email);
    db.prepare(
      'INSERT INTO users (carcode, email, car_num, car_name, car_model, car_year, version, create_date, updated_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (carcode, email) DO UPDATE SET car_num = excluded.car_num, ' +
        'car_name = excluded.car_name, car_model = excluded.car_model, car_year = excluded.car_year, ' +
        'version = excluded.version, updated_at = excluded.updated_at',
    ).run(...userValues(u), now());
    return known === undefined ? 'added' : 'updated';
  });

  const store: Store = {
    merge: merges.merge,
    saveUser(u) {
      return retryingBusy(() => saveUserTx.immediate(u));
    },
    async logUse(r) {
      await retryingBusy(() =>
        db
          .prepare(
            'INSERT INTO usage_log (carcode, email, version, countx, sgp_num, logged_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(r.identity.carcode, r.identity.email, r.version, r.count, r.recordCounts, now()),
      );
    },
    async claimPhoto(filename, id, bytes) {
      await retryingBusy(() =>
        db
          .prepare(
            'INSERT INTO photo_files (filename, carcode, email, bytes, uploaded_at) VALUES (?, ?, ?, ?, ?) ' +
              'ON CONFLICT (filename) DO UPDATE SET bytes = excluded.bytes, uploaded_at = excluded.uploaded_at ' +
              'WHERE photo_files.carcode = excluded.carcode AND photo_files.email = excluded.email',
          )
          .run(filename, id.carcode, id.email, bytes, now()),
      );
      return store.photoOwnedBy(filename, id);
    },
    async photoOwnedBy(filename, id) {
      return (
        db
          .prepare('SELECT 1 FROM photo_files WHERE filename = ? AND carcode = ? AND email = ?')
          .get(filename, id.carcode, id.email) !== undefined
      );
    },
    async forgetPhoto(filename, id) {
      await retryingBusy(() =>
        db
          .prepare('DELETE FROM photo_files WHERE filename = ? AND carcode = ? AND email = ?')
          .run(filename, id.carcode, id.email),
      );
    },
    async holdsRecords(id, tables) {
      if (tables.length === 0) return false;
      const kinds = tables.map(() => '?').join(', ');
      return (
        db
          .prepare(
            `SELECT 1 FROM sync_records WHERE kind IN (${kinds}) AND carcode = ? AND email = ? LIMIT 1`,
          )
          .get(...tables, id.carcode, id.email) !== undefined
      );
    },
    async serverSecret(name) {
      await retryingBusy(() =>
        db
          .prepare('INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING')
          .run(name, newSecretValue()),
      );
      const row = db.prepare('SELECT value FROM server_secrets WHERE name = ?').get(name) as {
        value: string;
      };
      return Buffer.from(row.value, 'base64url');
    },
    async ping() {
      db.prepare('SELECT 1').get();
    },
    async close() {
      await merges.close();
      db.close();
    },
  };
  return store;
}
