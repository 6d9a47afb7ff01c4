// The gas history's listing: one car's (or both cars') live fill-ups, newest first.
//
// Most fill-ups say nothing beyond their amounts, and every column read costs its part of carrying
// thousands of rows out of the database Worker. So the values a fill-up can add (partial, missed,
// notes, station, grade, energy, charger) come as one value: null for a fill-up whose added values
// change neither its economy nor its Details text, else all seven as a JSON array.
import { GAS_MORE_COLUMNS } from '../../protocol/columns';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { CarChoice } from '../screens/controls';

// What the economy and the Details text read: a charge (its charger is only shown for one), a set
// flag, a text. A null is nothing, as an empty text is.
const SAYS_MORE =
  "gas_energy = 'electric' OR gas_partial = '1' OR gas_missed = '1' OR " +
  "gas_notes <> '' OR gas_station <> '' OR gas_grade <> ''";

const COLUMNS =
  'recid, uid, gas_date, odometer, gas_paid, gas_volume, gas_price, car_num, update_date, ' +
  `CASE WHEN ${SAYS_MORE} THEN json_array(${GAS_MORE_COLUMNS.join(', ')}) END AS gas_more`;

const slotSql = (selection: CarChoice) => (selection === 'all' ? '' : ' AND car_num = ?');

export function gasListSql(selection: CarChoice): string {
  return `SELECT ${COLUMNS} FROM gas WHERE ${LIVE_ROWS_SQL}${slotSql(selection)} ORDER BY gas_date DESC`;
}

/**
 * What the listed fill-ups dated on or before a day (the argument after the car's) hold, per car
 * and kind: their highest reading among those stored as numbers, whether any reading is stored
 * otherwise, whether any says more than its amounts, how many they are.
 */
export function olderFillsSql(selection: CarChoice): string {
  return (
    "SELECT car_num, ifnull(gas_energy, '') = 'electric' AS charge, " +
    "max(CASE WHEN typeof(odometer) IN ('integer', 'real') THEN odometer END) AS top_reading, " +
    "max(typeof(odometer) IN ('text', 'blob')) AS odd_reading, " +
    `max(CASE WHEN ${SAYS_MORE} THEN 1 ELSE 0 END) AS says_more, count(*) AS fills ` +
    `FROM gas WHERE ${LIVE_ROWS_SQL}${slotSql(selection)} AND ifnull(gas_date, '') <= ? ` +
    'GROUP BY car_num, charge'
  );
}

/**
 * The listed rows with their added values in columns of their own again, for the rows that have
 * them (the others read as defaults wherever those columns are missing). Changes the rows in place.
 */
export function withAddedValues(rows: Row[]): Row[] {
  for (const row of rows) {
    const more = row.gas_more;
    if (typeof more !== 'string') continue;
    const values = JSON.parse(more) as unknown[];
    GAS_MORE_COLUMNS.forEach((column, i) => {
      row[column] = values[i] as Row[string];
    });
  }
  return rows;
}

/** Whether a listed row has added values to show (see withAddedValues). */
export function saysMore(row: Row): boolean {
  return row.gas_more !== null && row.gas_more !== undefined;
}
