// The SQLite store's merge: the upload's known records looked up, new ones inserted, hiding flags
// applied and the touched records' versions settled in one transaction, and the answer read inside
// it. A re-upload of known records only reads, unless it finds versions to settle.
// It runs on a merge thread (sqlite_merge_thread.ts), so it encodes its answer there too.

import type Database from 'better-sqlite3';
import type { SyncTable } from '../../protocol/tables';
import { encodeAnswerRows } from './answer_rows';
import { retryingBusy } from './busy_retry';
import {
  ANSWER_COLUMNS,
  answerTexts,
  hiddenRows,
  type KnownRecords,
  type KnownRow,
  knownRecordsOf,
  liveAfterMerge,
  type MergePlan,
  newestOnly,
  planMerge,
  RECORD_INSERT_WIDTH,
  recordInsertArgs,
  type StoredAnswerRow,
  writesNothing,
} from './merge_rows';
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
  SETTLE_COLUMNS,
  SQLITE,
  settleRow,
  settleSql,
  sqliteArgs,
  versionsOfSql,
} from './statements';
import type { AnswerBounds, MergeOutcome, MergeRecord, Store, SyncIdentity } from './store';
import { type SettledVersion, type StoredVersionRow, settleStored, versionRowOf } from './version_settling';

// Rows per multi-row insert (10 parameters each, far below SQLite's limit of 32766). Preparing such
// a statement costs about as much as running it, so each row count's statement is kept, up to a
// bounded number of counts.
const CHUNK_ROWS = 250;
const KEPT_INSERTS = 64;

/** The statements every merge runs, prepared once per connection, each binding its values in order. */
function mergeStatements(db: Database.Database) {
  const inserts = new Map<number, Database.Statement>();
  const insertOf = (rows: number): Database.Statement => {
    const kept = inserts.get(rows);
    if (kept !== undefined) return kept;
    const st = db.prepare(insertRecordsSql(rows, RECORD_INSERT_WIDTH));
    if (inserts.size < KEPT_INSERTS) inserts.set(rows, st);
    return st;
  };
  const bound = (st: Database.Statement) => ({
    run: (...values: unknown[]) => st.run(...sqliteArgs(values)),
    all: (...values: unknown[]) => st.all(...sqliteArgs(values)),
  });
  // Rows as arrays (raw): these run for every sync, and objects per row cost a tenth more.
  const raw = (sql: string) => bound(db.prepare(sql).raw());
  return {
    insert: (rows: number, values: unknown[]) => bound(insertOf(rows)).run(...values),
    addOwner: bound(db.prepare(ADD_OWNER_SQL)),
    owner: bound(db.prepare(OWNER_SQL).pluck()),
    lookup: raw(knownRecordsSql(SQLITE)),
    hide: bound(db.prepare(hideSql(SQLITE))),
    amend: bound(db.prepare(amendSql(SQLITE))),
    versionsOf: raw(versionsOfSql(SQLITE)),
    settle: bound(db.prepare(settleSql(SQLITE))),
    // The values only where no answer row is kept (records stored before those were).
    answer: raw(answerSql(SQLITE, ANSWER_COLUMNS)),
    // The identity's live records, newest first: the whole answer when the upload held every one.
    everyLive: raw(newestLiveSql(ANSWER_COLUMNS)),
  };
}

/** A connection's merges: the whole merge, and the attempt that only reads (null when it must write). */
export interface SqliteMerges {
  merge: Store['merge'];
  readOnly(
    table: SyncTable,
    id: SyncIdentity,
    records: MergeRecord[],
    bounds: AnswerBounds,
  ): MergeOutcome | null;
}

export function sqliteMerges(db: Database.Database): SqliteMerges {
  const { insert, addOwner, owner, lookup, hide, amend, versionsOf, settle, answer, everyLive } =
    mergeStatements(db);
  const knownOf = (table: SyncTable, id: SyncIdentity, records: MergeRecord[]): KnownRecords => {
    if (records.length === 0) return knownRecordsOf([]);
    const keys = SQLITE.list(records.map((r) => r.key));
    return knownRecordsOf(lookup.all(table, id.carcode, id.email, keys) as KnownRow[]);
  };
  /** The owner number of the identity's records of the table, made on its first record. */
  const ownerOf = (table: SyncTable, id: SyncIdentity): number => {
    addOwner.run(table, id.carcode, id.email);
    return owner.all(table, id.carcode, id.email)[0] as number;
  };
  /** What settling the versions of the plan's touched uids would hide, as the store holds them now. */
  const toSettle = (table: SyncTable, id: SyncIdentity, plan: MergePlan): SettledVersion[] =>
    plan.touched.length === 0
      ? []
      : settleStored(
          (versionsOf.all(table, id.carcode, id.email, SQLITE.list(plan.touched)) as StoredVersionRow[]).map(
            versionRowOf,
          ),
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
    const newest = newestOnly(plan, bounds);
    if (newest !== null)
      return answerTexts(table, id, everyLive.all(table, id.carcode, id.email, newest) as StoredAnswerRow[]);
    const uploadedLive = liveAfterMerge(records, known, settled);
    // None live: the probe could only find the identity holds none, as the answer query does.
    if (uploadedLive > 0 && uploadedLive <= bounds.max) {
      const all = everyLive.all(table, id.carcode, id.email, uploadedLive + 1) as StoredAnswerRow[];
      if (all.length === uploadedLive) return answerTexts(table, id, all);
    }
    return answerTexts(
      table,
      id,
      answer.all(
        table,
        id.carcode,
        id.email,
        bounds.cap,
        SQLITE.list(plan.uids),
        bounds.max,
      ) as StoredAnswerRow[],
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
      const plan = planMerge(records, known);
      if (!writesNothing(plan) || toSettle(table, id, plan).length > 0) return null;
      return outcomeOf(table, id, records, known, plan, new Set(), bounds, 0);
    },
  );
  // Taken with the write lock from its start (immediate), so what it read cannot change under it.
  const writing = db.transaction(
    (table: SyncTable, id: SyncIdentity, records: MergeRecord[], bounds: AnswerBounds): MergeOutcome => {
      const known = knownOf(table, id, records);
      const plan = planMerge(records, known);
      const at = Date.now();
      let added = 0;
      const filedUnder = plan.inserts.length > 0 ? ownerOf(table, id) : 0;
      for (let i = 0; i < plan.inserts.length; i += CHUNK_ROWS) {
        const part = plan.inserts.slice(i, i + CHUNK_ROWS);
        added += insert(part.length, [filedUnder, ...recordInsertArgs(table, id, part, at)]).changes;
      }
      const of = [table, id.carcode, id.email];
      // A known live record seen with a hiding flag takes it; a hidden one never comes back.
      for (const [flag, keys] of keysByFlag(plan.hides)) hide.run(...of, flag, SQLITE.list(keys));
      for (const part of chunksOf(plan.amends, SQLITE.rowsPerStatement))
        amend.run(...of, ...SQLITE.rows(AMEND_COLUMNS.length, part.map(amendRow)));
      // Of each touched record's versions at most one stays live: the rule hides the others.
      const settled = toSettle(table, id, plan);
      for (const part of chunksOf(settled, SQLITE.rowsPerStatement))
        settle.run(...of, ...SQLITE.rows(SETTLE_COLUMNS.length, part.map(settleRow)));
      const settledKeys = new Set(settled.map((v) => v.key));
      return outcomeOf(table, id, records, known, plan, settledKeys, bounds, added);
    },
  );

  return {
    merge: (table, identity, records, bounds) =>
      retryingBusy(
        () =>
          readOnly(table, identity, records, bounds) ?? writing.immediate(table, identity, records, bounds),
      ),
    readOnly,
  };
}
