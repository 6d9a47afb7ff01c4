// Which rows a sync's replacement writes. The sync reads the table, waits for the server, then
// replaces the table; meanwhile the owner may have added a record or flagged one deleted. The read
// remembers every row it uploaded, by recid and full content. Inside the replacing transaction the
// table is read again: a row that is not exactly as uploaded (new since the read, or changed, e.g.
// flagged deleted) was written after the read, so the server has not seen it. It is kept: when the
// answer holds the same record (same values apart from the flag) the answer's copy takes the
// stronger flag, else the row is written back beside the answer. Either way it goes up with the
// next sync. Because both reads and the replacement are transactions of the one queue, no write
// can slip between the second read and the replacement.
//
// A server of before answers fill-ups without their later values (partial, notes ...): an answer
// row without them takes those of the device's row of the same record, so a sync with such a
// server loses nothing on this device; a record the device does not hold gets the defaults.

import { recordContent, strongerFlag } from '../../protocol/record_identity';
import { type RowValue, rowValues } from '../../protocol/row_text';
import type { MoreColumns, TableProtocol } from '../../protocol/tables';
import type { Row } from '../core/db/engine';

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
  if (p.more !== null) fillLaterValues(p, p.more, rows, current);
  const kept: Row[] = [];
  for (const row of later) {
    const same = byContent.get(recordContent(p, rowValues(p, row)));
    if (same === undefined) kept.push(row);
    else same.del = strongerFlag(same.del, row.del === null ? null : String(row.del));
  }
  return { answer: rows, kept };
}

/** Gives answer rows that came without later values those of the device's same record, else the defaults. */
function fillLaterValues(
  p: TableProtocol,
  more: MoreColumns,
  rows: Array<Record<string, RowValue>>,
  device: readonly Row[],
): void {
  const missing = rows.filter((r) => !(more.columns[0] in r));
  if (missing.length === 0) return;
  const held = new Map<string, Row>();
  for (const row of device) held.set(recordContent(p, rowValues(p, row)), row);
  for (const r of missing) {
    const own = held.get(recordContent(p, rowValues(p, r)));
    more.columns.forEach((c, i) => {
      const v = own?.[c];
      r[c] = v === null || v === undefined ? more.defaults[i] : String(v);
    });
  }
}
