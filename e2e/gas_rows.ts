// Gas-table fixtures for the browser tests: rows inserted straight into the app's database, in one
// transaction.
import type { Page } from '@playwright/test';
import { sqlEach } from './fixtures';

export type GasRow = {
  car: string;
  date: string;
  odo: number;
  paid: string;
  vol: string;
  price?: number;
  del?: string | null;
};

export function insertGas(page: Page, rows: GasRow[]): Promise<void> {
  return sqlEach(
    page,
    'INSERT INTO gas (carcode, odometer, car_num, car_name, car_model, car_year, gas_date, gas_paid, gas_volume, gas_price, email, update_date, del) ' +
      "VALUES ('7', ?, ?, 'Blue', 'unknown', '2014', ?, ?, ?, ?, 'me@x.org', '2015-06-01_101010', ?)",
    rows.map((r) => [r.odo, r.car, r.date, r.paid, r.vol, r.price ?? 1.5, r.del === undefined ? '0' : r.del]),
  );
}
