// The PostgreSQL store's merge: a re-upload of known records only reads; anything else runs in one
// transaction under the identity's table lock, its answer read inside it.

import type pg from 'pg';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { type AnswerRows, encodeAnswerRowsInTurns } from './answer_rows';
import {
  ANSWER_COLUMNS,
  answerTexts,
  type KnownRecords,
  planMerge,
  RECORD_INSERT_COLUMNS,
  RECORD_INSERT_WIDTH,
  recordInsertArgs,
  type StoredAnswerRow,
  writesNothing,
} from './merge_rows';
import { inTransaction, type Queryable } from './postgres_transaction';
import {
  ANSWER_ORDER,
  type AnswerBounds,
  LIVE_SQL,
  type MergeOutcome,
  type MergeRecord,
  type RowValue,
  type Store,
  type SyncIdentity,
} from './store';

// PostgreSQL takes at most 65535 parameters per statement.
const PARAMS_PER_STATEMENT = 60000;
// Records per insert: the driver builds each statement's message in one turn of the event loop, and
// 5,000 records of 2 kB took a third of a second; 250 take a few milliseconds.
const INSERT_ROWS = 250;
// The key space of the per-identity merge lock (the two-number form, apart from the migration lock).
const MERGE_LOCK_SPACE = 727002;

function placeholders(rows: number, perRow: number): string {
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    const cells: string[] = [];
    for (let c = 1; c <= perRow; c++) cells.push(`$${r * perRow + c}`);
    out.push(`(${cells.join(', ')})`);
  }
  return out.join(', ');
}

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
): Promise<AnswerRows> {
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
  return encodeAnswerRowsInTurns(answerTexts(table, r.rows));
}

/** The writing merge, on the transaction's client. */
async function mergeLocked(
  c: pg.PoolClient,
  table: SyncTable,
  id: SyncIdentity,
  records: readonly MergeRecord[],
  bounds: AnswerBounds,
): Promise<MergeOutcome> {
  // Merges of one identity's table run one after the other. Side by side, two devices
  // uploading the same records in different orders would lock them in different orders and
  // deadlock; records of different identities never meet, so those still run side by side.
  await c.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
    MERGE_LOCK_SPACE,
    `${table}\n${id.carcode}\n${id.email}`,
  ]);
  // Under the lock what the store holds for these keys can no longer change.
  const plan = planMerge(SYNC_TABLES[table], records, await knownFlags(c, table, id, records));
  const at = new Date();
  let added = 0;
  const chunk = Math.min(INSERT_ROWS, Math.floor(PARAMS_PER_STATEMENT / RECORD_INSERT_WIDTH));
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
  // A known record held without a fill-up's later values takes the upload's, once.
  for (const f of plan.fills)
    await c.query(
      'UPDATE sync_records SET extras = $1, answer = $2 WHERE kind = $3 AND carcode = $4 ' +
        'AND email = $5 AND content_key = $6 AND extras IS NULL',
      [f.extras, f.answer, table, id.carcode, id.email, f.key],
    );
  return { added, sent: await answerOf(c, table, id, records, bounds) };
}

export function postgresMerge(pool: pg.Pool): Store['merge'] {
  return async (table, id, records, bounds) => {
    // A re-upload of known records only reads: two statements, no transaction, no lock. The
    // answer is one statement, so it is one consistent view even while another merge runs.
    if (writesNothing(planMerge(SYNC_TABLES[table], records, await knownFlags(pool, table, id, records))))
      return { added: 0, sent: await answerOf(pool, table, id, records, bounds) };
    return inTransaction(pool, (c) => mergeLocked(c, table, id, records, bounds));
  };
}
