// Which rows a sync's replacement writes. The sync reads the table, waits for the server, then
// replaces the table; meanwhile the owner may have added a record or flagged one deleted. The read
// remembers every row it uploaded, by recid and full content. Inside the replacing transaction the
// table is read again: a row that is not exactly as uploaded (new since the read, or changed, e.g.
// flagged deleted) was written after the read, so the server has not seen it. It is kept: when the
// answer holds the same record (same values apart from the flag) the answer's copy takes the
// stronger flag, else the row is written back beside the answer. Either way it goes up with the
// next sync. Because both reads and the replacement are transactions of the one queue, no write
// can slip between the second read and the replacement.

import type { Row } from '../core/db/engine';
import { recordContent, strongerFlag } from '../../protocol/record_identity';
import { rowValues, type RowValue } from '../../protocol/row_text';
import type { TableProtocol } from '../../protocol/tables';

export interface Replacement {
  /** The answer's rows, in its order, flags strengthened by later local deletions. */
  answer: Array<Record<string, RowValue>>;
  /** Rows written on the device after the sync's read that the answer does not hold. */
  kept: Row[];
}

function fingerprint(row: Row): string {
  return JSON.stringify(
    Object.keys(row)
      .sort()
      .map((k) => [k, row[k]]),
  );
}

export function planReplacement(
  p: TableProtocol,
  uploaded: readonly Row[],
  current: readonly Row[],
  answer: ReadonlyArray<Record<string, RowValue>>,
): Replacement {
  const seen = new Map<unknown, string>();
  for (const row of uploaded) seen.set(row.recid, fingerprint(row));
  const later = current.filter((row) => seen.get(row.recid) !== fingerprint(row));

  const rows = answer.map((r) => ({ ...r }));
  const byContent = new Map<string, Record<string, RowValue>>();
  for (const r of rows) {
    const key = recordContent(p, rowValues(p, r));
    if (!byContent.has(key)) byContent.set(key, r);
  }
  const kept: Row[] = [];
  for (const row of later) {
    const same = byContent.get(recordContent(p, rowValues(p, row)));
    if (same === undefined) kept.push(row);
    else same.del = strongerFlag(same.del, row.del === null ? null : String(row.del));
  }
  return { answer: rows, kept };
}
