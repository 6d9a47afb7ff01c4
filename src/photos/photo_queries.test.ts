/*
 * Runs the photo screen's insert, grid and photo info statements against a test database and
 * compares the rows that come back. A new database is opened before each test, so recid counts
 * from 1 every time. Tests write through `run`, which turns a failed transaction into a thrown
 * error, and read through `rows`; the `beforeEach` hook sets both, so neither can be used before
 * it has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertSql } from '../database/schema';
import { openTestDb, type TestDb } from '../database/test_db';
import type { SQLTransaction } from '../database/websql';
import { dumpSql } from '../record_store/record_dump';
import { GRID_PHOTOS_SQL, insertPhotoArgs, PHOTO_INFO_SQL } from './photo_queries';
import { photoRecord } from './photo_record';

let run: (fill: (tx: SQLTransaction) => void) => Promise<void>;
let rows: TestDb['query'];

const WHO = { carcode: '42', email: '42@x.invalid', carName1: 'Civic' };

beforeEach(async () => {
  const t = await openTestDb();
  rows = t.query;
  run = async (fill) => {
    const failure = await t.transact(fill);
    // `transact` hands a failure back as its result, so without this throw a refused statement
    // would go unnoticed until some later expectation.
    if (failure !== null) throw new Error(failure.message);
  };
});

describe('photo statements on the real engine', () => {
  it('insert binds every value as given, markup and all', async () => {
    const { record } = photoRecord('<b>hi</b> & "ok"; DROP TABLE photos', WHO, '2015-03-02_153859');
    await run((tx) => tx.executeSql(insertSql('photos'), insertPhotoArgs(record)));
    expect(await rows('SELECT * FROM photos')).toEqual([
      { recid: 1, ...record, uid: expect.stringMatching(/^n[0-9a-f]{32}$/), prev_ver: '', gone: '' },
    ]);
  });

  it('the grid takes live rows only, newest stamp first', async () => {
    // The stamps are out of order and two rows are not live (del '1' and null), so the grid must
    // give recid 4, 5, 1, which is neither the stored order nor its reverse.
    const seed: [string, string | null][] = [
      ['2015-01-01_000000', '0'],
      ['2015-03-01_000000', '1'],
      ['2015-02-01_000000', null],
      ['2015-04-01_000000', '0'],
      ['2015-02-15_000000', '0'],
    ];
    await run((tx) => {
      for (const [stamp, del] of seed)
        tx.executeSql('INSERT INTO photos (update_date, del, filename) VALUES (?, ?, ?)', [
          stamp,
          del,
          `f_${stamp}`,
        ]);
    });
    const grid = await rows(GRID_PHOTOS_SQL);
    expect(grid.map((r) => r.update_date)).toEqual([
      '2015-04-01_000000',
      '2015-02-15_000000',
      '2015-01-01_000000',
    ]);
    // The photo dump screen's own read still lists every row, flagged ones included, in stored order.
    expect((await rows(dumpSql('photos'))).map((r) => [r.recid, r.del])).toEqual([
      [1, '0'],
      [2, '1'],
      [3, null],
      [4, '0'],
      [5, '0'],
    ]);
  });

  it('photo info reads by the bound uid and finds nothing for a vanished one', async () => {
    const { record } = photoRecord('note', WHO, '2015-03-02_153859');
    await run((tx) => tx.executeSql(insertSql('photos'), insertPhotoArgs(record)));
    // The record carries no uid and the insert supplies one, so it is read back here before it can
    // be bound.
    const [{ uid }] = await rows('SELECT uid FROM photos');
    expect(await rows(PHOTO_INFO_SQL, [uid])).toEqual([{ notes: 'note', update_date: '2015-03-02_153859' }]);
    expect(await rows(PHOTO_INFO_SQL, ['another'])).toEqual([]);
  });
});
