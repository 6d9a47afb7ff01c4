// Fills the app's service or gas table with the bench log of n records, in one transaction through
// the app's own database layer.
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/database/engine';
import { GAS_INSERT_SQL, gasValues } from './gas_log';
import { SERVICE_INSERT_SQL, serviceValues } from './service_log';

/** Replaces a table of the app open in `page` with the rows given, in one transaction. */
export async function seedTable(
  page: Page,
  table: 'service' | 'gas' | 'photos',
  insert: string,
  rows: unknown[][],
): Promise<void> {
  await page.evaluate(
    ([name, sql, all]) =>
      new Promise<void>((resolve, reject) => {
        type Db = import('../src/database/websql').Database;
        const db = (window as unknown as { pandiroDb: () => Db }).pandiroDb();
        db.transaction(
          (tx) => {
            tx.executeSql(`DELETE FROM ${name}`);
            for (const r of all) tx.executeSql(sql, r);
          },
          (e) => reject(new Error(e.message)),
          () => resolve(),
        );
      }),
    [table, insert, rows] as const,
  );
}

/** Replaces the service table of the app open in `page` with n bench records. */
export function seedService(page: Page, n: number): Promise<void> {
  return seedTable(
    page,
    'service',
    SERVICE_INSERT_SQL,
    Array.from({ length: n }, (_v, i) => serviceValues(i)),
  );
}

/** Replaces the gas table of the app open in `page` with n bench fill-ups. */
export function seedGas(page: Page, n: number): Promise<void> {
  return seedTable(
    page,
    'gas',
    GAS_INSERT_SQL,
    Array.from({ length: n }, (_v, i) => gasValues(i)),
  );
}

/** One statement through the app's database layer; its rows. */
export async function appQuery(
  page: Page,
  sql: string,
  args: SqlValue[] = [],
): Promise<Record<string, SqlValue>[]> {
  return page.evaluate(
    ([s, a]) =>
      new Promise<Record<string, SqlValue>[]>((resolve, reject) => {
        type Db = import('../src/database/websql').Database;
        const db = (window as unknown as { pandiroDb: () => Db }).pandiroDb();
        let rows: Record<string, SqlValue>[] = [];
        db.transaction(
          (tx) => tx.executeSql(s, a, (_t, rs) => (rows = rs.rows.toArray())),
          (e) => reject(new Error(e.message)),
          () => resolve(rows),
        );
      }),
    [sql, args] as const,
  );
}
