// A fresh in-memory record database with the service table, for the service tests.

import { openMemoryEngine } from '../core/db/memory_engine';
import { CREATE_TABLE_SQL } from '../core/db/schema';
import { Database, type Row } from '../core/db/websql';

/**
 * What a test gets to work with: run takes any statement with its bound values and gives back the
 * rows it returned.
 */
export interface TestDb {
  run(sql: string, args?: unknown[]): Promise<Row[]>;
  /** Inserts service rows from partial column maps; returns nothing. */
  insert(rows: Record<string, string | number | null>[]): Promise<void>;
}

export async function serviceTestDb(): Promise<TestDb> {
  const db = new Database(await openMemoryEngine());
  // Every call is a transaction of its own. The rows are held in out and handed over only from the
  // success callback, so an awaited write is complete before the next statement starts.
  const run = (sql: string, args: unknown[] = []): Promise<Row[]> => {
    let out: Row[] = [];
    return new Promise((resolve, reject) =>
      db.transaction(
        (tx) => tx.executeSql(sql, args, (_t, rs) => (out = rs.rows.toArray())),
        (e) => reject(new Error(e.message)),
        () => resolve(out),
      ),
    );
  };
  await run(CREATE_TABLE_SQL.service);
  return {
    run,
    async insert(rows) {
      for (const r of rows) {
        // The row's own values are spread last and so override the defaults: a row with del: '1'
        // stays that way.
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
