// The embedded store: one SQLite file (better-sqlite3, WAL) under the data folder. Every merge is one
// transaction, so a process killed in the middle leaves the file as it was before that request.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SyncedSetting } from '../../protocol/setting_sync';
import { finishPhotoMoves } from '../photos/photo_moves';
import { CONNECTION_BUSY_WAIT_MS, retryingBusy } from './busy_retry';
import { settingsAfter, settingsToWrite } from './merge_settings';
import { sqliteMergeThreads } from './sqlite_merge_threads';
import { migrateSqlite, refuseNewerSqlite } from './sqlite_schema';
import {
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

  const mergeSettingsTx = db.transaction(
    (id: SyncIdentity, incoming: readonly SyncedSetting[]): SettingsOutcome => {
      const held = db
        .prepare('SELECT name, value, stamp FROM sync_settings WHERE carcode = ? AND email = ?')
        .all(id.carcode, id.email) as SyncedSetting[];
      const written = settingsToWrite(held, incoming);
      const upsert = db.prepare(
        'INSERT INTO sync_settings (carcode, email, name, value, stamp, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT (carcode, email, name) DO UPDATE SET value = excluded.value, stamp = excluded.stamp, ' +
          'updated_at = excluded.updated_at',
      );
      const at = now();
      for (const s of written) upsert.run(id.carcode, id.email, s.name, s.value, s.stamp, at);
      return { taken: written.length, held: settingsAfter(held, written) };
    },
  );

  const store: Store = {
    merge: merges.merge,
    mergeSettings(id, settings) {
      return retryingBusy(() => mergeSettingsTx.immediate(id, settings));
    },
    async holdsSettings(id) {
      return (
        db
          .prepare('SELECT 1 FROM sync_settings WHERE carcode = ? AND email = ? LIMIT 1')
          .get(id.carcode, id.email) !== undefined
      );
    },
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
