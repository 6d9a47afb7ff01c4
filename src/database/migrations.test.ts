/*
 * Runs the migration steps against in-memory databases and checks what they leave: columns,
 * version number and existing rows. A test starts from an empty database or from the three first
 * tables with one row each, may stop at an earlier step by passing `run` a slice of the list, then
 * runs on to the end. The database carries all the state between calls, so their order within a
 * test matters. A failed migration arrives as a value, and null means success.
 */
import { describe, expect, it } from 'vitest';
import {
  COST_COLUMNS,
  GAS_COLUMNS,
  GAS_MORE_COLUMNS,
  GAS_MORE_DEFAULTS,
  PHOTO_COLUMNS,
  SERVICE_COLUMNS,
} from '../../protocol/columns';
import { openMemoryEngine } from './memory_engine';
import { MIGRATIONS, type Migration, migrate } from './migrations';
import { CREATE_TABLE_SQL, IDENTITY_COLUMNS } from './schema';
import { Database, type Row, type SqlFailure } from './websql';

/**
 * Each call opens its own ':memory:' database, so no test sees another's tables or version.
 */
async function emptyDb() {
  const db = new Database(await openMemoryEngine());
  // Runs all the statements in one transaction and resolves only when it has completed. Each
  // result overwrites `rows`, so the caller gets the last statement's rows.
  const transact = (sql: string[]) =>
    new Promise<Row[]>((resolve, reject) => {
      let rows: Row[] = [];
      db.transaction(
        (tx) => {
          for (const s of sql) tx.executeSql(s, [], (_tx, r) => (rows = r.rows.toArray()));
        },
        (e) => reject(new Error(e.message)),
        () => resolve(rows),
      );
    });
  // Resolves with the failure instead of rejecting, so a test can look at its message. Left out,
  // `steps` is undefined and `migrate` falls back to MIGRATIONS.
  const run = (steps?: readonly Migration[]) =>
    new Promise<SqlFailure | null>((resolve) => migrate(db, resolve, () => resolve(null), steps));
  const version = async () => Number((await transact(['PRAGMA user_version']))[0].user_version);
  const columns = async (table: string) =>
    (await transact([`PRAGMA table_info(${table})`])).map((c) => c.name);
  return { transact, run, version, columns };
}

// Today's installs: the three tables made at start-up, rows in them, no version kept (0).
async function todaysInstall() {
  const t = await emptyDb();
  // Made without `migrate`, so user_version stays 0 and step 1 runs again over these tables. The
  // recids 7, 3 and 5 would show a table that had been refilled and renumbered from 1.
  await t.transact([
    CREATE_TABLE_SQL.service,
    CREATE_TABLE_SQL.gas,
    CREATE_TABLE_SQL.photos,
    "INSERT INTO service (recid, car_num, odometer, notes, del) VALUES (7, 'car1', 45210, 'oil', '0')",
    "INSERT INTO gas (recid, gas_paid, del) VALUES (3, '40.0', '1')",
    "INSERT INTO photos (recid, filename, del) VALUES (5, 'p_1.jpg', '0')",
  ]);
  return t;
}

/**
 * Columns are named, not `*`: later steps add columns, and a before and after comparison would
 * then differ. These all exist from step 1.
 */
const ROWS = [
  'SELECT recid, car_num, odometer, notes, del FROM service',
  'SELECT recid, gas_paid, del FROM gas',
  'SELECT recid, filename, del FROM photos',
];

describe('record database migrations', () => {
  it('make the three tables from an empty database and keep the version in it', async () => {
    const t = await emptyDb();
    expect(await t.version()).toBe(0);
    expect(await t.run()).toBeNull();
    expect(await t.version()).toBe(MIGRATIONS.length);
    // The order follows the steps: columns added to gas in step 2 come before the identity columns
    // of step 3.
    expect(await t.columns('service')).toEqual([...SERVICE_COLUMNS, ...IDENTITY_COLUMNS]);
    expect(await t.columns('gas')).toEqual([...GAS_COLUMNS, ...IDENTITY_COLUMNS]);
    expect(await t.columns('photos')).toEqual([...PHOTO_COLUMNS, ...IDENTITY_COLUMNS]);
    expect(await t.columns('costs')).toEqual([...COST_COLUMNS, ...IDENTITY_COLUMNS]);
  });

  it('give a fifth-step database the costs table, every other row kept, a cost written without a uid given one', async () => {
    const t = await todaysInstall();
    // Five steps leave version 5, so the full run below applies only the sixth.
    expect(await t.run(MIGRATIONS.slice(0, 5))).toBeNull();
    const before = await Promise.all(ROWS.map((q) => t.transact([q])));
    expect(await t.transact(["SELECT name FROM sqlite_master WHERE name = 'costs'"])).toEqual([]);
    expect(await t.run()).toBeNull();
    expect(await Promise.all(ROWS.map((q) => t.transact([q])))).toEqual(before);
    await t.transact([
      "INSERT INTO costs (car_num, cost_date, cost_kind, cost_amount, del) VALUES ('car1', '2027-01-03', 'tax', '120', '0')",
    ]);
    const [row] = await t.transact([
      'SELECT cost_every, cost_until, cost_rule, odometer, uid, prev_ver, gone FROM costs',
    ]);
    // The uid is random, 'n' and 16 bytes in hex, so only its form can be checked. The other
    // values are column defaults; odometer has none and reads null.
    expect(row).toEqual({
      cost_every: '0',
      cost_until: '',
      cost_rule: '',
      odometer: null,
      uid: expect.stringMatching(/^n[0-9a-f]{32}$/),
      prev_ver: '',
      gone: '',
    });
  });

  it("upgrade today's schema with rows in it, every row and recid kept, and do nothing the second time", async () => {
    const t = await todaysInstall();
    const before = await Promise.all(ROWS.map((q) => t.transact([q])));
    expect(await t.run()).toBeNull();
    expect(await t.version()).toBe(MIGRATIONS.length);
    expect(await Promise.all(ROWS.map((q) => t.transact([q])))).toEqual(before);
    // The version already equals the number of steps, so `migrate` returns early. Running step 2
    // again would fail on a duplicate column.
    expect(await t.run()).toBeNull();
    expect(await Promise.all(ROWS.map((q) => t.transact([q])))).toEqual(before);
  });

  it('give the fill-ups of a first-step database their later columns, each as such a fill-up meant', async () => {
    const t = await todaysInstall();
    expect(await t.run(MIGRATIONS.slice(0, 1))).toBeNull();
    expect(await t.run()).toBeNull();
    const [row] = await t.transact([`SELECT recid, gas_paid, ${GAS_MORE_COLUMNS.join(', ')} FROM gas`]);
    expect(row).toEqual({ recid: 3, gas_paid: '40.0', ...GAS_MORE_DEFAULTS });
  });

  it('apply only the steps a database lacks: each next column reaches existing rows once', async () => {
    const t = await todaysInstall();
    await t.run();
    // Six steps are done, so this run applies only the seventh, and the next, with eight, only the
    // pump column.
    const next = [...MIGRATIONS, ['ALTER TABLE gas ADD COLUMN station TEXT']];
    expect(await t.run(next)).toBeNull();
    const after = [...next, ["ALTER TABLE gas ADD COLUMN pump TEXT DEFAULT '1'"]];
    expect(await t.run(after)).toBeNull();
    expect(await t.version()).toBe(after.length);
    expect(await t.columns('gas')).toEqual([...GAS_COLUMNS, ...IDENTITY_COLUMNS, 'station', 'pump']);
    // The old row reads an added column's default, or null where there is none.
    expect(await t.transact(['SELECT recid, gas_paid, station, pump FROM gas'])).toEqual([
      { recid: 3, gas_paid: '40.0', station: null, pump: '1' },
    ]);
  });

  it('give the settings of a fourth-step database their stamps, every value kept, as written before stamps', async () => {
    const t = await emptyDb();
    expect(await t.run(MIGRATIONS.slice(0, 4))).toBeNull();
    await t.transact([
      "INSERT INTO settings (key, value) VALUES ('car_name1', 'Civic'), ('v_settings_rev', '7')",
    ]);
    expect(await t.run()).toBeNull();
    expect(await t.transact(['SELECT key, value, stamp FROM settings ORDER BY key'])).toEqual([
      { key: 'car_name1', value: 'Civic', stamp: '' },
      { key: 'v_settings_rev', value: '7', stamp: '' },
    ]);
  });

  it('roll a failing step back whole: schema and version stay as they were', async () => {
    const t = await emptyDb();
    // The step's first statement succeeds and its second fails. All steps share one transaction,
    // so the database returns to version 0 with no tables, not to the last good step.
    const broken = [...MIGRATIONS, ['ALTER TABLE gas ADD COLUMN station TEXT', 'ALTER TABLE nowhere ADD x']];
    const failure = await t.run(broken);
    expect(failure?.message).toMatch(/no such table: nowhere/);
    expect(await t.version()).toBe(0);
    expect(await t.transact(["SELECT name FROM sqlite_master WHERE type = 'table'"])).toEqual([]);
  });
});
