// Reads the values of a stepped statement's row straight from the WASM module's exports. The oo1
// getter goes through argument and result wrappers for every value, which was most of the time of
// a large read (a 10,000-row listing of nine columns: about four times as long). Values come back as
// the oo1 getter gives them; integers out of the safe range and blobs are still read by it.

import type { SqlValue } from './engine';

/** The slice of the WASM module this file reads through. */
export interface Sqlite3Wasm {
  exports: {
    sqlite3_column_type(stmt: number, column: number): number;
    sqlite3_column_double(stmt: number, column: number): number;
    /** A pointer to the value's UTF-8 text, ended by a zero byte. */
    sqlite3_column_text(stmt: number, column: number): number;
  };
  /** The module's memory as bytes, as it is now (it may have grown since the last call). */
  heap8u(): Uint8Array;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/** Reads column `column` of the current row the slow way (what the fast one leaves to it). */
export type SlowValue = (column: number) => unknown;

/** Fills `into` with the current row's `count` values of the statement at `pointer`. */
export type RowValues = (pointer: number, count: number, slow: SlowValue, into: SqlValue[]) => void;

export function rowValues(wasm: Sqlite3Wasm): RowValues {
  const {
    sqlite3_column_type: typeOf,
    sqlite3_column_double: double,
    sqlite3_column_text: text,
  } = wasm.exports;
  const decoder = new TextDecoder();
  const Shared = typeof SharedArrayBuffer === 'undefined' ? null : SharedArrayBuffer;
  const textAt = (at: number): string => {
    const heap = wasm.heap8u();
    // Up to the first zero byte, as the oo1 getter reads it.
    const end = heap.indexOf(0, at);
    // A decoder does not read shared memory; such a heap is copied first.
    const bytes =
      Shared !== null && heap.buffer instanceof Shared ? heap.slice(at, end) : heap.subarray(at, end);
    return decoder.decode(bytes);
  };
  return (pointer, count, slow, into) => {
    for (let c = 0; c < count; c++) {
      const type = typeOf(pointer, c);
      if (type === SQLITE_NULL) into[c] = null;
      else if (type === SQLITE_TEXT) into[c] = textAt(text(pointer, c));
      else if (type === SQLITE_FLOAT) into[c] = double(pointer, c);
      else if (type === SQLITE_INTEGER) {
        // Exact as a double within the safe range, which is where the oo1 getter gives a number too.
        const value = double(pointer, c);
        into[c] = Number.isSafeInteger(value) ? value : (slow(c) as SqlValue);
      } else into[c] = slow(c) as SqlValue;
    }
  };
}
