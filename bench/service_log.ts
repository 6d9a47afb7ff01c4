// The bench's log of service records, record i being always the same: both cars, several categories
// a visit, notes of everyday length, dates over fifteen years. Shared by the browser seeding, the
// sync bodies of the load run and the floor routes; free of DOM and database code.

import { type RowValue, rowValues } from '../protocol/row_text';
import { SYNC_TABLES } from '../protocol/tables';
import type { SqlValue } from '../src/database/engine';

export const BENCH_IDENTITY = { carcode: '4242', email: 'bench@x.invalid' };

const SERVICE = SYNC_TABLES.service;
const FLAGS = SERVICE.rowTextColumns.filter((c) => c.endsWith('_c'));

const two = (n: number) => String(n).padStart(2, '0');

/** Record i: every record has at least one category done; every fifth mentions oil. */
export function serviceRecord(i: number, identity = BENCH_IDENTITY): Record<string, SqlValue> {
  const day = `${2010 + (i % 15)}-${two(1 + (i % 12))}-${two(1 + (i % 28))}`;
  const done = 1 + ((i * 37) % 1023);
  const record: Record<string, SqlValue> = {
    carcode: identity.carcode,
    odometer: 1000 + i * 13,
    car_num: i % 2 ? 'car2' : 'car1',
    car_name: i % 2 ? 'Wagon' : 'Hatch',
    car_model: 'unknown',
    car_year: '2014',
    svc_date: day,
    amount: 40 + (i % 400),
    email: identity.email,
    update_date: `${day}_${two(8 + (i % 10))}${two(i % 60)}00`,
    notes: `visit ${i}: ${i % 5 === 0 ? 'oil and filter changed, ' : ''}checked tyres and lights at the corner garage`,
    del: '0',
  };
  FLAGS.forEach((column, bit) => {
    record[column] = (done >> bit) & 1 ? '1' : '0';
  });
  return record;
}

/** Record i's values in row-text column order (the service table's columns but recid). */
export function serviceValues(i: number, identity = BENCH_IDENTITY): RowValue[] {
  return rowValues(SERVICE, serviceRecord(i, identity));
}

export const SERVICE_INSERT_SQL = `INSERT INTO service (${SERVICE.rowTextColumns.join(', ')}) VALUES (${SERVICE.rowTextColumns.map(() => '?').join(', ')})`;
