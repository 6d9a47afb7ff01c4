// The record-sync request: the cap, rowx, the common fields, then update_datex<i>, del<i> and a<i>
// for every row in the order read, and after them morex<i> for a gas row whose later values are not
// all defaults (see more_values.ts). Built here for the app and read back here for the server.

import type { FormFields } from './form';
import { moreText, moreValues } from './more_values';
import { rowText, rowValues } from './row_text';
import type { TableProtocol } from './tables';

export interface SyncIdentity {
  carcode: string;
  email: string;
}

export function syncRequestFields(
  p: TableProtocol,
  cap: string,
  identity: SyncIdentity,
  version: string,
  rows: readonly Record<string, unknown>[],
): FormFields {
  const fields: Array<[string, string]> = [
    [p.capField, cap],
    ['rowx', String(rows.length)],
    ['carcodex', identity.carcode],
    ['emailx', identity.email],
    ['versionx', version],
  ];
  rows.forEach((row, i) => {
    fields.push(
      [`update_datex${i}`, text(row.update_date)],
      [`del${i}`, text(row.del)],
      [`a${i}`, rowText(p, rowValues(p, row))],
    );
    const more = moreValues(p, row);
    if (more !== null && p.more !== null) fields.push([`${p.more.field}${i}`, moreText(p.more, more)]);
  });
  return fields;
}

function text(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export interface SyncUpload {
  /** The cap as sent, null when the field is missing. */
  cap: string | null;
  identity: SyncIdentity;
  version: string;
  /** The row texts a0 … a(rowx-1); undefined where a row's text is missing. */
  rowTexts: Array<string | undefined>;
  /** Each row's further values as sent (morex<i>); undefined where a row has none. */
  moreTexts: Array<string | undefined>;
}

export type UploadReading =
  { ok: true; upload: SyncUpload } | { ok: false; status: 400 | 413; reason: string };

/** Reads a decoded sync request; `maxRows` bounds what one request may carry. */
export function readSyncUpload(
  p: TableProtocol,
  fields: ReadonlyMap<string, string>,
  maxRows: number,
): UploadReading {
  const carcode = fields.get('carcodex');
  const email = fields.get('emailx');
  // The identity decides whose records are merged and sent back, so it must be there.
  if (carcode === undefined || carcode === '' || email === undefined)
    return { ok: false, status: 400, reason: 'carcodex and emailx are required' };
  const rowx = fields.get('rowx') ?? '';
  if (!/^[0-9]{1,9}$/.test(rowx)) return { ok: false, status: 400, reason: 'rowx must be a whole number' };
  const count = Number(rowx);
  if (count > maxRows) return { ok: false, status: 413, reason: `at most ${maxRows} rows per sync` };
  const rowTexts: Array<string | undefined> = [];
  const moreTexts: Array<string | undefined> = [];
  for (let i = 0; i < count; i++) {
    rowTexts.push(fields.get(`a${i}`));
    moreTexts.push(p.more === null ? undefined : fields.get(`${p.more.field}${i}`));
  }
  return {
    ok: true,
    upload: {
      cap: fields.get(p.capField) ?? null,
      identity: { carcode, email },
      version: fields.get('versionx') ?? '',
      rowTexts,
      moreTexts,
    },
  };
}

/** The first value of each name, as the server reads a form. */
export function firstValues(pairs: Iterable<[string, string]>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [k, v] of pairs) if (!map.has(k)) map.set(k, v);
  return map;
}
