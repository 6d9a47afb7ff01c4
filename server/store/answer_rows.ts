// Each stored record also keeps its answer row: the JSON text of the object a sync answer holds for
// it. An answer is then these texts joined with the message, never parsed and built again. The
// texts are exactly what JSON.stringify writes for the same row inside the whole answer, so a joined
// answer is byte for byte the built one.

import type { RowValue } from '../../protocol/row_text';
import { answerFields, type TableProtocol } from '../../protocol/tables';

const fieldNames = new WeakMap<TableProtocol, string[]>();

/**
 * The JSON text of one answer row: the answer's field names in row-text order, with their values,
 * then the later columns' fields when the record has values for them.
 */
export function answerRowText(
  p: TableProtocol,
  values: readonly RowValue[],
  more: readonly RowValue[] | null = null,
): string {
  let names = fieldNames.get(p);
  if (names === undefined) {
    names = answerFields(p);
    fieldNames.set(p, names);
  }
  const o: Record<string, RowValue> = {};
  const n = p.rowTextColumns.length;
  for (let i = 0; i < n; i++) o[names[i]] = values[i];
  if (more !== null) for (let i = 0; i < more.length; i++) o[names[n + i]] = more[i];
  return JSON.stringify(o);
}

/** The whole answer: the rows' texts in order, then the object with the server's message. */
export function joinAnswer(rows: readonly string[], mess: string): string {
  const last = JSON.stringify({ mess });
  return rows.length === 0 ? `[${last}]` : `[${rows.join(',')},${last}]`;
}
