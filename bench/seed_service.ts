// Fills the app's service table with a log of n records, in one transaction through the app's own
// database layer: both cars, several categories a visit, notes of everyday length, dates over years.
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/core/db/engine';
import { SERVICE_CATEGORY_COLUMNS } from '../src/core/db/schema';

export const BENCH_IDENTITY = { carcode: '4242', email: 'bench@x.invalid' };

const COLUMNS = [
  'carcode',
  'odometer',
  'car_num',
  'car_name',
  'car_model',
  'car_year',
  'svc_date',
  'amount',
  ...SERVICE_CATEGORY_COLUMNS,
  'email',
  'update_date',
  'notes',
  'del',
];

const two = (n: number) => String(n).padStart(2, '0');

/** Record i of the log: every record has at least one category done; every fifth mentions oil. */
export function serviceRow(i: number): SqlValue[] {
  const day = `${2010 + (i % 15)}-${two(1 + (i % 12))}-${two(1 + (i % 28))}`;
  const done = 1 + ((i * 37) % 1023);
  const flags = SERVICE_CATEGORY_COLUMNS.map((_c, bit) => ((done >> bit) & 1 ? '1' : '0'));
  return [
    BENCH_IDENTITY.carcode,
    1000 + i * 13,
    i % 2 ? 'car2' : 'car1',
    i % 2 ? 'Wagon' : 'Hatch',
    'unknown',
    '2014',
    day,
    40 + (i % 400),
    ...flags,
    BENCH_IDENTITY.email,
    `${day}_${two(8 + (i % 10))}${two(i % 60)}00`,
    `visit ${i}: ${i % 5 === 0 ? 'oil and filter changed, ' : ''}checked tyres and lights at the corner garage`,
    '0',
  ];
}

export const SERVICE_INSERT_SQL = `INSERT INTO service (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** Replaces the service table of the app open in `page` with n bench records. */
export async function seedService(page: Page, n: number): Promise<void> {
  const rows = Array.from({ length: n }, (_v, i) => serviceRow(i));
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
