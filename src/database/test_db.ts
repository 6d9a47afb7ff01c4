// A fresh in-memory record database with the app's tables, made by the app's migrations, for unit tests: the same SQLite
// engine and the same transaction layer as the app.

import { openMemoryEngine } from './memory_engine';
import { migrate } from './migrations';
import { Database, type Row, type SQLTransaction, type SqlFailure } from './websql';

export interface TestDb {
  db: Database;
  /** Runs one transaction; resolves with its failure, or null once it has committed. */
  transact(fill: (tx: SQLTransaction) => void): Promise<SqlFailure | null>;
  /** Runs one statement in a transaction of its own; resolves with its rows, rejects on a failure. */
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}

export async function openTestDb(): Promise<TestDb> {
  const db = new Database(await openMemoryEngine());
  const transact = (fill: (tx: SQLTransaction) => void) =>
    new Promise<SqlFailure | null>((resolve) => db.transaction(fill, resolve, () => resolve(null)));
  const query = async (sql: string, args: unknown[] = []) => {
    let out: Row[] = [];
    const failure = await transact((tx) =>
      tx.executeSql(sql, args, (_tx, result) => (out = result.rows.toArray())),
    );
    if (failure !== null) throw new Error(failure.message);
    return out;
  };
  const created = await new Promise<SqlFailure | null>((resolve) =>
    migrate(db, resolve, () => resolve(null)),
  );
  if (created !== null) throw new Error(created.message);
  return { db, transact, query };
}
