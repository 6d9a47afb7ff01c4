// From the row texts of one upload to the records a store merges: parse each with the table's
// fixed grammar (refusing what does not parse), key it by its content, and fold duplicates within
// the upload together so a store sees each record once, with the stronger flag. A fill-up's later
// values (more_values.ts) are not part of its identity: an older device uploads the record
// without them and it is still the one record; a record known without them takes them when a
// newer device uploads them, as a known record takes the stronger flag. Its identity (uid, the
// version it replaces) is not part of it either, and is taken the same way (version_settling.ts).

import { hash } from 'node:crypto';
import { fillValuesAllowed } from '../../protocol/fill_values';
import { readMoreText } from '../../protocol/more_values';
import { hides, recordContent, strongerFlag } from '../../protocol/record_identity';
import {
  type Gone,
  type RecordIdentity,
  readIdentityText,
  strongerGone,
} from '../../protocol/record_versions';
import { parseRowText, type RowValue } from '../../protocol/row_text';
import type { SyncIdentity } from '../../protocol/sync_request';
import { columnIndex, SYNC_TABLES, type SyncTable, type TableProtocol } from '../../protocol/tables';
import { inTurns } from '../in_turns';
import type { AnswerBounds, MergeRecord, StoredRecord } from './store';
import { answerRowWriter, identityColumns, keyBytes, storedRowValues, storedValues } from './stored_rows';
import {
  goneOf,
  type HeldRow,
  identityAfter,
  identityOfColumns,
  readStoredIdentity,
  type StoredIdentity,
  storedIdentityText,
  uidOf,
} from './version_settling';

/** A row of the upload the server did not take, by its number, with why (a short English reason). */
export interface RefusedRow {
  row: number;
  why: string;
}

export interface PreparedUpload {
  records: MergeRecord[];
  refused: RefusedRow[];
}

const holdsNul = (values: readonly RowValue[] | null) => values?.some((v) => v?.includes('\u0000')) ?? false;

/** The row's own texts read, or why the server does not take it. */
type RowReading =
  | { ok: true; values: RowValue[]; more: RowValue[] | null; identity: RecordIdentity | null }
  | { ok: false; why: string };

function readRow(p: TableProtocol, text?: string, moreText?: string, idText?: string): RowReading {
  const values = text === undefined ? null : parseRowText(p, text);
  if (values === null) return { ok: false, why: 'does not parse' };
  const more = readMoreText(p.more, moreText);
  if (!more.ok || !fillValuesAllowed(more.values)) return { ok: false, why: 'bad later values' };
  if (p.valuesAllowed !== null && !p.valuesAllowed(values)) return { ok: false, why: 'bad values' };
  const id = readIdentityText(idText);
  if (!id.ok || holdsNul([id.identity?.prevVer ?? null])) return { ok: false, why: 'bad identity' };
  // A value the row text could only write as null that is the text "null" (a note saying so).
  for (const i of id.literal) if (i < values.length && values[i] === null) values[i] = 'null';
  // NUL is refused like a row that does not parse: PostgreSQL text cannot hold it, and the app
  // never writes it, so the same upload is treated alike by both stores.
  if (holdsNul(values) || holdsNul(more.values)) return { ok: false, why: 'holds a NUL' };
  return { ok: true, values, more: more.values, identity: id.identity };
}

/**
 * Folds an upload's rows in one at a time: each parsed with the table's grammar (refused, with why,
 * when it does not parse), keyed by its content, duplicates folded together; `result` once all are in.
 */
function uploadFolding(p: TableProtocol) {
  const del = columnIndex(p, 'del');
  const date = columnIndex(p, p.recordDateColumn);
  const stamp = columnIndex(p, 'update_date');
  const byKey = new Map<string, MergeRecord>();
  // Why each record's copies say it is hidden, folded: the kind its identity is filed with.
  const kinds = new Map<string, Gone>();
  const refused: RefusedRow[] = [];
  return {
    add(row: number, text?: string, moreText?: string, idText?: string): void {
      const read = readRow(p, text, moreText, idText);
      if (!read.ok) {
        refused.push({ row, why: read.why });
        return;
      }
      const { values, more, identity } = read;
      const key = hash('sha256', recordContent(p, values), 'hex');
      const said = goneOf(values[del], identity?.gone);
      kinds.set(key, strongerGone(kinds.get(key) ?? '', said));
      const known = byKey.get(key);
      if (known !== undefined) {
        known.del = strongerFlag(known.del, values[del]);
        known.values[del] = known.del;
        known.more ??= more;
        known.identity ??= identity;
        known.rows.push(row);
        return;
      }
      byKey.set(key, {
        key,
        values,
        more,
        del: values[del],
        recordDate: values[date],
        updateDate: values[stamp],
        identity,
        rows: [row],
      });
    },
    result: (): PreparedUpload => {
      const records = [...byKey.values()];
      for (const r of records) if (r.identity !== null) r.identity.gone = kinds.get(r.key) ?? '';
      return { records, refused };
    },
  };
}

/** The upload's records, folded in short turns: a 20,000-row upload takes about 0.3 s in all. */
export async function prepareUpload(
  p: TableProtocol,
  rowTexts: ReadonlyArray<string | undefined>,
  moreTexts: ReadonlyArray<string | undefined>,
  identityTexts: ReadonlyArray<string | undefined> = [],
): Promise<PreparedUpload> {
  const folding = uploadFolding(p);
  await inTurns(rowTexts.length, (i) => folding.add(i, rowTexts[i], moreTexts[i], identityTexts[i]));
  return folding.result();
}

/** What a merge writes, worked out from the upload and the flags the store holds for its keys. */
export interface MergePlan {
  /** Records the store does not know, in upload order. */
  inserts: MergeRecord[];
  /** Known live records that the upload hides, with the hiding flag they take. */
  hides: Array<{ key: string; del: RowValue }>;
  /**
   * Known records that take what the upload gives beyond them: later values held without them
   * (extras, else null), an identity held without one, a stronger reason for being hidden. Each
   * with its uid and identity as they will be.
   */
  amends: Array<{
    key: string;
    extras: string | null;
    uid: string;
    ident: StoredIdentity;
  }>;
  /** The uid of every uploaded record once merged: the answer holds each one's live version. */
  uids: string[];
  /** The uids whose versions are settled after the merge: those uploaded with an identity or hidden. */
  touched: string[];
}

/** What a store knows of the upload's records: each one's flag and identity, which have later values. */
export interface KnownRecords {
  flags: ReadonlyMap<string, RowValue>;
  withMore: ReadonlySet<string>;
  /** The identity each is filed with, where it was filed with one. */
  idents: ReadonlyMap<string, string>;
}

/** A known record as a store reads it: content key (bytes), flag, has later values, uid, prev_ver, gone. */
export type KnownRow = [
  key: Buffer,
  del: RowValue,
  withMore: unknown,
  uid: string,
  prevVer: string | null,
  gone: string | null,
];

export function knownRecordsOf(rows: readonly KnownRow[]): KnownRecords {
  const flags = new Map<string, RowValue>();
  const withMore = new Set<string>();
  const idents = new Map<string, string>();
  for (const [bytes, del, more, uid, prevVer, gone] of rows) {
    const key = bytes.toString('hex');
    flags.set(key, del);
    // SQLite says 1, PostgreSQL true.
    if (more === 1 || more === true) withMore.add(key);
    const ident = identityOfColumns(uid, prevVer, gone);
    if (ident !== null) idents.set(key, ident);
  }
  return { flags, withMore, idents };
}

const heldRow = (known: KnownRecords, key: string): HeldRow | null =>
  known.flags.has(key)
    ? { flag: known.flags.get(key) ?? null, identity: readStoredIdentity(known.idents.get(key) ?? null) }
    : null;

/**
 * An unknown record is added with its own flag; a known live one seen with a hiding flag takes it;
 * a known one held without later values or an identity takes the upload's; anything else is known
 * already and writes nothing, so a re-upload of known records is a read.
 */
export function planMerge(records: readonly MergeRecord[], known: KnownRecords): MergePlan {
  const plan: MergePlan = { inserts: [], hides: [], amends: [], uids: [], touched: [] };
  const uids = new Set<string>();
  const touched = new Set<string>();
  for (const r of records) {
    const held = heldRow(known, r.key);
    const flag = held === null ? r.del : strongerFlag(held.flag, r.del);
    const identity = identityAfter(held, r, flag);
    const uid = uidOf(r.key, identity);
    uids.add(uid);
    if (r.identity !== null || hides(r.del)) touched.add(uid);
    if (held === null) {
      plan.inserts.push(r);
      continue;
    }
    if (hides(r.del) && !hides(held.flag)) plan.hides.push({ key: r.key, del: r.del });
    const ident = storedIdentityText(identity);
    const takesMore = r.more !== null && !known.withMore.has(r.key);
    if (takesMore || ident !== (known.idents.get(r.key) ?? null)) {
      const extras = takesMore ? JSON.stringify(r.more) : null;
      plan.amends.push({ key: r.key, extras, uid, ident });
    }
  }
  plan.uids = [...uids];
  plan.touched = [...touched];
  return plan;
}

/**
 * The upload's records as the store holds them once its merge is written and settled: an unknown
 * one with its own flag, a known one with the stronger of the two, hidden also when settling hid it.
 */
function isLiveAfter(r: MergeRecord, known: KnownRecords, settled: ReadonlySet<string>): boolean {
  const flag = known.flags.has(r.key) ? strongerFlag(known.flags.get(r.key) ?? null, r.del) : r.del;
  return !hides(flag) && !settled.has(r.key);
}

/** How many of the upload's records are live in the store once its merge is written and settled. */
export function liveAfterMerge(
  records: readonly MergeRecord[],
  known: KnownRecords,
  settled: ReadonlySet<string> = new Set(),
): number {
  let live = 0;
  for (const r of records) if (isLiveAfter(r, known, settled)) live++;
  return live;
}

/** The upload's row numbers whose record is hidden once the merge is written and settled, in order. */
export function hiddenRows(
  records: readonly MergeRecord[],
  known: KnownRecords,
  settled: ReadonlySet<string>,
): number[] {
  const rows: number[] = [];
  for (const r of records) if (!isLiveAfter(r, known, settled)) rows.push(...r.rows);
  return rows.sort((a, b) => a - b);
}

export const writesNothing = (plan: MergePlan): boolean =>
  plan.inserts.length === 0 && plan.hides.length === 0 && plan.amends.length === 0;

/** An answer row as read from a store: the columns of a RecordColumns, in ANSWER_COLUMNS order. */
export type StoredAnswerRow = [
  vals: string,
  del: RowValue,
  recordDate: RowValue,
  updateDate: RowValue,
  extras: string | null,
  uid: string,
  prevVer: string | null,
];

/**
 * How many of the identity's newest live records are the whole answer when the upload named no
 * record (a new device's read): the answer is then just those, read once by the newest-rows
 * query; null when the upload's records must be looked for too.
 */
export const newestOnly = (plan: MergePlan, bounds: AnswerBounds): number | null =>
  plan.uids.length === 0 ? Math.min(bounds.cap, bounds.max) : null;

/** The answer columns both stores read. */
export const ANSWER_COLUMNS = 'vals, del, record_date, update_date, extras, uid, prev_ver';

export function answerTexts(table: SyncTable, id: SyncIdentity, rows: readonly StoredAnswerRow[]): string[] {
  const write = answerRowWriter(SYNC_TABLES[table], id);
  return rows.map(([vals, del, recordDate, updateDate, extras, uid, prevVer]) =>
    write({ vals, del, recordDate, updateDate, extras, uid, prevVer }),
  );
}

/** The identity's live records as read with ANSWER_COLUMNS, as the reminders read them. */
export function liveRecordsOf(
  table: SyncTable,
  id: SyncIdentity,
  rows: readonly StoredAnswerRow[],
): StoredRecord[] {
  const p = SYNC_TABLES[table];
  return rows.map(([vals, del, recordDate, updateDate, extras, uid, prevVer]) => ({
    values: storedRowValues(p, id, { vals, del, recordDate, updateDate, extras, uid, prevVer }),
    more: extras === null ? null : (JSON.parse(extras) as RowValue[]),
    uid,
  }));
}

/** The cap asked for: a whole number as sent, else the default; never above the server's maximum. */
export function effectiveCap(asked: string | null, defaultCap: number, max: number): number {
  const n = asked !== null && /^[0-9]{1,9}$/.test(asked.trim()) ? Number(asked.trim()) : defaultCap;
  return Math.min(n, max);
}

/** The columns of sync_records after its id and owner, as bound by both stores' multi-row inserts. */
export const RECORD_INSERT_COLUMNS =
  'content_key, uid, record_date, update_date, del, vals, extras, prev_ver, gone, received_at';
export const RECORD_INSERT_WIDTH = 10;

/** The bound values of the records of one insert, row after row, in RECORD_INSERT_COLUMNS order. */
export function recordInsertArgs(
  table: SyncTable,
  id: SyncIdentity,
  part: readonly MergeRecord[],
  at: number,
) {
  const p = SYNC_TABLES[table];
  const args: Array<RowValue | Buffer | number> = [];
  for (const r of part) {
    const identity = identityAfter(null, r, r.del);
    args.push(
      keyBytes(r.key),
      uidOf(r.key, identity),
      r.recordDate,
      r.updateDate,
      r.del,
      storedValues(p, id, r.values),
      r.more === null ? null : JSON.stringify(r.more),
      ...identityColumns(identity),
      at,
    );
  }
  return args;
}
