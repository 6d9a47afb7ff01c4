// The SQLite store's merge: the upload's known records looked up, new ones inserted and hiding flags
// applied in one transaction, and the answer read inside it. A re-upload of known records only reads.
// It runs on a merge thread (sqlite_merge_thread.ts), so it encodes its answer there too.

import type Database from 'better-sqlite3';
import type { RowValue } from '../../protocol/row_text';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { encodeAnswerRows } from './answer_rows';
import { retryingBusy } from './busy_retry';
import {
  ANSWER_COLUMNS,
  answerTexts,
  type KnownRecords,
  liveAfterMerge,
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

// Rows per multi-row insert (11 parameters each, far below SQLite's limit of 32766). Preparing such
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
      'SELECT content_key, del, extras IS NOT NULL FROM sync_records WHERE kind = ? AND carcode = ? ' +
        'AND email = ? AND content_key IN (SELECT value FROM json_each(?))',
    )
    .raw();
  const hide = db.prepare(
    `UPDATE sync_records SET del = ? WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ? AND ${LIVE_SQL}`,
  );
  // A known record held without a fill-up's later values takes the upload's, once.
  const fill = db.prepare(
    'UPDATE sync_records SET extras = ?, answer = ? ' +
      'WHERE kind = ? AND carcode = ? AND email = ? AND content_key = ? AND extras IS NULL',
  );
  // The answer (see AnswerBounds): the newest `cap` live records, or a live record of this upload
  // (its keys as one JSON array), newest first, at most `max`. The values only where no answer row
  // is kept (records stored before those were).
  const answer = db
    .prepare(
      `SELECT ${ANSWER_COLUMNS} FROM sync_records ` +
        `WHERE kind = @kind AND carcode = @carcode AND email = @email AND ${LIVE_SQL} ` +
        `AND (id IN (SELECT id FROM sync_records WHERE kind = @kind AND carcode = @carcode AND email = @email ` +
        `AND ${LIVE_SQL} ${ANSWER_ORDER} LIMIT @cap) OR content_key IN (SELECT value FROM json_each(@uploaded))) ` +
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
  return { insertOf, lookup, hide, fill, answer, everyLive };
}

export function sqliteMerge(db: Database.Database): Store['merge'] {
  const now = () => new Date().toISOString();
  const { insertOf, lookup, hide, fill, answer, everyLive } = mergeStatements(db);
  const knownOf = (table: SyncTable, id: SyncIdentity, records: MergeRecord[]): KnownRecords => {
    const flags = new Map<string, RowValue>();
    const withMore = new Set<string>();
    if (records.length > 0) {
      const keys = JSON.stringify(records.map((r) => r.key));
      const rows = lookup.all(table, id.carcode, id.email, keys) as Array<[string, RowValue, number]>;
      for (const [key, del, more] of rows) {
        flags.set(key, del);
        if (more === 1) withMore.add(key);
      }
    }
    return { flags, withMore };
  };
  /** Inside the merge's transaction, after its writes; `known` as read before them. */
  const answerOf = (
    table: SyncTable,
    id: SyncIdentity,
    records: MergeRecord[],
    known: KnownRecords,
    bounds: AnswerBounds,
  ): string[] => {
    // A device that holds the whole log uploads every live record, and then the answer is all of
    // them. The live records read one past that count tell: as many as uploaded means the same set.
    const uploadedLive = liveAfterMerge(records, known);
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
        uploaded: JSON.stringify(records.map((r) => r.key)),
      }) as StoredAnswerRow[],
    );
  };

  // A re-upload of known records only reads: no write lock, so processes sharing the file answer
  // it side by side. Null when the upload has something to write.
  const readOnly = db.transaction(
    (
      table: SyncTable,
      id: SyncIdentity,
      records: MergeRecord[],
      bounds: AnswerBounds,
    ): MergeOutcome | null => {
      const known = knownOf(table, id, records);
      return writesNothing(planMerge(SYNC_TABLES[table], records, known))
        ? { added: 0, sent: encodeAnswerRows(answerOf(table, id, records, known, bounds)) }
        : null;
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
      for (const f of plan.fills) fill.run(f.extras, f.answer, table, id.carcode, id.email, f.key);
      return { added, sent: encodeAnswerRows(answerOf(table, id, records, known, bounds)) };
    },
  );

  return (table, identity, records, bounds) =>
    retryingBusy(
      () => readOnly(table, identity, records, bounds) ?? writing.immediate(table, identity, records, bounds),
    );
}
