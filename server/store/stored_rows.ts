// How a record is stored, once: its own columns hold what the store sorts, finds and filters by
// (content key as bytes, uid, record date, update stamp, flag, the replaced stamp and why it is
// hidden), and `vals` holds the row text's other values, each in the form its answer field takes,
// parted by \x01 (a byte JSON text never holds unescaped). A value that needs no escaping is kept
// without its quotes, the owner's own car code and e-mail as nothing. The answer row is then spliced
// from these parts and the field names, never parsed: byte for byte what JSON.stringify writes for
// the record's answer object (answer_rows.ts).

import type { RecordIdentity } from '../../protocol/record_versions';
import type { RowValue } from '../../protocol/row_text';
import type { SyncIdentity } from '../../protocol/sync_request';
import { answerFields, type TableProtocol } from '../../protocol/tables';

const PART = '\u0001';

/** Where each row-text value of a table goes: its own column, the owner, or the next part of `vals`. */
type Slot = 'del' | 'recordDate' | 'updateDate' | 'carcode' | 'email' | 'part';

interface StoredForm {
  slots: Slot[];
  /** `"name":` of each answer field, a comma before all but the first. */
  prefixes: string[];
}

const forms = new WeakMap<TableProtocol, StoredForm>();

function formOf(p: TableProtocol): StoredForm {
  let form = forms.get(p);
  if (form !== undefined) return form;
  const own: Record<string, Slot> = {
    del: 'del',
    [p.recordDateColumn]: 'recordDate',
    update_date: 'updateDate',
    carcode: 'carcode',
    email: 'email',
  };
  const names = answerFields(p);
  form = {
    slots: p.rowTextColumns.map((c) => own[c] ?? 'part'),
    prefixes: [...names, 'uid', 'prev_ver'].map((n, i) => `${i === 0 ? '{' : ','}${JSON.stringify(n)}:`),
  };
  forms.set(p, form);
  return form;
}

// A text whose JSON form is its own characters in quotes (nothing escaped) goes without them; ''
// and "null" keep theirs, since the empty part is the owner's and a bare null is no value.
function partOf(v: RowValue): string {
  if (v === null) return 'null';
  const json = JSON.stringify(v);
  return v !== '' && v !== 'null' && json.length === v.length + 2 ? v : json;
}

/** A part as its answer field's JSON value. */
const jsonOf = (part: string): string => (part === 'null' || part.charCodeAt(0) === 34 ? part : `"${part}"`);

/** The `vals` of a record: every row-text value not kept in a column of its own, as its part. */
export function storedValues(p: TableProtocol, id: SyncIdentity, values: readonly RowValue[]): string {
  const { slots } = formOf(p);
  const parts: string[] = [];
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    const v = values[i];
    if (slot === 'part') parts.push(partOf(v));
    else if (slot === 'carcode' || slot === 'email') parts.push(v === id[slot] ? '' : partOf(v));
  }
  return parts.join(PART);
}

/** A stored record as its answer row is spliced from: the columns an answer reads. */
export interface RecordColumns {
  vals: string;
  del: RowValue;
  recordDate: RowValue;
  updateDate: RowValue;
  /** The later values as a JSON array, null when the record has none. */
  extras: string | null;
  uid: string;
  /** The replaced stamp; null for a record filed without an identity (a row from an older build). */
  prevVer: string | null;
}

/**
 * What writes the answer row texts of an owner's stored records, each as answerRowText writes it
 * for the record's values. The parts are found in place, not split into an array (every answer of
 * every sync comes through here).
 */
export function answerRowWriter(p: TableProtocol, id: SyncIdentity): (r: RecordColumns) => string {
  const { slots, prefixes } = formOf(p);
  const owner = { carcode: JSON.stringify(id.carcode), email: JSON.stringify(id.email) };
  const named = answerFields(p).length;
  return (r) => {
    const vals = r.vals;
    let out = '';
    let from = 0;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      let json: string;
      if (slot === 'part' || slot === 'carcode' || slot === 'email') {
        const end = vals.indexOf(PART, from);
        const part = end < 0 ? vals.slice(from) : vals.slice(from, end);
        from = end + 1;
        json = part === '' && slot !== 'part' ? owner[slot] : jsonOf(part);
      } else
        json = JSON.stringify(slot === 'del' ? r.del : slot === 'recordDate' ? r.recordDate : r.updateDate);
      out += prefixes[i] + json;
    }
    if (r.extras !== null) {
      let field = slots.length;
      for (const v of JSON.parse(r.extras) as RowValue[]) out += prefixes[field++] + JSON.stringify(v);
    }
    if (r.prevVer !== null)
      out += `${prefixes[named]}${JSON.stringify(r.uid)}${prefixes[named + 1]}${JSON.stringify(r.prevVer)}`;
    return `${out}}`;
  };
}

/** A part's value. */
const partValue = (part: string): RowValue =>
  part === 'null' ? null : part.charCodeAt(0) === 34 ? (JSON.parse(part) as string) : part;

/** A stored record's row-text values, as the upload gave them but with the flag it holds now. */
export function storedRowValues(p: TableProtocol, id: SyncIdentity, r: RecordColumns): RowValue[] {
  const { slots } = formOf(p);
  const parts = r.vals.split(PART);
  let next = 0;
  return slots.map((slot) => {
    if (slot === 'del') return r.del;
    if (slot === 'recordDate') return r.recordDate;
    if (slot === 'updateDate') return r.updateDate;
    const part = parts[next++];
    return slot !== 'part' && part === '' ? id[slot] : partValue(part);
  });
}

/** The stored identity columns of a record: the replaced stamp (null: none) and why hidden (null: live). */
export function identityColumns(id: RecordIdentity | null): [string | null, string | null] {
  return id === null ? [null, null] : [id.prevVer, id.gone === '' ? null : id.gone];
}

/** A content key (64 hex digits) as the store keeps it. */
export const keyBytes = (hex: string): Buffer => Buffer.from(hex, 'hex');
