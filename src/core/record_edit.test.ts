// The edit's two statements in one transaction, on the app's SQLite engine: the old row is flagged
// and the new one written together, or neither when the old row is no longer as it was.

import { describe, expect, it } from 'vitest';
import { openTestDb } from './db/test_db';
import { type EditTarget, flagEditedRow, STALE_EDIT } from './record_edit';

const PHOTO =
  'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)';

describe('an edit', () => {
  it.each<[string, string, Partial<EditTarget>, string[] | null]>([
    ['a live row', '0', {}, ['1', '0']],
    ['a live row with another live flag', 'x', {}, ['1', '0']],
    ['a row a sync has replaced (other stamp)', '0', { updateDate: 'other' }, null],
    ['a row flagged meanwhile', '1', {}, null],
    ['a row gone (other recid)', '0', { recid: 99 }, null],
  ])('of %s', async (_what, del, change, flagsAfter) => {
    const t = await openTestDb();
    await t.query(PHOTO, ['7', 'B', 'e', '2015-01-01_000000', 'old', del, 'p.jpg']);
    const before = await t.query('SELECT * FROM photos');
    const target: EditTarget = { table: 'photos', recid: 1, updateDate: '2015-01-01_000000', ...change };
    const failure = await t.transact((tx) => {
      flagEditedRow(tx, target);
      tx.executeSql(PHOTO, ['7', 'B', 'e', '2015-02-02_000000', 'new', '0', 'p.jpg']);
    });
    const after = await t.query('SELECT * FROM photos ORDER BY recid');
    if (flagsAfter === null) {
      expect(failure?.message).toBe(STALE_EDIT);
      expect(after).toEqual(before);
    } else {
      expect(failure).toBeNull();
      expect(after.map((r) => [r.notes, r.del])).toEqual([
        ['old', flagsAfter[0]],
        ['new', flagsAfter[1]],
      ]);
    }
  });
});
