import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryEngine } from '../core/db/memory_engine';
import { CREATE_TABLE_SQL } from '../core/db/schema';
import { Database, type SQLTransaction } from '../core/db/websql';
import {
  DUMP_PHOTOS_SQL,
  GRID_PHOTOS_SQL,
  INSERT_PHOTO_SQL,
  insertPhotoArgs,
  PHOTO_INFO_SQL,
} from './photo_queries';
import { photoRecord } from './photo_record';

let db: Database;

function run(fill: (tx: SQLTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(fill, (e) => reject(new Error(e.message)), resolve));
}

async function rows(sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  let out: Record<string, unknown>[] = [];
  await run((tx) => tx.executeSql(sql, args, (_t, rs) => (out = rs.rows.toArray())));
  return out;
}

const WHO = { carcode: '42', email: '42@x.invalid', carName1: 'Civic' };

beforeEach(async () => {
  db = new Database(await openMemoryEngine());
  await run((tx) => tx.executeSql(CREATE_TABLE_SQL.photos));
});

describe('photo statements on the real engine', () => {
  it('insert binds every value as given, markup and all', async () => {
    const { record } = photoRecord('<b>hi</b> & "ok"; DROP TABLE photos', WHO, '2015-03-02_153859');
    await run((tx) => tx.executeSql(INSERT_PHOTO_SQL, insertPhotoArgs(record)));
    expect(await rows(DUMP_PHOTOS_SQL)).toEqual([{ recid: 1, ...record }]);
  });

  it('the grid takes live rows only, newest stamp first', async () => {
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
    // The dump still lists every row, in recid order.
    expect((await rows(DUMP_PHOTOS_SQL)).map((r) => r.recid)).toEqual([1, 2, 3, 4, 5]);
  });

  it('photo info reads by the bound recid and finds nothing for a vanished one', async () => {
    const { record } = photoRecord('note', WHO, '2015-03-02_153859');
    await run((tx) => tx.executeSql(INSERT_PHOTO_SQL, insertPhotoArgs(record)));
    expect(await rows(PHOTO_INFO_SQL, [1])).toEqual([{ notes: 'note', update_date: '2015-03-02_153859' }]);
    expect(await rows(PHOTO_INFO_SQL, [2])).toEqual([]);
  });
});
