// Each stored record also keeps its answer row: the JSON text of the object a sync answer holds for
// it. An answer is then these texts joined with the message, never parsed and built again. The
// texts are exactly what JSON.stringify writes for the same row inside the whole answer, so a joined
// answer is byte for byte the built one.

import type { RowValue } from '../../protocol/row_text';
import { answerFields, type TableProtocol } from '../../protocol/tables';
import { inTurns } from '../in_turns';

const fieldNames = new WeakMap<TableProtocol, string[]>();

/** What an answer row tells of the identity a record was filed with (none for a row from an older build). */
export interface AnsweredIdentity {
  uid: string;
  prevVer: string;
}

/**
 * The JSON text of one answer row: the answer's field names in row-text order, with their values,
 * then the later columns' fields when the record has values for them, then its uid and the version
 * it replaces when it was filed with an identity.
 */
export function answerRowText(
  p: TableProtocol,
  values: readonly RowValue[],
  more: readonly RowValue[] | null = null,
  identity: AnsweredIdentity | null = null,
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
  if (identity !== null) {
    o.uid = identity.uid;
    o.prev_ver = identity.prevVer;
  }
  return JSON.stringify(o);
}

// Answer rows per slice of bytes: about a megabyte of 2 kB rows.
const ROWS_PER_SLICE = 500;

/**
 * The rows of a sync answer as bytes: each row's JSON text followed by a comma, in slices. A store
 * hands these over rather than the texts, so a 46 MB answer is not held as strings by the request
 * thread, nor copied into one buffer.
 */
export interface AnswerRows {
  count: number;
  slices: Uint8Array[];
}

const encodeSlice = (texts: readonly string[], s: number): Uint8Array =>
  Buffer.from(`${texts.slice(s * ROWS_PER_SLICE, (s + 1) * ROWS_PER_SLICE).join(',')},`);

const sliceCount = (texts: readonly string[]) => Math.ceil(texts.length / ROWS_PER_SLICE);

/** Encodes answer rows at once: on a thread of its own. */
export function encodeAnswerRows(texts: readonly string[]): AnswerRows {
  return {
    count: texts.length,
    slices: Array.from({ length: sliceCount(texts) }, (_, s) => encodeSlice(texts, s)),
  };
}

/** Encodes answer rows on the request thread, a slice per short turn (46 MB take over 0.1 s). */
export async function encodeAnswerRowsInTurns(texts: readonly string[]): Promise<AnswerRows> {
  const slices: Uint8Array[] = [];
  await inTurns(sliceCount(texts), (s) => slices.push(encodeSlice(texts, s)));
  return { count: texts.length, slices };
}

/** The answer's last object: the server's message, and for a device that reads them, the lists. */
export interface AnswerTail {
  mess: string;
  /** The device key, when the sync earned one (an older app reads only the message). */
  devkey?: string;
  hidden?: number[];
  refused?: Array<[number, string]>;
}

/** The whole answer's bytes, in order: the rows, then the object with the server's message. */
export function answerBody(rows: AnswerRows, tail: AnswerTail): { parts: Buffer[]; bytes: number } {
  // A slice that came from a thread is a plain Uint8Array: viewed as a Buffer, not copied.
  const views = rows.slices.map((u) => Buffer.from(u.buffer, u.byteOffset, u.byteLength));
  const parts = [Buffer.from('['), ...views, Buffer.from(`${JSON.stringify(tail)}]`)];
  return { parts, bytes: parts.reduce((n, b) => n + b.byteLength, 0) };
}
