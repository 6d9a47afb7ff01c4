/*
 * Checks the gas history's SQL against a real test database: the listing that packs the added
 * values into one column must give the same order, economy and Details as a plain read of every
 * column. A shared table of cases supplies both the rows to insert and the expected answers, so a
 * case's position decides its car, date and reading as well as its place in the results. Each test
 * fills a database of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { openTestDb } from '../database/test_db';
import type { Row } from '../database/websql';
import { fillDetails } from '../localisation/fill_details';
import { stretchesByCar } from '../records/fuel_economy';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { gasListSql, saysMore, withAddedValues } from './gas_list_sql';

beforeEach(() => useStorage(new MemoryStorage()));

/**
 * A key left out and a null differ here: the first leaves its column out of the INSERT, so the
 * table's default applies, while the second stores NULL.
 */
type Added = Record<string, string | null>;

// Fill-ups of one car, one a week, each saying more (or not) in its own way; `null` marks a value
// that reads as nothing (as a server's row may hold).
const CASES: Array<[string, Added, boolean]> = [
  ['plain, as stored by the migration', {}, false],
  ['plain, values written out', { gas_partial: '0', gas_missed: '0', gas_energy: 'fuel' }, false],
  ['partial', { gas_partial: '1' }, true],
  ['missed', { gas_missed: '1' }, true],
  ['a charge at home', { gas_energy: 'electric', gas_charger: 'home' }, true],
  ['fuel with a charger kind, which is shown for charges only', { gas_charger: 'public' }, false],
  ['notes', { gas_notes: 'péage A6' }, true],
  ['station', { gas_station: 'Mâcon' }, true],
  ['grade', { gas_grade: 'E10' }, true],
  ['a blank grade is still a text', { gas_grade: ' ' }, true],
  [
    'nulls everywhere',
    {
      gas_partial: null,
      gas_missed: null,
      gas_notes: null,
      gas_station: null,
      gas_grade: null,
      gas_energy: null,
      gas_charger: null,
    },
    false,
  ],
  ['a quote and a bracket in the notes', { gas_notes: '"full", [sic]' }, true],
  ['partial again, after the charge', { gas_partial: '1', gas_station: 'Ionity' }, true],
  ['plain, ends the stretch', {}, false],
];

async function loggedDb() {
  const test = await openTestDb();
  for (const [k, [, added]] of CASES.entries()) {
    // Position 4, for example, becomes car1, 2024-01-05, reading 2200. Dates are distinct and
    // zero-padded, so newest first has a single possible order. The case's own values are spread
    // last and win over these.
    const row: Record<string, string | number | null> = {
      car_num: k % 3 === 0 ? 'car2' : 'car1',
      gas_date: `2024-01-${String(k + 1).padStart(2, '0')}`,
      odometer: 1000 + 300 * k,
      gas_volume: '9.5',
      gas_paid: '38',
      gas_price: '4',
      update_date: `2024-01-01_0000${String(k).padStart(2, '0')}`,
      del: '0',
      ...added,
    };
    const columns = Object.keys(row);
    await test.query(
      `INSERT INTO gas (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
  // A deleted fill-up, dated after all the cases: if it were listed, it would come first and break
  // the expected lists of "all" and car1.
  await test.query(
    "INSERT INTO gas (car_num, gas_date, gas_notes, del) VALUES ('car1', '2024-02-01', 'gone', '1')",
  );
  return test;
}

describe('the gas history listing', () => {
  it('reads what a fill-up adds as one value, giving the same economy and Details as every column', async () => {
    const { query } = await loggedDb();
    // Unpacking comes before the comparisons, which read the separate columns; gas_more stays on
    // the row, so saysMore still works below.
    const listed = withAddedValues(await query(gasListSql('all')));
    const whole = await query(`SELECT * FROM gas WHERE ${LIVE_ROWS_SQL} ORDER BY gas_date DESC`);
    // The order is compared first, since the checks below pair rows by index.
    expect(listed.map((r) => r.recid)).toEqual(whole.map((r) => r.recid));
    expect(listed.map(fillDetails)).toEqual(whole.map(fillDetails));
    expect(stretchesByCar(listed)).toEqual(stretchesByCar(whole));
    // Newest first: the cases in reverse.
    const expected = CASES.map(([name, , more]) => [name, more]).reverse();
    expect(listed.map((r, i) => [expected[i][0], saysMore(r)])).toEqual(expected);
    expect(listed.filter(saysMore).every((r) => fillDetails(r) !== '')).toBe(true);
  });

  it.each([
    ['car1', (k: number) => k % 3 !== 0],
    ['car2', (k: number) => k % 3 === 0],
  ] as const)('lists %s alone, newest first', async (car, ofCar) => {
    const { query } = await loggedDb();
    const listed = await query(gasListSql(car), [car]);
    // For car2 the positions 0, 3, 6, 9 and 12 remain, so its list runs from 2024-01-13 down to
    // 2024-01-01.
    const dates = CASES.map((_, k) => k)
      .filter(ofCar)
      .map((k) => `2024-01-${String(k + 1).padStart(2, '0')}`)
      .reverse();
    expect(listed.map((r: Row) => r.gas_date)).toEqual(dates);
  });
});
