// The PostgreSQL store's merge: a re-upload of known records only reads (unless it finds versions to
// settle); anything else runs in one transaction under the identity's table lock, the touched
// records' versions settled and the answer read inside it.

import type pg from 'pg';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { type AnswerRows, encodeAnswerRowsInTurns } from './answer_rows';
import {
  ANSWER_COLUMNS,
  answerTexts,
  hiddenRows,
  type KnownRecords,
  type MergePlan,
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
import { type SettledVersion, settleStored, type VersionRow } from './version_settling';

// PostgreSQL takes at most 65535 parameters per statement.
const PARAMS_PER_STATEMENT = 60000;
// Records per insert: the driver builds each statement's message in one turn of the event loop, and
// 5,000 records of 2 kB took a third of a second; 250 take a few milliseconds.
const INSERT_ROWS = 250;
// Records per update of known records: the driver builds each statement's message in one turn.
const AMEND_ROWS = 1000;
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
  const idents = new Map<string, string>();
  if (records.length === 0) return { flags, withMore, idents };
  const r = await q.query<[string, RowValue, boolean, string | null]>({
    // Named, so each connection parses and plans the statement once (every sync runs it).
    name: 'known-records',
    text:
      'SELECT content_key, del, extras IS NOT NULL, ident FROM sync_records WHERE kind = $1 AND carcode = $2 ' +
      'AND email = $3 AND content_key = ANY($4::text[])',
    values: [table, id.carcode, id.email, records.map((x) => x.key)],
    rowMode: 'array',
  });
  for (const [key, del, more, ident] of r.rows) {
    flags.set(key, del);
    if (more) withMore.add(key);
    if (ident !== null) idents.set(key, ident);
  }
  return { flags, withMore, idents };
}

/** What settling the versions of the plan's touched uids would hide, as the store holds them now. */
async function toSettle(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  plan: MergePlan,
): Promise<SettledVersion[]> {
  if (plan.touched.length === 0) return [];
  const r = await q.query<VersionRow>({
    name: 'versions-of',
    text:
      'SELECT content_key, uid, del, update_date, ident FROM sync_records WHERE kind = $1 AND carcode = $2 ' +
      'AND email = $3 AND uid = ANY($4::text[])',
    values: [table, id.carcode, id.email, plan.touched],
    rowMode: 'array',
  });
  return settleStored(r.rows);
}

/**
 * The answer (see AnswerBounds): the newest `cap` live records, or a live version of a record of
 * this upload (by the plan's uids), newest first, at most `max`. One statement, so one consistent
 * view even while another merge runs.
 */
async function answerOf(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  plan: MergePlan,
  bounds: AnswerBounds,
): Promise<AnswerRows> {
  const r = await q.query<StoredAnswerRow>({
    name: 'answer',
    text:
      `SELECT ${ANSWER_COLUMNS} FROM sync_records ` +
      `WHERE kind = $1 AND carcode = $2 AND email = $3 AND ${LIVE_SQL} ` +
      `AND (id IN (SELECT id FROM sync_records WHERE kind = $1 AND carcode = $2 AND email = $3 ` +
      `AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT $4) OR uid = ANY($5::text[])) ${ANSWER_ORDER} LIMIT $6`,
    values: [table, id.carcode, id.email, bounds.cap, plan.uids, bounds.max],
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
  const known = await knownFlags(c, table, id, records);
  const plan = planMerge(SYNC_TABLES[table], records, known);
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
  // A known record takes what the upload gives beyond it (a fill-up's later values held without
  // them are taken once), with its answer row as it then is; a chunk of records per statement.
  for (let i = 0; i < plan.amends.length; i += AMEND_ROWS) {
    const part = plan.amends.slice(i, i + AMEND_ROWS);
    await c.query(
      'UPDATE sync_records s SET extras = COALESCE(s.extras, a.extras), uid = a.uid, ident = a.ident, ' +
        'answer = a.answer FROM unnest($4::text[], $5::text[], $6::text[], $7::text[], $8::text[]) ' +
        'AS a(key, extras, uid, ident, answer) WHERE s.kind = $1 AND s.carcode = $2 AND s.email = $3 ' +
        'AND s.content_key = a.key',
      [
        table,
        id.carcode,
        id.email,
        part.map((a) => a.key),
        part.map((a) => a.extras),
        part.map((a) => a.uid),
        part.map((a) => a.ident),
        part.map((a) => a.answer),
      ],
    );
  }
  // Of each touched record's versions at most one stays live: the rule hides the others.
  const settled = await toSettle(c, table, id, plan);
  for (let i = 0; i < settled.length; i += AMEND_ROWS) {
    const part = settled.slice(i, i + AMEND_ROWS);
    await c.query(
      "UPDATE sync_records s SET del = '1', ident = v.ident FROM unnest($4::text[], $5::text[]) AS v(key, ident) " +
        'WHERE s.kind = $1 AND s.carcode = $2 AND s.email = $3 AND s.content_key = v.key',
      [table, id.carcode, id.email, part.map((v) => v.key), part.map((v) => v.ident)],
    );
  }
  const settledKeys = new Set(settled.map((v) => v.key));
  return {
    added,
    sent: await answerOf(c, table, id, plan, bounds),
    hidden: hiddenRows(records, known, settledKeys),
  };
}

export function postgresMerge(pool: pg.Pool): Store['merge'] {
  return async (table, id, records, bounds) => {
    // A re-upload of known records only reads: a few statements, no transaction, no lock. The
    // answer is one statement, so it is one consistent view even while another merge runs.
    const known = await knownFlags(pool, table, id, records);
    const plan = planMerge(SYNC_TABLES[table], records, known);
    if (writesNothing(plan) && (await toSettle(pool, table, id, plan)).length === 0)
      return {
        added: 0,
        sent: await answerOf(pool, table, id, plan, bounds),
        hidden: hiddenRows(records, known, new Set()),
      };
    return inTransaction(pool, (c) => mergeLocked(c, table, id, records, bounds));
  };
}
