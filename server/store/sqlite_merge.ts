// The SQLite store's merge: the upload's known records looked up, new ones inserted, hiding flags
// applied and the touched records' versions settled in one transaction, and the answer read inside
// it. A re-upload of known records only reads, unless it finds versions to settle.
// It runs on a merge thread (sqlite_merge_thread.ts), so it encodes its answer there too.

import type Database from 'better-sqlite3';
import type { RowValue } from '../../protocol/row_text';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { encodeAnswerRows } from './answer_rows';
import { retryingBusy } from './busy_retry';
import {
  ANSWER_COLUMNS,
  answerTexts,
  hiddenRows,
  type KnownRecords,
  liveAfterMerge,
  type MergePlan,
  planMerge,
  RECORD_INSERT_COLUMNS,
  RECORD_INSERT_WIDTH,
  recordInsertArgs,
  type StoredAnswerRow,
  writesNothing,
} from './merge_rows';
import {
  ANSWER_ORDER,
  type AnswerBounds,
  LIVE_SQL,
  type MergeOutcome,
  type MergeRecord,
  type Store,
  type SyncIdentity,
} from './store';
import { type SettledVersion, settleStored, type VersionRow } from './version_settling';

// Rows per multi-row insert (13 parameters each, far below SQLite's limit of 32766). Preparing such
// a statement costs about as much as running it, so each row count's statement is kept, up to a
// bounded number of counts.
const CHUNK_ROWS = 250;
const KEPT_INSERTS = 64;

/** The statements every merge runs, prepared once per connection. */
function mergeStatements(db: Database.Database) {
  const inserts = new Map<number, Database.Statement>();
  const insertOf = (rows: number): Database.Statement => {
    const kept = inserts.get(rows);
    if (kept !== undefined) return kept;
    const cells = `(${Array.from({ length: RECORD_INSERT_WIDTH }, () => '?').join(', ')})`;
    const st = db.prepare(
      `INSERT INTO sync_records (${RECORD_INSERT_COLUMNS}) VALUES ` +
        Array.from({ length: rows }, () => cells).join(', ') +
        ' ON CONFLICT (kind, carcode, email, content_key) DO NOTHING',
    );
    if (inserts.size < KEPT_INSERTS) inserts.set(rows, st);
    return st;
  };
  // The upload's keys go in as one JSON array, so one prepared statement serves any upload.
  // Rows as arrays (raw): these two run for every sync, and objects per row cost a tenth more.
  const lookup = db
    .prepare(
      'SELECT content_key, del, extras IS NOT NULL, ident FROM sync_records WHERE kind = ? AND carcode = ? ' +
        'AND email = ? AND content_key IN (SELECT value FROM json_each(?))',
    )
    .raw();
  const hide = db.prepare(
    `UPDATE sync_records SET del = ? WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ? AND ${LIVE_SQL}`,
  );
  // A known record takes what the upload gives beyond it (a fill-up's later values held without
  // them are taken once), with its answer row as it then is.
  const amend = db.prepare(
    'UPDATE sync_records SET extras = COALESCE(extras, ?), uid = ?, ident = ?, answer = ? ' +
      'WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ?',
  );
  // Every version of the uids given (one JSON array), and a version the settling hides.
  const versionsOf = db
    .prepare(
      'SELECT content_key, uid, del, update_date, ident FROM sync_records WHERE kind = ? AND carcode = ? ' +
        'AND email = ? AND uid IN (SELECT value FROM json_each(?))',
    )
    .raw();
  const settle = db.prepare(
    "UPDATE sync_records SET del = '1', ident = ? WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ?",
  );
  // The answer (see AnswerBounds): the newest `cap` live records, or a live version of a record of
  // this upload (its uids as one JSON array), newest first, at most `max`. The values only where
  // no answer row is kept (records stored before those were).
  const answer = db
    .prepare(
      `SELECT ${ANSWER_COLUMNS} FROM sync_records ` +
        `WHERE kind = @kind AND carcode = @carcode AND email = @email AND ${LIVE_SQL} ` +
        `AND (id IN (SELECT id FROM sync_records WHERE kind = @kind AND carcode = @carcode AND email = @email ` +
        `AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT @cap) OR uid IN (SELECT value FROM json_each(@uids))) ` +
        `${ANSWER_ORDER} LIMIT @max`,
    )
    .raw();

  // The identity's live records, newest first: the whole answer when the upload held every one.
  const everyLive = db
    .prepare(
      `SELECT ${ANSWER_COLUMNS} FROM sync_records ` +
        `WHERE kind = ? AND carcode = ? AND email = ? AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT ?`,
    )
    .raw();
  return { insertOf, lookup, hide, amend, versionsOf, settle, answer, everyLive };
}

export function sqliteMerge(db: Database.Database): Store['merge'] {
  const now = () => new Date().toISOString();
  const { insertOf, lookup, hide, amend, versionsOf, settle, answer, everyLive } = mergeStatements(db);
  const knownOf = (table: SyncTable, id: SyncIdentity, records: MergeRecord[]): KnownRecords => {
    const flags = new Map<string, RowValue>();
    const withMore = new Set<string>();
    const idents = new Map<string, string>();
    if (records.length > 0) {
      const keys = JSON.stringify(records.map((r) => r.key));
      const rows = lookup.all(table, id.carcode, id.email, keys) as Array<
        [string, RowValue, number, string | null]
      >;
      for (const [key, del, more, ident] of rows) {
        flags.set(key, del);
        if (more === 1) withMore.add(key);
        if (ident !== null) idents.set(key, ident);
      }
    }
    return { flags, withMore, idents };
  };
  /** What settling the versions of the plan's touched uids would hide, as the store holds them now. */
  const toSettle = (table: SyncTable, id: SyncIdentity, plan: MergePlan): SettledVersion[] =>
    plan.touched.length === 0
      ? []
      : settleStored(
          versionsOf.all(table, id.carcode, id.email, JSON.stringify(plan.touched)) as VersionRow[],
        );
  /** Inside the merge's transaction, after its writes; `known` as read before them. */
  const outcomeOf = (
    table: SyncTable,
    id: SyncIdentity,
    records: MergeRecord[],
    known: KnownRecords,
    plan: MergePlan,
    settled: ReadonlySet<string>,
    bounds: AnswerBounds,
    added: number,
  ): MergeOutcome => ({
    added,
    sent: encodeAnswerRows(answerOf(table, id, records, known, plan, settled, bounds)),
    hidden: hiddenRows(records, known, settled),
  });
  const answerOf = (
    table: SyncTable,
    id: SyncIdentity,
    records: MergeRecord[],
    known: KnownRecords,
    plan: MergePlan,
    settled: ReadonlySet<string>,
    bounds: AnswerBounds,
  ): string[] => {
    // A device that holds the whole log uploads every live record, and then the answer is all of
    // them. The live records read one past that count tell: as many as uploaded means the same set.
    const uploadedLive = liveAfterMerge(records, known, settled);
    if (uploadedLive <= bounds.max) {
      const all = everyLive.all(table, id.carcode, id.email, uploadedLive + 1) as StoredAnswerRow[];
      if (all.length === uploadedLive) return answerTexts(table, all);
    }
    return answerTexts(
      table,
      answer.all({
        kind: table,
        carcode: id.carcode,
        email: id.email,
        cap: bounds.cap,
        max: bounds.max,
        uids: JSON.stringify(plan.uids),
      }) as StoredAnswerRow[],
    );
  };

  // A re-upload of known records only reads: no write lock, so processes sharing the file answer
  // it side by side. Null when the upload has something to write or settle.
  const readOnly = db.transaction(
    (
      table: SyncTable,
      id: SyncIdentity,
      records: MergeRecord[],
      bounds: AnswerBounds,
    ): MergeOutcome | null => {
      const known = knownOf(table, id, records);
      const plan = planMerge(SYNC_TABLES[table], records, known);
      if (!writesNothing(plan) || toSettle(table, id, plan).length > 0) return null;
      return outcomeOf(table, id, records, known, plan, new Set(), bounds, 0);
    },
  );
  // Taken with the write lock from its start (immediate), so what it read cannot change under it.
  const writing = db.transaction(
    (table: SyncTable, id: SyncIdentity, records: MergeRecord[], bounds: AnswerBounds): MergeOutcome => {
      const known = knownOf(table, id, records);
      const plan = planMerge(SYNC_TABLES[table], records, known);
      const at = now();
      let added = 0;
      for (let i = 0; i < plan.inserts.length; i += CHUNK_ROWS) {
        const part = plan.inserts.slice(i, i + CHUNK_ROWS);
        added += insertOf(part.length).run(recordInsertArgs(table, id, part, at)).changes;
      }
      // A known live record seen with a hiding flag takes it; a hidden one never comes back.
      for (const h of plan.hides) hide.run(h.del, table, id.carcode, id.email, h.key);
      for (const a of plan.amends)
        amend.run(a.extras, a.uid, a.ident, a.answer, table, id.carcode, id.email, a.key);
      // Of each touched record's versions at most one stays live: the rule hides the others.
      const settled = toSettle(table, id, plan);
      for (const v of settled) settle.run(v.ident, table, id.carcode, id.email, v.key);
      const settledKeys = new Set(settled.map((v) => v.key));
      return outcomeOf(table, id, records, known, plan, settledKeys, bounds, added);
    },
  );

  return (table, identity, records, bounds) =>
    retryingBusy(
      () => readOnly(table, identity, records, bounds) ?? writing.immediate(table, identity, records, bounds),
    );
}
