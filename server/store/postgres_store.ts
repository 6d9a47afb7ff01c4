// The store for deployments that outgrow one machine: PostgreSQL through one pg Pool, shared by
// stateless server instances. A transaction always runs on one checked-out client.

import pg from 'pg';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import {
  answerTexts,
  planMerge,
  type KnownRecords,
  ANSWER_COLUMNS,
  RECORD_INSERT_COLUMNS,
  RECORD_INSERT_WIDTH,
  recordInsertArgs,
  type StoredAnswerRow,
  writesNothing,
} from './merge_rows';
import { POSTGRES_MIGRATIONS } from './migrations';
import {
  ANSWER_ORDER,
  LIVE_SQL,
  type AnswerBounds,
  type MergeRecord,
  type RowValue,
  type Store,
  type SyncIdentity,
  userValues,
} from './store';

// PostgreSQL takes at most 65535 parameters per statement.
const PARAMS_PER_STATEMENT = 60000;
// Any fixed number; it only keeps two instances from migrating at the same time.
const MIGRATION_LOCK = 727001;
// The key space of the per-identity merge lock (the two-number form, apart from the one above).
const MERGE_LOCK_SPACE = 727002;

async function inTransaction<T>(pool: pg.Pool, work: (c: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}

function placeholders(rows: number, perRow: number): string {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    const cells: string[] = [];
    for (let c = 1; c <= perRow; c++) cells.push(`$${r * perRow + c}`);
    out.push(`(${cells.join(', ')})`);
  }
  return out.join(', ');
}

type Queryable = pg.Pool | pg.PoolClient;

/** The flags the store holds for the upload's keys (an array parameter: one statement per upload). */
async function knownFlags(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  records: readonly MergeRecord[],
): Promise<KnownRecords> {
  const flags = new Map<string, RowValue>();
  const withMore = new Set<string>();
  if (records.length === 0) return { flags, withMore };
  const r = await q.query<[string, RowValue, boolean]>({
    // Named, so each connection parses and plans the statement once (every sync runs it).
    name: 'known-flags',
    text:
      'SELECT content_key, del, extras IS NOT NULL FROM sync_records WHERE kind = $1 AND carcode = $2 ' +
      'AND email = $3 AND content_key = ANY($4::text[])',
    values: [table, id.carcode, id.email, records.map((x) => x.key)],
    rowMode: 'array',
  });
  for (const [key, del, more] of r.rows) {
    flags.set(key, del);
    if (more) withMore.add(key);
  }
  return { flags, withMore };
}

/**
 * The answer (see AnswerBounds): the newest `cap` live records, or a live record of this upload,
 * newest first, at most `max`. One statement, so one consistent view even while another merge runs.
 */
async function answerOf(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  records: readonly MergeRecord[],
  bounds: AnswerBounds,
): Promise<string[]> {
  const r = await q.query<StoredAnswerRow>({
    name: 'answer',
    text:
      `SELECT ${ANSWER_COLUMNS} FROM sync_records ` +
      `WHERE kind = $1 AND carcode = $2 AND email = $3 AND ${LIVE_SQL} ` +
      `AND (id IN (SELECT id FROM sync_records WHERE kind = $1 AND carcode = $2 AND email = $3 ` +
      `AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT $4) OR content_key = ANY($5::text[])) ${ANSWER_ORDER} LIMIT $6`,
    values: [table, id.carcode, id.email, bounds.cap, records.map((x) => x.key), bounds.max],
    rowMode: 'array',
  });
  return answerTexts(table, r.rows);
}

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
  await inTransaction(pool, async (c) => {
    await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await c.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const got = await c.query<{ version: number }>('SELECT version FROM schema_version');
    const current = got.rows[0]?.version ?? 0;
    for (let v = current; v < POSTGRES_MIGRATIONS.length; v++) await c.query(POSTGRES_MIGRATIONS[v]);
    await c.query('DELETE FROM schema_version');
    await c.query('INSERT INTO schema_version (version) VALUES ($1)', [POSTGRES_MIGRATIONS.length]);
  });

  const store: Store = {
    async merge(table: SyncTable, id, records, bounds) {
      // A re-upload of known records only reads: two statements, no transaction, no lock. The
      // answer is one statement, so it is one consistent view even while another merge runs.
      const p = SYNC_TABLES[table];
      if (writesNothing(planMerge(p, records, await knownFlags(pool, table, id, records))))
        return { added: 0, sent: await answerOf(pool, table, id, records, bounds) };
      return inTransaction(pool, async (c) => {
        // Merges of one identity's table run one after the other. Side by side, two devices
        // uploading the same records in different orders would lock them in different orders and
        // deadlock; records of different identities never meet, so those still run side by side.
        await c.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
          MERGE_LOCK_SPACE,
          `${table}\n${id.carcode}\n${id.email}`,
        ]);
        // Under the lock what the store holds for these keys can no longer change.
        const plan = planMerge(p, records, await knownFlags(c, table, id, records));
        const at = new Date();
        let added = 0;
        const chunk = Math.floor(PARAMS_PER_STATEMENT / RECORD_INSERT_WIDTH);
        for (let i = 0; i < plan.inserts.length; i += chunk) {
          const part = plan.inserts.slice(i, i + chunk);
          const result = await c.query(
            `INSERT INTO sync_records (${RECORD_INSERT_COLUMNS}) ` +
              `VALUES ${placeholders(part.length, RECORD_INSERT_WIDTH)} ` +
              'ON CONFLICT (kind, carcode, email, content_key) DO NOTHING',
            recordInsertArgs(table, id, part, at),
          );
          added += result.rowCount ?? 0;
        }
        // A known live record seen with a hiding flag takes it; grouped by flag, chunked by key.
        const byFlag = new Map<RowValue, string[]>();
        for (const h of plan.hides) {
          const keys = byFlag.get(h.del) ?? [];
          keys.push(h.key);
          byFlag.set(h.del, keys);
        }
        for (const [flag, keys] of byFlag) {
          for (let i = 0; i < keys.length; i += PARAMS_PER_STATEMENT) {
            await c.query(
              `UPDATE sync_records SET del = $1 WHERE kind = $2 AND carcode = $3 AND email = $4 ` +
                `AND content_key = ANY($5::text[]) AND ${LIVE_SQL}`,
              [flag, table, id.carcode, id.email, keys.slice(i, i + PARAMS_PER_STATEMENT)],
            );
          }
        }
        // A known record held without later values takes the upload's (never overwritten after).
        for (const f of plan.fills)
          await c.query(
            'UPDATE sync_records SET extras = $1, answer = $2 WHERE kind = $3 AND carcode = $4 ' +
              'AND email = $5 AND content_key = $6 AND extras IS NULL',
            [f.extras, f.answer, table, id.carcode, id.email, f.key],
          );
        return { added, sent: await answerOf(c, table, id, records, bounds) };
      });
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
    async close() {
      await pool.end();
    },
  };
  return store;
}
