// The record-sync answer: a JSON array whose elements before the last are data rows and whose last
// element carries the server's message in `mess`. The server writes it; the app reads it.

import type { RowValue } from './row_text';
import { answerField, type TableProtocol } from './tables';

export function syncAnswerText(
  p: TableProtocol,
  rows: readonly (readonly RowValue[])[],
  mess: string,
): string {
  // The field names once per answer rather than once per value: answers run to thousands of rows.
  const names = p.rowTextColumns.map(answerField);
  const objects: Array<Record<string, RowValue>> = rows.map((values) => {
    const o: Record<string, RowValue> = {};
    for (let i = 0; i < names.length; i++) o[names[i]] = values[i];
    return o;
  });
  return JSON.stringify([...objects, { mess }]);
}

export interface SyncAnswer {
  /** Data rows keyed by column name, in the answer's order; a missing field is null. */
  rows: Array<Record<string, RowValue>>;
  /** The server message, or null when the last element has none. */
  mess: string | null;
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
    return row;
  });
  return { rows, mess };
}
