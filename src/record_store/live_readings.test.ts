/*
 * Checks both directions in which the latest odometer follows the records: the highest live
 * reading per slot, found by `READINGS_SQL` and reduced by `highestReadings`, and the value
 * `lowered` gives after a removal. The first test runs the SQL on a real test database; the others
 * pass rows or values straight to the functions.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../database/engine';
import { openTestDb } from '../database/test_db';
import { highestReadings, lowered, READINGS_SQL } from './live_readings';

describe('the readings a sync raises the latest odometers to', () => {
  it('takes the highest live reading of each slot across service and gas', async () => {
    const { query } = await openTestDb();
    // For car2, 'n/a' stays text in the column. Without the SQL's typeof filter, MAX would return
    // it for service, `highestReadings` would skip it, and gas's 800 would win over 1200.
    const rows: Array<[string, string, unknown, string]> = [
      ['service', 'car1', 45210, '0'],
      ['gas', 'car1', 45900, '0'],
      ['gas', 'car1', 99999, '1'], // deleted: plays no part
      ['service', 'car2', 1200, '0'],
      ['service', 'car2', 'n/a', '0'],
      ['gas', 'car2', null, '0'],
      ['gas', 'car2', 800, '0'],
    ];
    for (const [table, slot, odometer, del] of rows)
      await query(
        `INSERT INTO ${table} (carcode, car_num, odometer, email, del) VALUES ('1', ?, ?, 'a@x', ?)`,
        [slot, odometer, del],
      );
    const readings = highestReadings(await query(READINGS_SQL));
    // Sorted because the query has no ORDER BY, so the slots may come in either order.
    expect([...readings].sort()).toEqual([
      ['car1', '45900'],
      ['car2', '1200'],
    ]);
  });

  // An empty text must be skipped explicitly, since `Number('')` is 0 and would count as a
  // reading. '0700' beats 650 as the number 700, yet is returned as it was stored.
  it.each<[string, Row[], Array<[string, string]>]>([
    ['no rows', [], []],
    ['a slot that is neither car', [{ car_num: 'car3', odometer: 5 }], []],
    [
      'empty and odd readings',
      [
        { car_num: 'car1', odometer: '' },
        { car_num: 'car1', odometer: 'x' },
      ],
      [],
    ],
    [
      'a reading kept as text',
      [
        { car_num: 'car1', odometer: '0700' },
        { car_num: 'car1', odometer: 650 },
      ],
      [['car1', '0700']],
    ],
  ])('%s', (_name, rows, expected) => {
    expect([...highestReadings(rows)]).toEqual(expected);
  });
});

describe('the latest odometer a deleted or replaced record leaves', () => {
  // The columns are the latest odometer, the removed reading, the highest live one and the result,
  // where null means no change. At 45210 with a live 45210 the highest is not below the held
  // value, so nothing is lowered.
  it.each<[string, string | null, unknown, string | undefined, string | null]>([
    ['the mistyped reading it held falls to the highest live one', '99999', 99999, '45210', '45210'],
    ['a stored text reading compares as a number', '045210', '45210', '40000', '40000'],
    ['a reading from the car setup above the record stays', '50000', 45210, '40000', null],
    ['a live record at the same reading keeps it', '45210', 45210, '45210', null],
    ['with no live reading left it stays', '99999', 99999, undefined, null],
    ['a record without a reading changes nothing', '0', '', '0', null],
  ])('%s', (_name, latest, removed, highest, expected) => {
    expect(lowered(latest, removed, highest)).toBe(expected);
  });
});
