// Service-table fixtures for the service browser tests: rows inserted straight into the app's
// database, in one transaction.
import type { Page } from '@playwright/test';
import { SERVICE_COLUMNS } from '../protocol/columns';
import { sqlEach } from './fixtures';

/**
 * The columns a test may set. Each is optional, and one left out takes its value from DEFAULTS.
 */
export type ServiceRow = Partial<
  Record<
    | 'carcode'
    | 'email'
    | 'update_date'
    | 'car_num'
    | 'svc_date'
    | 'odometer'
    | 'amount'
    | 'aircon_c'
    | 'battery_c'
    | 'belt_c'
    | 'brake_c'
    | 'cooling_c'
    | 'filter_c'
    | 'fuel_c'
    | 'suspension_c'
    | 'transmission_c'
    | 'wheel_c'
    | 'notes'
    | 'del',
    string | number | null
  >
>;

/**
 * recid is left out of the insert so that the database numbers the rows itself.
 */
type Column = Exclude<(typeof SERVICE_COLUMNS)[number], 'recid'>;
// Every column but recid, in table order.
const COLUMNS = SERVICE_COLUMNS.filter((c): c is Column => c !== 'recid');

/**
 * The Record type makes a column added to SERVICE_COLUMNS a type error here until it has a
 * default.
 */
const DEFAULTS: Record<Column, string | number | null> = {
  carcode: '7',
  odometer: 0,
  car_num: 'car1',
  car_name: 'Blue',
  car_model: 'unknown',
  car_year: '2014',
  svc_date: '2015-01-01',
  amount: 0,
  aircon_c: '0',
  battery_c: '0',
  belt_c: '0',
  brake_c: '0',
  cooling_c: '0',
  filter_c: '0',
  fuel_c: '0',
  suspension_c: '0',
  transmission_c: '0',
  wheel_c: '0',
  email: '7@x.org',
  update_date: '2015-01-01_101010',
  notes: '',
  del: '0',
};

export function insertService(page: Page, rows: ServiceRow[]): Promise<void> {
  // The test is for the key, not the value, so an explicit null is passed on instead of being
  // replaced by the default.
  const argsList = rows.map((r) =>
    COLUMNS.map((c) => (c in r ? (r as Record<string, unknown>)[c] : DEFAULTS[c])),
  );
  // Names, placeholders and arguments all come from COLUMNS, which keeps their order in step.
  const statement = `INSERT INTO service (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  return sqlEach(page, statement, argsList);
}

export { setting } from './fixtures';
