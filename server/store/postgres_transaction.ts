// A transaction on one checked-out client of the pool: committed when the work resolves, rolled
// back when it throws.

import type pg from 'pg';

export type Queryable = pg.Pool | pg.ClientBase;

export async function inTransaction<T>(pool: pg.Pool, work: (c: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}
