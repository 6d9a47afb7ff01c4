/*
 * Re-keys a small database and checks both the identities left in the four tables and the order of
 * the reported events. Each test starts from three rows per table, and failures are provoked with
 * SQL triggers that abort an update. The helpers rely on transactions running in the order they
 * were requested, since rekeyAllTables itself returns nothing to wait for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDb, type TestDb } from '../database/test_db';
import type { Database } from '../database/websql';
import { rekeyAllTables } from './rekey';

let db: Database;

let run: TestDb['transact'];

/**
 * Gives one "carcode/email" text per row in recid order. The table name is put into the SQL
 * directly because a name cannot be a bound parameter.
 */
async function identities(table: string): Promise<string[]> {
  // Filled by the query's callback, so it may be read only after the awaited transaction has
  // ended.
  let out: string[] = [];
  await run((tx) =>
    tx.executeSql(`SELECT carcode, email FROM ${table} ORDER BY recid`, [], (_tx, result) => {
      out = result.rows.toArray().map((r) => `${r.carcode}/${r.email}`);
    }),
  );
  return out;
}

beforeEach(async () => {
  const t = await openTestDb();
  db = t.db;
  run = t.transact;
  await run((tx) => {
    // Both cars, a flagged row and a row from another identity (as a sync may bring).
    for (const [car, del, code] of [
      ['car1', '0', '5'],
      ['car2', '1', '5'],
      ['car1', null, '999'],
    ]) {
      tx.executeSql("INSERT INTO service (carcode, car_num, email, del) VALUES (?, ?, 'old@x', ?)", [
        code,
        car,
        del,
      ]);
      tx.executeSql("INSERT INTO gas (carcode, car_num, email, del) VALUES (?, ?, 'old@x', ?)", [
        code,
        car,
        del,
      ]);
      tx.executeSql("INSERT INTO photos (carcode, email, del) VALUES (?, 'old@x', ?)", [code, del]);
      tx.executeSql("INSERT INTO costs (carcode, car_num, email, del) VALUES (?, ?, 'old@x', ?)", [
        code,
        car,
        del,
      ]);
    }
  });
});

/** Runs the re-keyings and resolves once the last has ended, with what was reported. */
function rekey(carcode: string, email: string): Promise<string[]> {
  const events: string[] = [];
  rekeyAllTables(
    db,
    carcode,
    email,
    (e) => events.push(`error ${e.message}`),
    () => events.push('gas committed'),
  );
  // This empty transaction queues behind the four re-keyings, so its end means theirs have ended
  // too and the event list is complete.
  return run(() => {}).then(() => events);
}

describe('re-keying the record tables', () => {
  it('files every row of every table under the saved identity, leading zeros and quotes kept', async () => {
    const email = "o'neil@x.org";
    expect(await rekey('007', email)).toEqual(['gas committed']);
    for (const table of ['service', 'gas', 'photos', 'costs']) {
      // A code turned into a number on the way would come back as 7 instead of 007.
      expect(await identities(table)).toEqual(Array(3).fill(`007/${email}`));
    }
  });

  // The events follow the table order: a service failure is reported before the gas commit, a
  // photos or costs failure after it. When gas itself fails, its commit callback must not run, so
  // only the error remains.
  it.each([
    ['service', ['error service locked', 'gas committed']],
    ['gas', ['error gas locked']],
    ['photos', ['gas committed', 'error photos locked']],
    ['costs', ['gas committed', 'error costs locked']],
  ])('rolls back only %s when its re-keying fails', async (broken, events) => {
    // The text given to RAISE becomes the error's message, which is how the expected events can
    // name the table.
    await run((tx) =>
      tx.executeSql(
        `CREATE TRIGGER stop_${broken} BEFORE UPDATE ON ${broken} BEGIN SELECT RAISE(ABORT, '${broken} locked'); END`,
      ),
    );
    expect(await rekey('12', 'new@x')).toEqual(events);
    for (const table of ['service', 'gas', 'photos', 'costs']) {
      const expected = table === broken ? ['5/old@x', '5/old@x', '999/old@x'] : Array(3).fill('12/new@x');
      expect(await identities(table)).toEqual(expected);
    }
  });

  it('rolls a table back whole when a row fails part-way', async () => {
    // The trigger stops only the last row, after the first two were already changed.
    await run((tx) =>
      tx.executeSql(
        "CREATE TRIGGER stop_last BEFORE UPDATE ON gas WHEN old.carcode = '999' BEGIN SELECT RAISE(ABORT, 'no'); END",
      ),
    );
    await rekey('12', 'new@x');
    // The old identity on the first two rows shows that their finished updates were undone with
    // the failed one.
    expect(await identities('gas')).toEqual(['5/old@x', '5/old@x', '999/old@x']);
  });
});
