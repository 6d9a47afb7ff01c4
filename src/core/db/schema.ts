// The three tables of the record database as first made (step 1 of migrations.ts).

/** The name the record database is stored under on the device. */
export const DB_NAME = 'tavrikDB';

import { GAS_COLUMNS, PHOTO_COLUMNS, SERVICE_COLUMNS } from '../../../protocol/columns';

export {
  SERVICE_CATEGORY_COLUMNS,
  SERVICE_COLUMNS,
  type ServiceCategoryColumn,
} from '../../../protocol/columns';

export type TableName = 'service' | 'gas' | 'photos';

export const TABLE_COLUMNS = { service: SERVICE_COLUMNS, gas: GAS_COLUMNS, photos: PHOTO_COLUMNS } as const;

/** The columns a new row is given: every column but recid, which the database assigns. */
export function insertColumns<T extends TableName>(
  table: T,
): Exclude<(typeof TABLE_COLUMNS)[T][number], 'recid'>[] {
  return TABLE_COLUMNS[table].filter((c) => c !== 'recid') as Exclude<
    (typeof TABLE_COLUMNS)[T][number],
    'recid'
  >[];
}

/** The insert of one new row, every value bound, in the order of `insertColumns(table)`. */
export function insertSql(table: TableName): string {
  const columns = insertColumns(table);
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** The tables as first made; the gas table's later columns come from migration step 2. */
export const CREATE_TABLE_SQL: Record<TableName, string> = {
  service:
    'CREATE TABLE IF NOT EXISTS service (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, odometer INTEGER, ' +
    'car_num TEXT NOT NULL, car_name TEXT, car_model TEXT, car_year TEXT, svc_date TEXT, amount INTEGER, ' +
    'aircon_c TEXT, battery_c TEXT, belt_c TEXT, brake_c TEXT, cooling_c TEXT, filter_c TEXT, fuel_c TEXT, ' +
    'suspension_c TEXT, transmission_c TEXT, wheel_c TEXT, email TEXT, update_date TEXT, notes TEXT, del TEXT)',
  gas:
    'CREATE TABLE IF NOT EXISTS gas (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, odometer INTEGER, ' +
    'car_num TEXT, car_name TEXT, car_model TEXT, car_year TEXT, gas_date TEXT, gas_paid TEXT, gas_volume TEXT, ' +
    'gas_price TEXT, email TEXT, update_date TEXT, del TEXT)',
  photos:
    'CREATE TABLE IF NOT EXISTS photos (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, car_name TEXT, ' +
    'email TEXT, update_date TEXT, notes TEXT, del TEXT, filename TEXT)',
};
