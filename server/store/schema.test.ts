// The schema version on both stores: the steps a store lacks run once, together, in one
// transaction (a failing step leaves the store as it was), and a store written by a newer server is
// refused with the reason, untouched.
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_KINDS, STORE_KINDS, type StoreKind, type TestStore } from '../testing/test_stores';
import { POSTGRES_MIGRATIONS, type PostgresStep, SQLITE_MIGRATIONS, type SqliteStep } from './migrations';
import { migratePostgres, postgresSchemaVersion } from './postgres_schema';
import { StoreTooNewError } from './schema_version';
import { migrateSqlite, sqliteSchemaVersion } from './sqlite_schema';

/** Per store: run steps on a connection of its own, read the version, force the version. */
interface Schema {
  /**
   * The steps the server ships, oldest first. Typed unknown because the two stores' steps differ
   * in type; each `migrate` casts them back. Their count is the version a fully migrated store
   * reports.
   */
  known: readonly unknown[];
  migrate(t: TestStore, steps: readonly unknown[]): Promise<void>;
  version(t: TestStore): Promise<number>;
  setVersion(t: TestStore, v: number): Promise<void>;
}

/**
 * The database file lies beside the data directory, not in it.
 */
const sqliteFile = (t: TestStore) => join(dirname(t.config.dataDir), 'store.sqlite');

const SCHEMAS: Record<StoreKind, Schema> = {
  sqlite: {
    known: SQLITE_MIGRATIONS,
    async migrate(t, steps) {
      // Waits up to 5 seconds for a lock another connection holds, such as the test store's own,
      // before failing as busy.
      const db = new Database(sqliteFile(t), { timeout: 5000 });
      try {
        migrateSqlite(db, steps as readonly SqliteStep[]);
      } finally {
        db.close();
      }
    },
    version: async (t) => {
      const db = new Database(sqliteFile(t), { readonly: true });
      try {
        return sqliteSchemaVersion(db);
      } finally {
        db.close();
      }
    },
    async setVersion(t, v) {
      const db = new Database(sqliteFile(t));
      db.pragma(`user_version = ${v}`);
      db.close();
    },
  },
  postgres: {
    known: POSTGRES_MIGRATIONS,
    async migrate(t, steps) {
      const pool = new pg.Pool({ connectionString: t.config.databaseUrl! });
      try {
        await migratePostgres(pool, steps as readonly PostgresStep[]);
      } finally {
        await pool.end();
      }
    },
    version: async (t) => {
      const pool = new pg.Pool({ connectionString: t.config.databaseUrl! });
      try {
        return await postgresSchemaVersion(pool);
      } finally {
        await pool.end();
      }
    },
    async setVersion(t, v) {
      // Changes the row the migration left; on an empty table this would update nothing and the
      // version would read as 0.
      await t.read(`UPDATE schema_version SET version = ${v}`);
    },
  },
};

const tableCount = async (t: TestStore, name: string) => {
  const sql =
    t.config.databaseUrl === null
      ? `SELECT count(*) AS n FROM sqlite_master WHERE name = '${name}'`
      : `SELECT count(*)::int AS n FROM pg_tables WHERE tablename = '${name}'`;
  // PostgreSQL's count is a bigint, which pg returns as a string, hence the cast to int above;
  // Number gives both stores one type.
  return Number((await t.read(sql))[0].n);
};

describe.each(ALL_KINDS)('%s schema', (kind) => {
  const schema = SCHEMAS[kind];
  let t: TestStore;
  afterEach(async () => {
    // The last test has already closed its store, and a second close may reject; that must not
    // keep the cleanup from running.
    await t.store.close().catch(() => undefined);
    await t.cleanup();
  });

  it('stores the version of the steps it took and takes new steps once, even when opened side by side', async () => {
    t = await STORE_KINDS[kind]();
    expect(await schema.version(t)).toBe(schema.known.length);
    // Not idempotent: run twice it would fail on the existing table.
    const next = [...schema.known, 'CREATE TABLE upgrade_probe (x INTEGER)'];
    // With 3 known steps, `next` has 4: the first run finds version 3 and takes step index 3, the
    // others find version 4 and nothing pending. On PostgreSQL the runs overlap and queue at the
    // advisory lock; the SQLite calls are synchronous, so there each ends before the next begins.
    await Promise.all([schema.migrate(t, next), schema.migrate(t, next), schema.migrate(t, next)]);
    expect(await schema.version(t)).toBe(next.length);
    expect(await tableCount(t, 'upgrade_probe')).toBe(1);
  });

  it('rolls back every new step when one fails, so the store stays at its version', async () => {
    t = await STORE_KINDS[kind]();
    const broken = [
      ...schema.known,
      'CREATE TABLE upgrade_probe (x INTEGER)',
      'ALTER TABLE nowhere ADD y TEXT',
    ];
    // Matching the table's name shows that the last step failed, after the one creating
    // `upgrade_probe` had run.
    await expect(schema.migrate(t, broken)).rejects.toThrow(/nowhere/);
    expect(await schema.version(t)).toBe(schema.known.length);
    expect(await tableCount(t, 'upgrade_probe')).toBe(0);
  });

  it('refuses a store written by a newer server, saying why, and leaves it as it was', async () => {
    t = await STORE_KINDS[kind]();
    await t.store.close();
    await schema.setVersion(t, schema.known.length + 2);
    // Turns the rejection into a value to inspect; an open that wrongly succeeds gives null and
    // fails the next check.
    const refusal = await t.reopen().then(
      () => null,
      (err: unknown) => err,
    );
    expect(refusal).toBeInstanceOf(StoreTooNewError);
    expect((refusal as Error).message).toContain(
      `schema version ${schema.known.length + 2}, but this server knows versions up to ${schema.known.length}`,
    );
    expect((refusal as Error).message).toMatch(/newer Pandiro server/);
    // Still the forced number: the refusal is thrown before any step runs or the version is
    // rewritten.
    expect(await schema.version(t)).toBe(schema.known.length + 2);
  });
});
