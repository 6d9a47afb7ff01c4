// Fills the app's service table with the bench log of n records, in one transaction through the
// app's own database layer.
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/core/db/engine';
import { SERVICE_INSERT_SQL, serviceValues } from './service_log';

/** Replaces the service table of the app open in `page` with n bench records. */
export async function seedService(page: Page, n: number): Promise<void> {
  const rows = Array.from({ length: n }, (_v, i) => serviceValues(i));
  await page.evaluate(
    ([insert, all]) =>
      new Promise<void>((resolve, reject) => {
        type Db = import('../src/core/db/websql').Database;
        const db = (window as unknown as { pandiroDb: () => Db }).pandiroDb();
        db.transaction(
          (tx) => {
            tx.executeSql('DELETE FROM service');
            for (const r of all) tx.executeSql(insert, r);
          },
          (e) => reject(new Error(e.message)),
          () => resolve(),
        );
      }),
    [SERVICE_INSERT_SQL, rows] as const,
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
        type Db = import('../src/core/db/websql').Database;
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
