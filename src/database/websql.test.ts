/*
 * Runs the transaction layer against a fresh in-memory SQLite engine and checks the order of
 * transactions, rollback, failure reporting and the forms in which values are stored. Each test
 * queues statements through `run`, which turns the callback API into a promise, and mostly reads
 * the tables back with `rows`. Both helpers use the shared `db`, which is replaced before each
 * test, so no rows carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryEngine } from './memory_engine';
import { CREATE_TABLE_SQL } from './schema';
import { Database, type SQLTransaction, type SqlFailure } from './websql';

let db: Database;

beforeEach(async () => {
  db = new Database(await openMemoryEngine());
  await run((tx) => {
    tx.executeSql(CREATE_TABLE_SQL.gas);
    tx.executeSql(CREATE_TABLE_SQL.service);
  });
});

/** Runs one transaction; resolves with the failure (or null) once it has ended. */
function run(fill: (tx: SQLTransaction) => void): Promise<SqlFailure | null> {
  // Failures resolve instead of rejecting, so a test must look at the value. A statement with its
  // own error callback takes the report away from the transaction's, and this promise would then
  // never settle.
  return new Promise((resolve) =>
    db.transaction(
      fill,
      (e) => resolve(e),
      () => resolve(null),
    ),
  );
}

function rows(sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  let out: Record<string, unknown>[] = [];
  return run((tx) => tx.executeSql(sql, args, (_tx, result) => (out = result.rows.toArray()))).then(
    () => out,
  );
}

describe('WebSQL-style transactions', () => {
  it('run one at a time in request order, even when the first is long', async () => {
    const order: string[] = [];
    // Both transactions are requested before either starts. The count has a row callback, so the
    // commit follows in a later batch, and the second transaction must wait for it to see 200.
    const long = run((tx) => {
      for (let i = 0; i < 200; i++) tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', [i]);
      tx.executeSql('SELECT count(*) AS n FROM gas', [], (_tx, result) =>
        order.push(`first saw ${result.rows.item(0).n}`),
      );
    });
    const second = run((tx) =>
      tx.executeSql('SELECT count(*) AS n FROM gas', [], (_tx, result) =>
        order.push(`second saw ${result.rows.item(0).n}`),
      ),
    );
    await Promise.all([long, second]);
    expect(order).toEqual(['first saw 200', 'second saw 200']);
  });

  it('let a row callback add statements that join the same transaction', async () => {
    const failure = await run((tx) =>
      tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['1'], (t) => {
        // Each callback queues one statement, giving three batches: only the first begins the
        // transaction, and the last, having no row callback, carries the commit.
        t.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['2'], (t2) =>
          t2.executeSql('SELECT nope FROM gas'),
        );
      }),
    );
    // The third statement fails, so the two inserts made through callbacks roll back with it.
    expect(failure?.message).toMatch(/no such column: nope/);
    expect(await rows('SELECT * FROM gas')).toEqual([]);
  });

  it('roll back everything on a failure and report it once, statement callback first', async () => {
    await run((tx) => tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['kept']));
    const reports: string[] = [];
    await new Promise<void>((resolve) =>
      db.transaction(
        (tx) => {
          // This delete succeeds before the insert fails, so the row 'kept' is still there at the
          // end only if the delete was undone.
          tx.executeSql('DELETE FROM gas');
          tx.executeSql('INSERT INTO missing VALUES (1)', [], undefined, (_tx, e) => {
            reports.push(`statement: ${e.message} (${e.code})`);
            resolve();
          });
        },
        (e) => reports.push(`transaction: ${e.message}`),
        () => reports.push('success'),
      ),
    );
    // The promise above resolves inside the error callback. Waiting for one more queued
    // transaction lets the failed one finish, so a second report would show up in the list.
    await rows('SELECT 1');
    expect(reports).toEqual(['statement: no such table: missing (5)']);
    expect((await rows('SELECT gas_paid FROM gas')).map((r) => r.gas_paid)).toEqual(['kept']);

    const txOnly = await run((tx) => tx.executeSql('INSERT INTO missing VALUES (1)'));
    expect(txOnly).toMatchObject({ message: 'no such table: missing', code: 5 });
  });

  it('treat an exception in a callback as a failure of the transaction', async () => {
    const failure = await run((tx) =>
      tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['x'], () => {
        // The engine saw no error here, so the transaction layer has to ask for the rollback
        // itself before it reports the thrown message.
        throw new Error('screen broke');
      }),
    );
    expect(failure?.message).toBe('screen broke');
    expect(await rows('SELECT * FROM gas')).toEqual([]);
  });
});

describe('stored forms', () => {
  it('bind numbers as doubles: TEXT columns hold the real text form, INTEGER columns integers', async () => {
    // The text '45210' becomes an integer through its column's type, while the number 4 reaches a
    // text column as a double and reads back as '4.0'.
    await run((tx) =>
      tx.executeSql('INSERT INTO gas (odometer, gas_paid, gas_volume, gas_price) VALUES (?, ?, ?, ?)', [
        '45210',
        4,
        3.85,
        0,
      ]),
    );
    const [row] = await rows(
      'SELECT odometer, typeof(odometer) AS t, gas_paid, gas_volume, gas_price FROM gas',
    );
    expect(row).toEqual({
      odometer: 45210,
      t: 'integer',
      gas_paid: '4.0',
      gas_volume: '3.85',
      gas_price: '0.0',
    });
  });

  it('number a row 1 again after its table is emptied', async () => {
    await run((tx) => {
      tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['a']);
      tx.executeSql('INSERT INTO gas (gas_paid) VALUES (?)', ['b']);
    });
    await run((tx) => tx.executeSql('DELETE FROM gas'));
    let insertId = 0;
    await run((tx) =>
      tx.executeSql(
        'INSERT INTO gas (gas_paid) VALUES (?)',
        ['c'],
        (_tx, result) => (insertId = result.insertId),
      ),
    );
    // Rows 'a' and 'b' had taken 1 and 2, so without the reset this would be 3.
    expect(insertId).toBe(1);
  });

  it('leave existing tables and rows alone when the creation runs again', async () => {
    await run((tx) => tx.executeSql('INSERT INTO service (car_num, notes) VALUES (?, ?)', ['car1', 'old']));
    // The setup has already created this table, so this is the second creation.
    await run((tx) => tx.executeSql(CREATE_TABLE_SQL.service));
    expect(await rows('SELECT recid, notes FROM service')).toEqual([{ recid: 1, notes: 'old' }]);
  });
});
