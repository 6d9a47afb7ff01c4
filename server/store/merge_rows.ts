// From the row texts of one upload to the records a store merges: parse each with the table's
// fixed grammar (refusing what does not parse), key it by its content, and fold duplicates within
// the upload together so a store sees each record once, with the stronger flag.

import { createHash } from 'node:crypto';
import { recordContent, strongerFlag } from '../../protocol/record_identity';
import { parseRowText, type RowValue } from '../../protocol/row_text';
import { columnIndex, type TableProtocol } from '../../protocol/tables';
import type { SyncIdentity } from '../../protocol/sync_request';
import type { MergeRecord } from './store';

export interface PreparedUpload {
  records: MergeRecord[];
  refused: number;
}

export function prepareUpload(p: TableProtocol, rowTexts: ReadonlyArray<string | undefined>): PreparedUpload {
  const del = columnIndex(p, 'del');
  const date = columnIndex(p, p.recordDateColumn);
  const stamp = columnIndex(p, 'update_date');
  const byKey = new Map<string, MergeRecord>();
  let refused = 0;
  for (const text of rowTexts) {
    const values = text === undefined ? null : parseRowText(p, text);
    // NUL is refused like a row that does not parse: PostgreSQL text cannot hold it, and the app
    // never writes it, so the same upload is treated alike by both stores.
    if (values === null || values.some((v) => v?.includes('\u0000'))) {
      refused++;
      continue;
    }
    const key = createHash('sha256').update(recordContent(p, values)).digest('hex');
    const known = byKey.get(key);
    if (known !== undefined) {
      known.del = strongerFlag(known.del, values[del]);
      known.values[del] = known.del;
      continue;
    }
    byKey.set(key, { key, values, del: values[del], recordDate: values[date], updateDate: values[stamp] });
  }
  return { records: [...byKey.values()], refused };
}

/** A stored record's values with its current flag in place. */
export function withFlag(p: TableProtocol, values: RowValue[], flag: RowValue): RowValue[] {
  const out = values.slice();
  out[columnIndex(p, 'del')] = flag;
  return out;
}

/** The cap asked for: a whole number as sent, else the default; never above the server's maximum. */
export function effectiveCap(asked: string | null, defaultCap: number, max: number): number {
  const n = asked !== null && /^[0-9]{1,9}$/.test(asked.trim()) ? Number(asked.trim()) : defaultCap;
  return Math.min(n, max);
}

/** The columns of sync_records after its id, as bound by both stores' multi-row inserts. */
export const RECORD_INSERT_COLUMNS =
  'kind, carcode, email, content_key, record_date, update_date, del, vals, received_at';

/** The bound values of the records of one insert, row after row, in RECORD_INSERT_COLUMNS order. */
export function recordInsertArgs<T>(table: string, id: SyncIdentity, part: readonly MergeRecord[], at: T) {
  return part.flatMap((r) => [
    table,
    id.carcode,
    id.email,
    r.key,
    r.recordDate,
    r.updateDate,
    r.del,
    JSON.stringify(r.values),
    at,
  ]);
}
