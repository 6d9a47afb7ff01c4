// The record tables of the record database: the columns each record has, and the identity columns
// every row gains in migration step 3 (see protocol/record_versions.ts).

/** The name the record database is stored under on the device. */
export const DB_NAME = 'tavrikDB';

import { COST_COLUMNS, GAS_COLUMNS, PHOTO_COLUMNS, SERVICE_COLUMNS } from '../../protocol/columns';

export { SERVICE_CATEGORY_COLUMNS, SERVICE_COLUMNS } from '../../protocol/columns';

export type TableName = 'service' | 'gas' | 'costs' | 'photos';

export const TABLE_COLUMNS = {
  service: SERVICE_COLUMNS,
  gas: GAS_COLUMNS,
  costs: COST_COLUMNS,
  photos: PHOTO_COLUMNS,
} as const;

/** The columns a new row is given: every column but recid, which the database assigns. */
export function insertColumns<T extends TableName>(
  table: T,
): Exclude<(typeof TABLE_COLUMNS)[T][number], 'recid'>[] {
  return TABLE_COLUMNS[table].filter((c) => c !== 'recid') as Exclude<
    (typeof TABLE_COLUMNS)[T][number],
    'recid'
  >[];
}

/**
 * A row's identity: its record's uid, the stamp of the version it replaces, and why it is hidden.
 * Not among TABLE_COLUMNS: what a record says (its backup, its export, a restore's match) is the
 * same whichever uid a device gave it.
 */
export const IDENTITY_COLUMNS = ['uid', 'prev_ver', 'gone'] as const;

/** The write path's insert: the record's columns, then its identity (a NULL uid is made by a trigger). */
export function insertWithIdentitySql(table: TableName): string {
  const columns = [...insertColumns(table), ...IDENTITY_COLUMNS];
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** The insert of one new row, every value bound, in the order of `insertColumns(table)`. */
export function insertSql(table: TableName): string {
  const columns = insertColumns(table);
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

const SERVICE_FIRST_COLUMNS_SQL =
  'recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, odometer INTEGER, ' +
  'car_num TEXT NOT NULL, car_name TEXT, car_model TEXT, car_year TEXT, svc_date TEXT, amount INTEGER, ' +
  'aircon_c TEXT, battery_c TEXT, belt_c TEXT, brake_c TEXT, cooling_c TEXT, filter_c TEXT, fuel_c TEXT, ' +
  'suspension_c TEXT, transmission_c TEXT, wheel_c TEXT, email TEXT, update_date TEXT, notes TEXT, del TEXT';

const IDENTITY_COLUMNS_SQL = "uid TEXT, prev_ver TEXT DEFAULT '', gone TEXT DEFAULT ''";

/** The service table as first made (migration step 1). */
export const FIRST_SERVICE_TABLE_SQL = `CREATE TABLE IF NOT EXISTS service (${SERVICE_FIRST_COLUMNS_SQL})`;

/** The service table as it is now: what emptying it makes again. */
export const SERVICE_TABLE_SQL = `CREATE TABLE IF NOT EXISTS service (${SERVICE_FIRST_COLUMNS_SQL}, ${IDENTITY_COLUMNS_SQL})`;

/**
 * Each table's identity: the columns, a uid index (Delete and Edit find a record by it), and a
 * trigger that gives a row written without a uid (a test's seed, an old build's write) a made one.
 * A made uid is 'n' and 32 hex digits: never the form of a uid derived from content.
 */
export function identitySql(table: TableName, withColumns: boolean): string[] {
  const columns = withColumns
    ? [
        `ALTER TABLE ${table} ADD COLUMN uid TEXT`,
        `ALTER TABLE ${table} ADD COLUMN prev_ver TEXT DEFAULT ''`,
        `ALTER TABLE ${table} ADD COLUMN gone TEXT DEFAULT ''`,
      ]
    : [];
  return [
    ...columns,
    `CREATE INDEX IF NOT EXISTS ${table}_uid ON ${table} (uid)`,
    `CREATE TRIGGER IF NOT EXISTS ${table}_made_uid AFTER INSERT ON ${table} WHEN NEW.uid IS NULL OR NEW.uid = '' ` +
      `BEGIN UPDATE ${table} SET uid = 'n' || lower(hex(randomblob(16))) WHERE rowid = NEW.rowid; END`,
  ];
}

/**
 * The tables as first made; later columns come from the migration steps after step 1. The costs
 * table (step 6) is made with its identity from the start; a cost paid once repeats every 0 months,
 * an optional odometer is NULL.
 */
export const CREATE_TABLE_SQL: Record<TableName, string> = {
  service: FIRST_SERVICE_TABLE_SQL,
  gas:
    'CREATE TABLE IF NOT EXISTS gas (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, odometer INTEGER, ' +
    'car_num TEXT, car_name TEXT, car_model TEXT, car_year TEXT, gas_date TEXT, gas_paid TEXT, gas_volume TEXT, ' +
    'gas_price TEXT, email TEXT, update_date TEXT, del TEXT)',
  costs:
    'CREATE TABLE IF NOT EXISTS costs (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, odometer INTEGER, ' +
    'car_num TEXT, car_name TEXT, car_model TEXT, car_year TEXT, cost_date TEXT, cost_kind TEXT, cost_amount TEXT, ' +
    "cost_every TEXT DEFAULT '0', cost_until TEXT DEFAULT '', cost_rule TEXT DEFAULT '', email TEXT, " +
    `update_date TEXT, notes TEXT, del TEXT, ${IDENTITY_COLUMNS_SQL})`,
  photos:
    'CREATE TABLE IF NOT EXISTS photos (recid INTEGER NOT NULL PRIMARY KEY, carcode TEXT, car_name TEXT, ' +
    'email TEXT, update_date TEXT, notes TEXT, del TEXT, filename TEXT)',
};
