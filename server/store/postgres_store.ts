// The store for deployments that outgrow one machine: PostgreSQL through one pg Pool, shared by
// stateless server instances. A transaction always runs on one checked-out client.

import pg from 'pg';
import type { SyncedSetting } from '../../protocol/setting_sync';
import { settingsAfter, settingsToWrite } from './merge_settings';
import { postgresMerge } from './postgres_merge';
import { migratePostgres } from './postgres_schema';
import { inTransaction } from './postgres_transaction';
import { newSecretValue, type Store, userValues } from './store';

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
): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: poolMax });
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

  const store: Store = {
    merge: postgresMerge(pool),
    mergeSettings(id, incoming) {
      return inTransaction(pool, async (c) => {
        await c.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
          SETTINGS_LOCK,
          `${id.carcode}\n${id.email}`,
        ]);
        const held = (
          await c.query<SyncedSetting>(
            'SELECT name, value, stamp FROM sync_settings WHERE carcode = $1 AND email = $2',
            [id.carcode, id.email],
          )
        ).rows;
        const written = settingsToWrite(held, incoming);
        if (written.length > 0)
          await c.query(
            'INSERT INTO sync_settings (carcode, email, name, value, stamp, updated_at) ' +
              'SELECT $1::text, $2::text, u.*, now() FROM unnest($3::text[], $4::text[], $5::text[]) AS u ' +
              'ON CONFLICT (carcode, email, name) DO UPDATE SET value = EXCLUDED.value, ' +
              'stamp = EXCLUDED.stamp, updated_at = EXCLUDED.updated_at',
            [
              id.carcode,
              id.email,
              written.map((s) => s.name),
              written.map((s) => s.value),
              written.map((s) => s.stamp),
            ],
          );
        return { taken: written.length, held: settingsAfter(held, written) };
      });
    },
    async holdsSettings(id) {
      const r = await pool.query('SELECT 1 FROM sync_settings WHERE carcode = $1 AND email = $2 LIMIT 1', [
        id.carcode,
        id.email,
      ]);
      return (r.rowCount ?? 0) > 0;
    },
    async saveUser(u) {
      const result = await pool.query<{ added: boolean }>(
        'INSERT INTO users (carcode, email, car_num, car_name, car_model, car_year, version, create_date, updated_at) ' +
          'VALUES ($1, $2, $3, $4, $5, $6, $7, $8, now()) ON CONFLICT (carcode, email) DO UPDATE SET ' +
          'car_num = EXCLUDED.car_num, car_name = EXCLUDED.car_name, car_model = EXCLUDED.car_model, ' +
          'car_year = EXCLUDED.car_year, version = EXCLUDED.version, updated_at = EXCLUDED.updated_at ' +
          'RETURNING (xmax = 0) AS added',
        userValues(u),
      );
      return result.rows[0]?.added ? 'added' : 'updated';
    },
    async logUse(r) {
      await pool.query(
        'INSERT INTO usage_log (carcode, email, version, countx, sgp_num, logged_at) VALUES ($1, $2, $3, $4, $5, now())',
        [r.identity.carcode, r.identity.email, r.version, r.count, r.recordCounts],
      );
    },
    async claimPhoto(filename, id, bytes) {
      await pool.query(
        'INSERT INTO photo_files (filename, carcode, email, bytes, uploaded_at) VALUES ($1, $2, $3, $4, now()) ' +
          'ON CONFLICT (filename) DO UPDATE SET bytes = EXCLUDED.bytes, uploaded_at = EXCLUDED.uploaded_at ' +
          'WHERE photo_files.carcode = EXCLUDED.carcode AND photo_files.email = EXCLUDED.email',
        [filename, id.carcode, id.email, bytes],
      );
      return store.photoOwnedBy(filename, id);
    },
    async photoOwnedBy(filename, id) {
      const r = await pool.query(
        'SELECT 1 FROM photo_files WHERE filename = $1 AND carcode = $2 AND email = $3',
        [filename, id.carcode, id.email],
      );
      return (r.rowCount ?? 0) > 0;
    },
    async forgetPhoto(filename, id) {
      await pool.query('DELETE FROM photo_files WHERE filename = $1 AND carcode = $2 AND email = $3', [
        filename,
        id.carcode,
        id.email,
      ]);
    },
    async holdsRecords(id, tables) {
      const r = await pool.query(
        'SELECT 1 FROM sync_records WHERE kind = ANY($1::text[]) AND carcode = $2 AND email = $3 LIMIT 1',
        [tables, id.carcode, id.email],
      );
      return (r.rowCount ?? 0) > 0;
    },
    async serverSecret(name) {
      await pool.query(
        'INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
        [name, newSecretValue()],
      );
      const r = await pool.query<{ value: string }>('SELECT value FROM server_secrets WHERE name = $1', [
        name,
      ]);
      return Buffer.from(r.rows[0].value, 'base64url');
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await pool.end();
    },
  };
  return store;
}
