// The bench's log of fill-ups, record i being always the same: both cars in turn, every stretch
// measurable but now and then a missed reading, prices and volumes that vary, fifteen years of dates.
import type { RowValue } from '../protocol/row_text';
import { rowValues } from '../protocol/row_text';
import { SYNC_TABLES } from '../protocol/tables';
import type { SqlValue } from '../src/database/engine';
import { BENCH_IDENTITY } from './service_log';

const GAS = SYNC_TABLES.gas;
const two = (n: number) => String(n).padStart(2, '0');

export function gasRecord(i: number, identity = BENCH_IDENTITY): Record<string, SqlValue> {
  // Record i of a car is its (i / 2)-th fill-up, so each car's dates and readings rise together.
  const k = Math.floor(i / 2);
  const day = new Date(Date.UTC(2010, 0, 1 + k)).toISOString().slice(0, 10);
  const volume = (8 + (k % 7) + (k % 10) / 10).toFixed(1);
  return {
    carcode: identity.carcode,
    odometer: k % 50 === 49 ? 0 : 1000 + k * 310 + (k % 3) * 7,
    car_num: i % 2 ? 'car2' : 'car1',
    car_name: i % 2 ? 'Wagon' : 'Hatch',
    car_model: 'unknown',
    car_year: '2014',
    gas_date: day,
    gas_paid: (Number(volume) * 3.9).toFixed(2),
    gas_volume: volume,
    gas_price: '3.9',
    email: identity.email,
    update_date: `${day}_${two(8 + (i % 10))}${two(i % 60)}00`,
    del: '0',
  };
}

export function gasValues(i: number, identity = BENCH_IDENTITY): RowValue[] {
  return rowValues(GAS, gasRecord(i, identity));
}

export const GAS_INSERT_SQL = `INSERT INTO gas (${GAS.rowTextColumns.join(', ')}) VALUES (${GAS.rowTextColumns.map(() => '?').join(', ')})`;
