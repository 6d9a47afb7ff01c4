/*
 * Checks that emptying a record table clears it completely and leaves the other tables alone, or
 * else reports a failure and keeps the rows. Before each test a fresh database is opened and
 * seeded with three rows in each of three tables, and the shared `db` and `run` are pointed at it.
 * Tests then await `empty`, which turns the two callbacks into one string, and look at what is
 * left through `rows`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDENTITY_COLUMNS, SERVICE_COLUMNS, type TableName } from '../database/schema';
import { openTestDb, type TestDb } from '../database/test_db';
import type { Database } from '../database/websql';
import { emptyTable } from './record_writes';

let db: Database;

let run: TestDb['transact'];

function rows(sql: string): Promise<Record<string, unknown>[]> {
  // Filled by the statement's callback, so it is read only after the promise from `run` has
  // resolved.
  let out: Record<string, unknown>[] = [];
  return run((tx) => tx.executeSql(sql, [], (_tx, result) => (out = result.rows.toArray()))).then(() => out);
}

function empty(table: TableName): Promise<string> {
  return new Promise((resolve) =>
    emptyTable(
      db,
      table,
      (e) => resolve(`failed: ${e.message}`),
      () => resolve('emptied'),
    ),
  );
}

beforeEach(async () => {
  const t = await openTestDb();
  db = t.db;
  run = t.transact;
  await run((tx) => {
    for (let i = 0; i < 3; i++) {
      // `i % 2` gives del '0', '1', '0', so emptying has to remove live and deleted rows alike.
      tx.executeSql("INSERT INTO service (car_num, del) VALUES ('car1', ?)", [String(i % 2)]);
      tx.executeSql("INSERT INTO gas (car_num, del) VALUES ('car2', '0')");
      tx.executeSql("INSERT INTO photos (filename, del) VALUES ('p.jpg', '1')");
    }
  });
});

describe('emptying a table', () => {
  it.each(['service', 'gas', 'photos'] as const)(
    'removes every row of %s, leaves the others, and the next row gets recid 1',
    async (table) => {
      expect(await empty(table)).toBe('emptied');
      for (const other of ['service', 'gas', 'photos']) {
        expect(await rows(`SELECT recid FROM ${other}`)).toHaveLength(other === table ? 0 : 3);
      }
      const insert = {
        service: "INSERT INTO service (car_num) VALUES ('car1')",
        gas: 'INSERT INTO gas (gas_paid) VALUES (1)',
        photos: "INSERT INTO photos (filename) VALUES ('q.jpg')",
      }[table];
      await run((tx) => tx.executeSql(insert));
      // The three seeded rows came first, so numbering that merely carried on would give 4 here.
      expect(await rows(`SELECT recid FROM ${table}`)).toEqual([{ recid: 1 }]);
    },
  );

  it('makes the service table again with all its columns', async () => {
    await empty('service');
    const columns = await rows("SELECT name FROM pragma_table_info('service')");
    // `toEqual` compares order too: the identity columns must follow the service ones.
    expect(columns.map((c) => c.name)).toEqual([...SERVICE_COLUMNS, ...IDENTITY_COLUMNS]);
  });

  it.each([
    ['gas', 'BEFORE DELETE ON gas'],
    ['photos', 'BEFORE DELETE ON photos'],
  ] as const)(
    'reports a failed emptying of %s only as a failure and keeps every row',
    async (table, when) => {
      // The trigger aborts the first row's delete, and its text 'kept' comes back as the error
      // message.
      await run((tx) => tx.executeSql(`CREATE TRIGGER keep ${when} BEGIN SELECT RAISE(ABORT, 'kept'); END`));
      expect(await empty(table)).toBe('failed: kept');
      expect(await rows(`SELECT recid FROM ${table}`)).toHaveLength(3);
    },
  );

  it('reports a service table it cannot drop as a failure, not as emptied', async () => {
    await run((tx) => {
      tx.executeSql('DROP TABLE service');
      // SQLite refuses DROP TABLE on a view, and its message names the view; the row still
      // readable afterwards shows that nothing was removed.
      tx.executeSql('CREATE VIEW service AS SELECT 1 AS recid');
    });
    expect(await empty('service')).toMatch(/^failed: .*view/);
    expect(await rows('SELECT recid FROM service')).toEqual([{ recid: 1 }]);
  });
});
