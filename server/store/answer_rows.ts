// Each stored record also keeps its answer row: the JSON text of the object a sync answer holds for
// it. An answer is then these texts joined with the message, never parsed and built again. The
// texts are exactly what JSON.stringify writes for the same row inside the whole answer, so a joined
// answer is byte for byte the built one.

import type { RowValue } from '../../protocol/row_text';
import { answerField, type TableProtocol } from '../../protocol/tables';

const fieldNames = new WeakMap<TableProtocol, string[]>();

/** The JSON text of one answer row: the answer's field names in row-text order, with their values. */
export function answerRowText(p: TableProtocol, values: readonly RowValue[]): string {
  let names = fieldNames.get(p);
  if (names === undefined) {
    names = p.rowTextColumns.map(answerField);
    fieldNames.set(p, names);
  }
  const o: Record<string, RowValue> = {};
  for (let i = 0; i < names.length; i++) o[names[i]] = values[i];
  return JSON.stringify(o);
}

/** The whole answer: the rows' texts in order, then the object with the server's message. */
export function joinAnswer(rows: readonly string[], mess: string): string {
  const last = JSON.stringify({ mess });
  return rows.length === 0 ? `[${last}]` : `[${rows.join(',')},${last}]`;
}
