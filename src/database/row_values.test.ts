/*
 * Checks the direct row reader against the oo1 getter on the same statement. Expected values are
 * not written out but read through the getter, so the cases hold the two to agreement, in value
 * and in type.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from './engine';
import { rowValues, type Sqlite3Wasm } from './row_values';

describe('reading a row from the WASM exports', () => {
  let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
  beforeAll(async () => {
    sqlite3 = await sqlite3InitModule();
  });

  // The integers sit on both sides of the safe range: 9007199254740993 becomes 9007199254740992 as
  // a double, which is not safe, so the reader hands it to the getter.
  it.each([
    ['NULL', 'nothing'],
    ['0', 'zero'],
    ['-5', 'a negative integer'],
    ['2147483648', 'an integer past 32 bits'],
    ['9007199254740991', 'the largest safe integer'],
    ['9007199254740993', 'an integer past the safe range'],
    ['-9007199254740993', 'a negative one past it'],
    ['1.5', 'a real'],
    ['0.30000000000000004', 'a real of 17 digits'],
    ['-0.0', 'minus zero'],
    ['1e300', 'a large real'],
    ["''", 'an empty text'],
    ["'péage A6 — Mâcon'", 'accented text'],
    ["'🚗 加油站 ガソリン'", 'text beyond the basic plane'],
    ["'a' || char(0) || 'b'", 'text holding a zero byte'],
    ["x'00ff10'", 'a blob'],
    ['zeroblob(0)', 'an empty blob'],
  ])('%s (%s) reads as the oo1 getter reads it', (expression) => {
    const db = new sqlite3.oo1.DB(':memory:');
    const read = rowValues(sqlite3.wasm as unknown as Sqlite3Wasm);
    // Twice in a row of three columns, between two texts, so the column index is exercised too.
    const st = db.prepare(`SELECT 'before', ${expression}, ${expression}`);
    // Column values exist only once the statement has stepped onto a row.
    expect(st.step()).toBe(true);
    const values: SqlValue[] = new Array(3);
    read(st.pointer as number, 3, (c) => st.get(c), values);
    const expected = [st.get(0), st.get(1), st.get(2)];
    st.finalize();
    db.close();
    expect(values).toEqual(expected);
    expect(values.map((v) => typeof v)).toEqual(expected.map((v) => typeof v));
    // Object.is tells 0 from -0, which `===` does not.
    if (typeof expected[1] === 'number') expect(Object.is(values[1], expected[1])).toBe(true);
  });
});
