// A fresh in-memory record database with the service table, for the service tests.

import { openTestDb } from './test_db';
import type { Row } from './websql';

export interface TestDb {
  run(sql: string, args?: unknown[]): Promise<Row[]>;
  /** Inserts service rows from partial column maps; returns nothing. */
  insert(rows: Record<string, string | number | null>[]): Promise<void>;
}

export async function serviceTestDb(): Promise<TestDb> {
  const run = (await openTestDb()).query;
  return {
    run,
    async insert(rows) {
      for (const r of rows) {
        const full = { car_num: 'car1', del: '0', ...r };
        const cols = Object.keys(full);
        await run(
          `INSERT INTO service (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
          Object.values(full),
        );
      }
    },
  };
}
