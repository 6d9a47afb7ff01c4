// The PostgreSQL store's merge: a re-upload of known records only reads (unless it finds versions to
// settle); anything else runs in one transaction under the identity's table lock, the touched
// records' versions settled and the answer read inside it.

import type pg from 'pg';
import type { SyncTable } from '../../protocol/tables';
import { type AnswerRows, encodeAnswerRowsInTurns } from './answer_rows';
import {
  ANSWER_COLUMNS,
  answerTexts,
  hiddenRows,
  type KnownRecords,
  type KnownRow,
  knownRecordsOf,
  type MergePlan,
  newestOnly,
  planMerge,
  RECORD_INSERT_WIDTH,
  recordInsertArgs,
  type StoredAnswerRow,
  writesNothing,
} from './merge_rows';
import { inTransaction, type Queryable } from './postgres_transaction';
import {
  ADD_OWNER_SQL,
  AMEND_COLUMNS,
  amendRow,
  amendSql,
  answerSql,
  chunksOf,
  hideSql,
  insertRecordsSql,
  keysByFlag,
  knownRecordsSql,
  newestLiveSql,
  OWNER_SQL,
  POSTGRES,
  SETTLE_COLUMNS,
  settleRow,
  settleSql,
  versionsOfSql,
} from './statements';
import type { AnswerBounds, MergeOutcome, MergeRecord, Store, SyncIdentity } from './store';
import { type SettledVersion, type StoredVersionRow, settleStored, versionRowOf } from './version_settling';

// PostgreSQL takes at most 65535 parameters per statement.
const PARAMS_PER_STATEMENT = 60000;
// Records per insert: the driver builds each statement's message in one turn of the event loop, and
// 5,000 records of 2 kB took a third of a second; 250 take a few milliseconds.
const INSERT_ROWS = 250;
// The key space of the per-identity merge lock (the two-number form, apart from the migration lock).
const MERGE_LOCK_SPACE = 727002;

/** The flags the store holds for the upload's keys (an array parameter: one statement per upload). */
async function knownFlags(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  records: readonly MergeRecord[],
): Promise<KnownRecords> {
  if (records.length === 0) return knownRecordsOf([]);
  const r = await q.query<KnownRow>({
    // Named, so each connection parses and plans the statement once (every sync runs it).
    name: 'known-records',
    text: knownRecordsSql(POSTGRES),
    values: [table, id.carcode, id.email, POSTGRES.list(records.map((x) => x.key))],
    rowMode: 'array',
  });
  return knownRecordsOf(r.rows);
}

/** What settling the versions of the plan's touched uids would hide, as the store holds them now. */
async function toSettle(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  plan: MergePlan,
): Promise<SettledVersion[]> {
  if (plan.touched.length === 0) return [];
  const r = await q.query<StoredVersionRow>({
    name: 'versions-of',
    text: versionsOfSql(POSTGRES),
    values: [table, id.carcode, id.email, POSTGRES.list(plan.touched)],
    rowMode: 'array',
  });
  return settleStored(r.rows.map(versionRowOf));
}

/**
 * The answer (see AnswerBounds): the newest `cap` live records, or a live version of a record of
 * this upload (by the plan's uids), newest first, at most `max`; for an upload that named no record,
 * just the newest (see newestOnly). One statement, so one consistent
 * view even while another merge runs.
 */
async function answerOf(
  q: Queryable,
  table: SyncTable,
  id: SyncIdentity,
  plan: MergePlan,
  bounds: AnswerBounds,
): Promise<AnswerRows> {
  const newest = newestOnly(plan, bounds);
  const of = [table, id.carcode, id.email];
  const r = await q.query<StoredAnswerRow>(
    newest !== null
      ? {
          name: 'newest-live',
          text: newestLiveSql(ANSWER_COLUMNS),
          values: [...of, newest],
          rowMode: 'array',
        }
      : {
          name: 'answer',
          text: answerSql(POSTGRES, ANSWER_COLUMNS),
          values: [...of, bounds.cap, POSTGRES.list(plan.uids), bounds.max],
          rowMode: 'array',
        },
  );
  return encodeAnswerRowsInTurns(answerTexts(table, id, r.rows));
}

/** The owner number of the identity's records of the table, made on its first record. */
async function ownerOf(c: Queryable, table: SyncTable, id: SyncIdentity): Promise<number> {
  const of = [table, id.carcode, id.email];
  await c.query(ADD_OWNER_SQL, of);
  return (await c.query<{ id: number }>(OWNER_SQL, of)).rows[0].id;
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
  const plan = planMerge(records, known);
  const at = Date.now();
  let added = 0;
  const chunk = Math.min(INSERT_ROWS, Math.floor(PARAMS_PER_STATEMENT / RECORD_INSERT_WIDTH));
  const filedUnder = plan.inserts.length > 0 ? await ownerOf(c, table, id) : 0;
  for (let i = 0; i < plan.inserts.length; i += chunk) {
    const part = plan.inserts.slice(i, i + chunk);
    const result = await c.query(insertRecordsSql(part.length, RECORD_INSERT_WIDTH), [
      filedUnder,
      ...recordInsertArgs(table, id, part, at),
    ]);
    added += result.rowCount ?? 0;
  }
  const of = [table, id.carcode, id.email];
  // A known live record seen with a hiding flag takes it; grouped by flag, chunked by key.
  for (const [flag, keys] of keysByFlag(plan.hides))
    for (const part of chunksOf(keys, PARAMS_PER_STATEMENT))
      await c.query(hideSql(POSTGRES), [...of, flag, POSTGRES.list(part)]);
  // A known record takes what the upload gives beyond it (a fill-up's later values held without
  // them are taken once), with its answer row as it then is; a chunk of records per statement.
  for (const part of chunksOf(plan.amends, POSTGRES.rowsPerStatement))
    await c.query(amendSql(POSTGRES), [...of, ...POSTGRES.rows(AMEND_COLUMNS.length, part.map(amendRow))]);
  // Of each touched record's versions at most one stays live: the rule hides the others.
  const settled = await toSettle(c, table, id, plan);
  for (const part of chunksOf(settled, POSTGRES.rowsPerStatement))
    await c.query(settleSql(POSTGRES), [...of, ...POSTGRES.rows(SETTLE_COLUMNS.length, part.map(settleRow))]);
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
    const plan = planMerge(records, known);
    if (writesNothing(plan) && (await toSettle(pool, table, id, plan)).length === 0)
      return {
        added: 0,
        sent: await answerOf(pool, table, id, plan, bounds),
        hidden: hiddenRows(records, known, new Set()),
      };
    return inTransaction(pool, (c) => mergeLocked(c, table, id, records, bounds));
  };
}
