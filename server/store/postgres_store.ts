// The store for deployments that outgrow one machine: PostgreSQL through one pg Pool, shared by
// stateless server instances. A transaction always runs on one checked-out client.

import pg from 'pg';
import type { SyncedSetting } from '../../protocol/setting_sync';
import { postgresPushStore } from '../push/postgres_push_store';
import { ANSWER_COLUMNS, liveRecordsOf, type StoredAnswerRow } from './merge_rows';
import { settingsAfter, settingsToWrite } from './merge_settings';
import { MERGE_THREADS, mergeThreads } from './merge_threads';
import type { PostgresThreadConfig } from './postgres_merge_thread';
import { migratePostgres } from './postgres_schema';
import { inTransaction } from './postgres_transaction';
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
  POSTGRES,
  SECRET_SQL,
  saveUserSql,
  settingsWrites,
} from './statements';
import { calendarFeedOf, calendarFeedValues, newSecretValue, type Store, userValues } from './store';

// With the identity's hash as the second key: one settings merge of an identity at a time, so two
// devices' settings are weighed against each other rather than both against what was there before.
const SETTINGS_LOCK = 727002;

/** Where the pool's own failures go: the server's logger, or the console without one. */
export interface PoolLog {
  error(details: object, message: string): void;
}

const CONSOLE_LOG: PoolLog = { error: (details, message) => console.error(message, details) };

export async function openPostgresStore(
  url: string,
  log: PoolLog = CONSOLE_LOG,
  poolMax = 10,
  threads = MERGE_THREADS,
): Promise<Store> {
  // The connections are shared out: an equal part to each merge thread's pool, the rest here.
  const perThread = Math.max(1, Math.floor(poolMax / (threads + 1)));
  const pool = new pg.Pool({ connectionString: url, max: Math.max(1, poolMax - threads * perThread) });
  // An idle client losing its connection must not bring the process down, but it is logged: only the
  // message and code, since the error object can hold the connection's settings.
  pool.on('error', (err: Error & { code?: string }) =>
    log.error({ message: err.message, code: err.code }, 'PostgreSQL idle client failed'),
  );
  try {
    await migratePostgres(pool);
  } catch (err) {
    await pool.end();
    throw err;
  }

  const d = POSTGRES;
  // Merges run on threads of their own, each with its share of the connections.
  const merges = mergeThreads<PostgresThreadConfig>(
    new URL('./postgres_merge_thread.ts', import.meta.url),
    { url, poolMax: perThread },
    (details, message) => log.error(details, message),
    threads,
  );
  const holds = async (sql: string, values: unknown[]) => ((await pool.query(sql, values)).rowCount ?? 0) > 0;
  const store: Store = {
    merge: merges.merge,
    mergeUpload: merges.mergeUpload,
    mergeSettings(id, incoming) {
      return inTransaction(pool, async (c) => {
        await c.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
          SETTINGS_LOCK,
          `${id.carcode}\n${id.email}`,
        ]);
        const held = (await c.query<SyncedSetting>(HELD_SETTINGS_SQL, [id.carcode, id.email])).rows;
        const written = settingsToWrite(held, incoming);
        for (const w of settingsWrites(d, id, written)) await c.query(w.sql, w.values);
        return { taken: written.length, held: settingsAfter(held, written) };
      });
    },
    async settingsOf(id) {
      return (await pool.query<SyncedSetting>(HELD_SETTINGS_SQL, [id.carcode, id.email])).rows;
    },
    async liveRecords(table, id) {
      const read = await pool.query<StoredAnswerRow>({
        text: liveRecordsSql(ANSWER_COLUMNS),
        values: [table, id.carcode, id.email],
        rowMode: 'array',
      });
      return liveRecordsOf(table, id, read.rows);
    },
    async newCalendarFeed(id, f) {
      await pool.query(newCalendarFeedSql(d), [...calendarFeedValues(id, f), ...d.nowValues()]);
    },
    async calendarFeed(tokenHash) {
      return calendarFeedOf((await pool.query(CALENDAR_FEED_SQL, [tokenHash])).rows[0]);
    },
    async calendarChanged(tokenHash, version, at) {
      await pool.query(CALENDAR_CHANGED_SQL, [tokenHash, version, at]);
      const r = await pool.query<{ changed_at: string | null }>(CALENDAR_CHANGED_AT_SQL, [tokenHash]);
      return r.rows[0]?.changed_at ?? null;
    },
    async holdsSettings(id) {
      return holds(HOLDS_SETTINGS_SQL, [id.carcode, id.email]);
    },
    async saveUser(u) {
      const result = await pool.query<{ added: boolean }>(`${saveUserSql(d)} RETURNING (xmax = 0) AS added`, [
        ...userValues(u),
        ...d.nowValues(),
      ]);
      return result.rows[0]?.added ? 'added' : 'updated';
    },
    async logUse(r) {
      const values = [r.identity.carcode, r.identity.email, r.version, r.count, r.recordCounts];
      await pool.query(logUseSql(d), [...values, ...d.nowValues()]);
    },
    async claimPhoto(filename, id, bytes) {
      await pool.query(claimPhotoSql(d), [filename, id.carcode, id.email, bytes, ...d.nowValues()]);
      return store.photoOwnedBy(filename, id);
    },
    async photoOwnedBy(filename, id) {
      return holds(PHOTO_OWNED_SQL, [filename, id.carcode, id.email]);
    },
    async forgetPhoto(filename, id) {
      await pool.query(FORGET_PHOTO_SQL, [filename, id.carcode, id.email]);
    },
    async holdsRecords(id, tables) {
      return holds(holdsRecordsSql(d), [id.carcode, id.email, d.list(tables)]);
    },
    async serverSecret(name) {
      await pool.query(ADD_SECRET_SQL, [name, newSecretValue()]);
      const r = await pool.query<{ value: string }>(SECRET_SQL, [name]);
      return Buffer.from(r.rows[0].value, 'base64url');
    },
    push: postgresPushStore(pool),
    async ping() {
      await pool.query(PING_SQL);
    },
    async close() {
      await merges.close();
      await pool.end();
    },
  };
  return store;
}
