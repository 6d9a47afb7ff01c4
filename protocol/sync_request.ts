// The record-sync request: the cap, rowx, the common fields, then update_datex<i>, del<i> and a<i>
// for every row in the order read, and after them morex<i> for a gas row whose later values are not
// all defaults (see more_values.ts), and idx<i> for a row whose identity says more than a row of
// before (see record_versions.ts); identx=1 asks for the answer that names hidden and refused rows.
// Built here for the app and read back here for the server.

import type { FormFields } from './form';
import { moreText, moreValues } from './more_values';
import {
  IDENTITY_FIELD,
  identityFieldNeeded,
  identityText,
  KEEPING_ANSWER_FIELD,
  type RecordIdentity,
} from './record_versions';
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
    [KEEPING_ANSWER_FIELD, '1'],
  ];
  rows.forEach((row, i) => {
    const values = rowValues(p, row);
    fields.push(
      [`update_datex${i}`, text(row.update_date)],
      [`del${i}`, text(row.del)],
      [`a${i}`, rowText(p, values)],
    );
    const more = moreValues(p, row);
    if (more !== null && p.more !== null) fields.push([`${p.more.field}${i}`, moreText(p.more, more)]);
    const identity = rowIdentity(row);
    const literal = literalNulls(values);
    if (identity !== null && (identityFieldNeeded(identity) || literal.length > 0))
      fields.push([`${IDENTITY_FIELD}${i}`, identityText(identity, literal)]);
  });
  return fields;
}

/** The positions of values that are the text "null", which the row text writes as it writes NULL. */
function literalNulls(values: readonly (string | null)[]): number[] {
  const out: number[] = [];
  values.forEach((v, i) => {
    if (v === 'null') out.push(i);
  });
  return out;
}

/** A device row's identity, or null for a row that has none yet. */
export function rowIdentity(row: Record<string, unknown>): RecordIdentity | null {
  if (typeof row.uid !== 'string' || row.uid === '') return null;
  // A device's own copy of an edit that lost ('c') was replaced, as far as anyone else is concerned.
  const gone = row.gone === 'r' || row.gone === 'c' ? 'r' : row.gone === 'd' ? 'd' : '';
  return { uid: row.uid, prevVer: typeof row.prev_ver === 'string' ? row.prev_ver : '', gone };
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
  /** Each row's identity as sent (idx<i>); undefined where a row has none. */
  identityTexts: Array<string | undefined>;
  /** True when the device reads the answer's lists of hidden and refused rows. */
  wantsKeeping: boolean;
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
  const identityTexts: Array<string | undefined> = [];
  for (let i = 0; i < count; i++) {
    rowTexts.push(fields.get(`a${i}`));
    moreTexts.push(p.more === null ? undefined : fields.get(`${p.more.field}${i}`));
    identityTexts.push(fields.get(`${IDENTITY_FIELD}${i}`));
  }
  return {
    ok: true,
    upload: {
      cap: fields.get(p.capField) ?? null,
      identity: { carcode, email },
      version: fields.get('versionx') ?? '',
      rowTexts,
      moreTexts,
      identityTexts,
      wantsKeeping: fields.get(KEEPING_ANSWER_FIELD) === '1',
    },
  };
}

/** The first value of each name, as the server reads a form. */
export function firstValues(pairs: Iterable<[string, string]>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [k, v] of pairs) if (!map.has(k)) map.set(k, v);
  return map;
}
