// The record-sync answer: a JSON array whose elements before the last are data rows and whose last
// element carries the server's message in `mess`. The server writes it; the app reads it. A row with
// later values (more_values.ts) has their fields after its own; a row without has none of them. A
// row filed with an identity of its own (record_versions.ts) has `uid` and `prev_ver` last. To a
// request that asked for it, the last element also lists the upload's rows (by number) that are
// hidden on the server, and those it refused with why: every other row the answer leaves out (its
// cap was reached) stays on the device.

import { answeredMore } from './more_values';
import type { RowValue } from './row_text';
import { answerField, answerFields, type TableProtocol } from './tables';

export function syncAnswerText(
  p: TableProtocol,
  rows: readonly (readonly RowValue[])[],
  mess: string,
): string {
  // The field names once per answer rather than once per value: answers run to thousands of rows.
  const names = answerFields(p);
  const objects: Array<Record<string, RowValue>> = rows.map((values) => {
    const o: Record<string, RowValue> = {};
    for (let i = 0; i < Math.min(values.length, names.length); i++) o[names[i]] = values[i];
    return o;
  });
  return JSON.stringify([...objects, { mess }]);
}

export interface SyncAnswer {
  /**
   * Data rows keyed by column name, in the answer's order; a missing field is null. The later
   * columns are there only when the answer gave them (an older server gives none).
   */
  rows: Array<Record<string, RowValue>>;
  /** The server message, or null when the last element has none. */
  mess: string | null;
  /**
   * The upload's rows hidden on the server and those it refused, or null from a server that does
   * not name them (an older server): then every uploaded row the answer leaves out is gone.
   */
  keeping: AnswerKeeping | null;
}

export interface AnswerKeeping {
  hidden: number[];
  refused: Array<{ row: number; why: string }>;
}

const isRowNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function readKeeping(last: Record<string, unknown>): AnswerKeeping | null {
  const { hidden, refused } = last;
  if (!Array.isArray(hidden) || !Array.isArray(refused) || !hidden.every(isRowNumber)) return null;
  const named = refused.flatMap((r) =>
    Array.isArray(r) && isRowNumber(r[0]) ? [{ row: r[0], why: typeof r[1] === 'string' ? r[1] : '' }] : [],
  );
  return { hidden, refused: named };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value as stored: strings as they are, numbers and flags as their text, nothing as NULL. */
function storedText(v: unknown): RowValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The answer, or null when it is not a JSON array of at least one element of the right kind. */
export function readSyncAnswer(p: TableProtocol, text: string): SyncAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const data = parsed.slice(0, -1);
  if (!data.every(isObject)) return null;
  const last = parsed[parsed.length - 1];
  const mess = isObject(last) && last.mess !== undefined && last.mess !== null ? String(last.mess) : null;
  const rows = data.map((o) => {
    const row: Record<string, RowValue> = {};
    for (const column of p.rowTextColumns) row[column] = storedText(o[answerField(column)]);
    const more = answeredMore(p.more, o, storedText);
    if (more !== null)
      p.more?.columns.forEach((c, i) => {
        row[c] = more[i];
      });
    if (typeof o.uid === 'string') {
      row.uid = o.uid;
      row.prev_ver = typeof o.prev_ver === 'string' ? o.prev_ver : '';
    }
    return row;
  });
  return { rows, mess, keeping: isObject(last) ? readKeeping(last) : null };
}
