// From the row texts of one upload to the records a store merges: parse each with the table's
// fixed grammar (refusing what does not parse), key it by its content, and fold duplicates within
// the upload together so a store sees each record once, with the stronger flag. A fill-up's later
// values (more_values.ts) are not part of its identity: a device of before uploads the record
// without them and it is still the one record; a record known without them takes them when a
// newer device uploads them, as a known record takes the stronger flag.

import { hash } from 'node:crypto';
import { fillValuesAllowed } from '../../protocol/fill_values';
import { readMoreText } from '../../protocol/more_values';
import { hides, recordContent, strongerFlag } from '../../protocol/record_identity';
import { parseRowText, type RowValue } from '../../protocol/row_text';
import type { SyncIdentity } from '../../protocol/sync_request';
import { columnIndex, SYNC_TABLES, type SyncTable, type TableProtocol } from '../../protocol/tables';
import { inTurns } from '../in_turns';
import { answerRowText } from './answer_rows';
import type { MergeRecord } from './store';

export interface PreparedUpload {
  records: MergeRecord[];
  refused: number;
}

const holdsNul = (values: readonly RowValue[] | null) => values?.some((v) => v?.includes('\u0000')) ?? false;

/**
 * Folds an upload's rows in one at a time: each parsed with the table's grammar (refused when it does
 * not parse), keyed by its content, duplicates folded together; `result` once all are in.
 */
function uploadFolding(p: TableProtocol) {
  const del = columnIndex(p, 'del');
  const date = columnIndex(p, p.recordDateColumn);
  const stamp = columnIndex(p, 'update_date');
  const byKey = new Map<string, MergeRecord>();
  let refused = 0;
  return {
    add(text: string | undefined, moreText: string | undefined): void {
      const values = text === undefined ? null : parseRowText(p, text);
      const more = readMoreText(p.more, moreText);
      // NUL is refused like a row that does not parse: PostgreSQL text cannot hold it, and the app
      // never writes it, so the same upload is treated alike by both stores.
      const malformed = values === null || !more.ok || !fillValuesAllowed(more.values);
      if (malformed || holdsNul(values) || holdsNul(more.values)) {
        refused++;
        return;
      }
      const key = hash('sha256', recordContent(p, values), 'hex');
      const known = byKey.get(key);
      if (known !== undefined) {
        known.del = strongerFlag(known.del, values[del]);
        known.values[del] = known.del;
        known.more ??= more.values;
        return;
      }
      byKey.set(key, {
        key,
        values,
        more: more.values,
        del: values[del],
        recordDate: values[date],
        updateDate: values[stamp],
      });
    },
    result: (): PreparedUpload => ({ records: [...byKey.values()], refused }),
  };
}

/** The upload's records, folded in short turns: a 20,000-row upload takes about 0.3 s in all. */
export async function prepareUpload(
  p: TableProtocol,
  rowTexts: ReadonlyArray<string | undefined>,
  moreTexts: ReadonlyArray<string | undefined>,
): Promise<PreparedUpload> {
  const folding = uploadFolding(p);
  await inTurns(rowTexts.length, (i) => folding.add(rowTexts[i], moreTexts[i]));
  return folding.result();
}

/** A stored record's values with its current flag in place. */
export function withFlag(p: TableProtocol, values: RowValue[], flag: RowValue): RowValue[] {
  const out = values.slice();
  out[columnIndex(p, 'del')] = flag;
  return out;
}

/** What a merge writes, worked out from the upload and the flags the store holds for its keys. */
export interface MergePlan {
  /** Records the store does not know, in upload order. */
  inserts: MergeRecord[];
  /** Known live records that the upload hides, with the hiding flag they take. */
  hides: Array<{ key: string; del: RowValue }>;
  /** Known records held without later values that the upload gives, with their new answer row. */
  fills: Array<{ key: string; extras: string; answer: string }>;
}

/** What a store knows of the upload's records: each one's flag, and which have later values. */
export interface KnownRecords {
  flags: ReadonlyMap<string, RowValue>;
  withMore: ReadonlySet<string>;
}

/**
 * An unknown record is added with its own flag; a known live one seen with a hiding flag takes it;
 * a known one held without later values takes the upload's; anything else is known already and
 * writes nothing, so a re-upload of known records is a read.
 */
export function planMerge(p: TableProtocol, records: readonly MergeRecord[], known: KnownRecords): MergePlan {
  const plan: MergePlan = { inserts: [], hides: [], fills: [] };
  for (const r of records) {
    if (!known.flags.has(r.key)) {
      plan.inserts.push(r);
      continue;
    }
    const held = known.flags.get(r.key) ?? null;
    if (hides(r.del) && !hides(held)) plan.hides.push({ key: r.key, del: r.del });
    if (r.more !== null && !known.withMore.has(r.key)) {
      // The answer row as it will be: the flag the record keeps, then the later values.
      const answer = answerRowText(p, withFlag(p, r.values, strongerFlag(held, r.del)), r.more);
      plan.fills.push({ key: r.key, extras: JSON.stringify(r.more), answer });
    }
  }
  return plan;
}

/**
 * How many of the upload's records are live in the store once its merge is written: an unknown one
 * with its own flag, a known one with the stronger of the two.
 */
export function liveAfterMerge(records: readonly MergeRecord[], known: KnownRecords): number {
  let live = 0;
  for (const r of records) {
    const flag = known.flags.has(r.key) ? strongerFlag(known.flags.get(r.key) ?? null, r.del) : r.del;
    if (!hides(flag)) live++;
  }
  return live;
}

export const writesNothing = (plan: MergePlan): boolean =>
  plan.inserts.length === 0 && plan.hides.length === 0 && plan.fills.length === 0;

/**
 * An answer row as read from a store: [answer, vals, del, extras]. The stored answer text, or for
 * records stored before those were kept, the values it is built from.
 */
export type StoredAnswerRow = [string | null, string | null, RowValue, string | null];

/** The answer columns both stores read: the values and later values only where no answer is kept. */
export const ANSWER_COLUMNS =
  'answer, CASE WHEN answer IS NULL THEN vals END, del, CASE WHEN answer IS NULL THEN extras END';

export function answerTexts(table: SyncTable, rows: readonly StoredAnswerRow[]): string[] {
  const p = SYNC_TABLES[table];
  return rows.map(
    ([answer, vals, del, extras]) =>
      answer ??
      answerRowText(
        p,
        withFlag(p, JSON.parse(vals ?? '[]') as RowValue[], del),
        extras === null ? null : (JSON.parse(extras) as RowValue[]),
      ),
  );
}

/** The cap asked for: a whole number as sent, else the default; never above the server's maximum. */
export function effectiveCap(asked: string | null, defaultCap: number, max: number): number {
  const n = asked !== null && /^[0-9]{1,9}$/.test(asked.trim()) ? Number(asked.trim()) : defaultCap;
  return Math.min(n, max);
}

/** The columns of sync_records after its id, as bound by both stores' multi-row inserts. */
export const RECORD_INSERT_COLUMNS =
  'kind, carcode, email, content_key, record_date, update_date, del, vals, answer, received_at, extras';
export const RECORD_INSERT_WIDTH = 11;

/** The bound values of the records of one insert, row after row, in RECORD_INSERT_COLUMNS order. */
export function recordInsertArgs<T>(table: SyncTable, id: SyncIdentity, part: readonly MergeRecord[], at: T) {
  const p = SYNC_TABLES[table];
  const args: Array<RowValue | T> = [];
  for (const r of part)
    args.push(
      table,
      id.carcode,
      id.email,
      r.key,
      r.recordDate,
      r.updateDate,
      r.del,
      JSON.stringify(r.values),
      // The flag of a stored answer row never changes while the record is live (a flag only ever
      // turns hiding, and hidden records are not answered), so the text stays true.
      answerRowText(p, r.values, r.more),
      at,
      r.more === null ? null : JSON.stringify(r.more),
    );
  return args;
}
