/*
 * Checks that a first screenful shown early carries the same figures as the whole listing, and
 * that it is held back where they cannot be sure. Made-up logs are inserted into a test database
 * and read through `readGasListing`, which reports to `onFirst` and `onAll`. The same listing is
 * also queried in one go, and that plain read is the reference for rows, count and economy
 * figures. Logs have to exceed 100 rows, the 24 shown plus the look-back of 76, for an early
 * screenful to be possible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDb } from '../database/test_db';
import type { Row } from '../database/websql';
import { stretchesByCar } from '../records/fuel_economy';
import type { CarChoice } from '../screens/controls';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { type GasHead, readGasListing } from './gas_first_read';
import { gasListSql, withAddedValues } from './gas_list_sql';

beforeEach(() => useStorage(new MemoryStorage()));

const SHOWN = 24;

interface Fill {
  car: string;
  date: string;
  odometer: number | string | null;
  partial?: boolean;
  missed?: boolean;
  electric?: boolean;
}

/**
 * Built and printed in UTC, so the local time zone cannot shift the day. Days past the month's end
 * roll over: `day(31)` is 2020-02-01.
 */
const day = (n: number) => new Date(Date.UTC(2020, 0, 1 + n)).toISOString().slice(0, 10);

/**
 * Both cars over `days` days: car 1 most days (twice on some), car 2 every third day, with partial
 * fills, missed fill-ups, charges of car 2's and readings missing now and then.
 */
function mixedLog(days: number): Fill[] {
  const fills: Fill[] = [];
  const odo = { car1: 10000, car2: 50000 };
  for (let d = 0; d < days; d++) {
    for (let twice = 0; twice < (d % 11 === 0 ? 2 : 1); twice++) {
      // The odometer advances even where the reading is then stored as null, so the next reading
      // covers both distances. Day 0 has two fill-ups, at 10180 and 10360, and day 1 adds 193 for
      // 10553.
      odo.car1 += 180 + (d % 7) * 13;
      fills.push({
        car: 'car1',
        date: day(d),
        odometer: d % 17 === 5 ? null : odo.car1,
        partial: d % 5 === 2,
        missed: d % 23 === 4,
      });
    }
    // Every third day, alternating between a charge (days 0, 6, 12) and fuel (days 3, 9, 15), so
    // car 2 has stretches of both kinds.
    if (d % 3 === 0) {
      odo.car2 += 240;
      fills.push({
        car: 'car2',
        date: day(d),
        odometer: odo.car2,
        electric: d % 6 === 0,
        partial: d % 9 === 0,
      });
    }
  }
  return fills;
}

async function logged(fills: readonly Fill[]) {
  const test = await openTestDb();
  await test.transact((tx) => {
    // The index k varies volume and amount, and its zero-padded form gives each row its own
    // `update_date`, which sorts as text in the order of insertion.
    for (const [k, f] of fills.entries())
      tx.executeSql(
        'INSERT INTO gas (car_num, gas_date, odometer, gas_volume, gas_paid, gas_price, gas_partial, ' +
          "gas_missed, gas_energy, update_date, del) VALUES (?, ?, ?, ?, ?, '1.9', ?, ?, ?, ?, '0')",
        [
          f.car,
          f.date,
          f.odometer,
          String(30 + (k % 9) * 1.5),
          String(57 + (k % 13)),
          f.partial ? '1' : '0',
          f.missed ? '1' : '0',
          f.electric ? 'electric' : 'fuel',
          `2020-01-01_${String(k).padStart(6, '0')}`,
        ],
      );
  });
  return test;
}

async function listed(fills: readonly Fill[], selection: CarChoice = 'all') {
  const test = await logged(fills);
  // Collected in a list so that a test can tell no early screenful from one. The promise resolves
  // on `onAll`, which comes after any `onFirst`.
  const heads: GasHead[] = [];
  const { all, kept } = await new Promise<{ all: Row[]; kept: number }>((resolve, reject) =>
    test.db.transaction(
      (tx) =>
        readGasListing(
          tx,
          selection,
          SHOWN,
          { onFirst: (head) => heads.push(head), onAll: (rows, n) => resolve({ all: rows, kept: n }) },
          (_tx, e) => reject(new Error(e.message)),
        ),
      (e) => reject(new Error(e.message)),
    ),
  );
  // One car's statement takes the car as its only argument, and the one for all cars takes none,
  // as in `readGasListing`.
  const args = selection === 'all' ? [] : [selection];
  const whole = withAddedValues(await test.query(gasListSql(selection), args));
  return { head: heads[0], heads: heads.length, all, kept, whole };
}

// Far older than the look-back: a reading typed wrong (one digit too many), above every later one.
// Every later full fill-up is then carried into the stretch it began, until a missed one.
const wrongReadingLongAgo = (later: Fill[]): Fill[] => [
  { car: 'car1', date: '2019-06-01', odometer: 9_999_999 },
  ...later,
];

/** A fill-up of car 1 with a reading, a little older than the first screenful. */
const missedAt = (fills: readonly Fill[]) =>
  fills.findLastIndex((f, k) => k < fills.length - 40 && f.car === 'car1' && f.odometer !== null);

describe('the gas history’s first screenful, read before the rest', () => {
  it.each([
    ['both cars, partial fills, missed fill-ups, charges', mixedLog(400), 'all'],
    ['one car', mixedLog(400), 'car1'],
    [
      'a wrong reading long ago, then a missed full fill-up among the newest: from it on, the figures are sure',
      wrongReadingLongAgo(
        mixedLog(300).map((f, k, all) => (k === missedAt(all) ? { ...f, missed: true, partial: false } : f)),
      ),
      'car1',
    ],
  ] as const)('%s: shows the economy of the whole listing', async (_, fills, selection) => {
    const { head, all, kept, whole } = await listed(fills, selection);
    expect(all).toEqual(whole);
    expect(head).toBeDefined();
    expect(head.rows.map((r) => r.recid)).toEqual(whole.slice(0, SHOWN).map((r) => r.recid));
    // `kept` equals the screenful only when the whole read begins with the rows already shown;
    // otherwise it is 0.
    expect(kept).toBe(SHOWN);
    // The count is put together from two reads: older rows up to and including the cut day, plus
    // the newest rows after it. Rows of the cut day that are in both must count once.
    expect(head.count).toBe(whole.length);
    const figures = stretchesByCar(whole).slice(0, SHOWN);
    expect(head.stretches).toEqual(figures);
    // A screenful alone would not do: its oldest rows need fill-ups before it.
    expect(stretchesByCar(whole.slice(0, SHOWN))).not.toEqual(figures);
    // Only car 2 has charges in these logs, so a listing of car 1 holds fuel alone.
    expect(head.kinds).toEqual(new Set(selection === 'car1' ? ['fuel'] : ['fuel', 'electric']));
  });

  // Both logs are longer than 100 rows, so it is the doubtful figures that hold the screenful
  // back. In the second, car 2's fill-up on day 290 is among the newest, but the reading of 1000
  // that its distance of 500 starts from lies outside the rows read first.
  it.each([
    [
      'a wrong reading long ago that no newer fill-up is above, and no missed one since',
      wrongReadingLongAgo(mixedLog(300).map((f) => ({ ...f, missed: false }))),
      'car1',
    ],
    [
      'a car whose fill-up before its newest is beyond the look-back',
      [
        { car: 'car2', date: '2019-01-01', odometer: 1000 },
        { car: 'car2', date: day(290), odometer: 1500 },
        ...mixedLog(300).filter((f) => f.car === 'car1'),
      ],
      'all',
    ],
  ] as const)('%s: waits for the whole listing', async (_, fills, selection) => {
    const { heads, all, kept, whole } = await listed(fills, selection);
    expect(heads).toBe(0);
    expect(kept).toBe(0);
    expect(all).toEqual(whole);
  });

  // Twenty days make 29 fill-ups, 22 of car 1 and 7 of car 2. That is fewer than the 100 asked
  // for, so the first statement already holds the whole listing and goes straight to `onAll`.
  it('reads a listing shorter than the look-back in one go', async () => {
    const { heads, all, kept, whole } = await listed(mixedLog(20));
    expect(heads).toBe(0);
    expect(kept).toBe(0);
    expect(all).toEqual(whole);
  });
});
