// The store for deployments that outgrow one machine: PostgreSQL through one pg Pool, shared by
// stateless server instances. A transaction always runs on one checked-out client.

import pg from 'pg';
import { postgresMerge } from './postgres_merge';
import { migratePostgres } from './postgres_schema';
import { newSecretValue, type Store, userValues } from './store';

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
