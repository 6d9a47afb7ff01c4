// The two stores as the store benchmarks use them: a database of its own under a name, at a given
// schema step, with statements run on a connection of the bench's own, the rest of the schema
// steps applied and timed, the bytes of its tables counted, and the store opened on it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from '../server/store/migrations';
import { migratePostgres } from '../server/store/postgres_schema';
import { openPostgresStore } from '../server/store/postgres_store';
import { migrateSqlite } from '../server/store/sqlite_schema';
import { openSqliteStore } from '../server/store/sqlite_store';
import type { Store } from '../server/store/store';

export interface BenchDatabase {
  /** Runs statements one after the other, each with the values given (`$1` ... on both). */
  exec(sql: string, values?: unknown[]): Promise<void>;
  /** Applies the schema steps it lacks; the milliseconds they took. */
  upgrade(): Promise<number>;
  /** Bytes the tables and their indexes take. */
  bytes(tables: readonly string[]): Promise<number>;
  /** The store on this database (migrated to this server's schema). */
  open(): Promise<Store>;
  close(): Promise<void>;
}

export interface StoreSubject {
  name: string;
  /** A database of its own under this name, at the first `steps` schema steps (all when not given). */
  create(name: string, steps?: number): Promise<BenchDatabase>;
  cleanup(): Promise<void>;
}

const sqliteValues = (values: unknown[]) =>
  values.length === 0 ? [] : [Object.fromEntries(values.map((v, i) => [i + 1, v]))];

export function sqliteSubject(): StoreSubject {
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-bench-store-'));
  return {
    name: 'SQLite',
    create: async (name, steps = SQLITE_MIGRATIONS.length) => {
      const file = join(dir, `${name}.sqlite`);
      const db = new Database(file, { timeout: 10000 });
      db.pragma('journal_mode = WAL');
      migrateSqlite(db, SQLITE_MIGRATIONS.slice(0, steps));
      return {
        exec: async (sql, values = []) => {
          db.prepare(sql).run(...sqliteValues(values));
        },
        upgrade: async () => {
          const t0 = performance.now();
          migrateSqlite(db);
          return performance.now() - t0;
        },
        bytes: async (tables) => {
          db.pragma('wal_checkpoint(TRUNCATE)');
          const objects = db
            .prepare(`SELECT name FROM sqlite_master WHERE tbl_name IN (${tables.map(() => '?').join(', ')})`)
            .pluck()
            .all(...tables) as string[];
          const size = db.prepare('SELECT sum(pgsize) FROM dbstat WHERE name = ?').pluck();
          return objects.reduce((n, o) => n + Number(size.get(o) ?? 0), 0);
        },
        open: async () => openSqliteStore(file),
        close: async () => {
          db.close();
        },
      };
    },
    cleanup: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function postgresSubject(): Promise<StoreSubject> {
  const given = process.env.PANDIRO_TEST_DATABASE_URL;
  const cluster = given ? null : await startPgCluster();
  const url = given ?? cluster?.url ?? '';
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  const made: string[] = [];
  return {
    name: 'PostgreSQL',
    create: async (name, steps = POSTGRES_MIGRATIONS.length) => {
      const database = `pandiro_bench_${name}`;
      await admin.query(`DROP DATABASE IF EXISTS ${database}`);
      await admin.query(`CREATE DATABASE ${database}`);
      made.push(database);
      const dbUrl = new URL(url);
      dbUrl.pathname = `/${database}`;
      const pool = new pg.Pool({ connectionString: dbUrl.toString(), max: 2 });
      await migratePostgres(pool, POSTGRES_MIGRATIONS.slice(0, steps));
      return {
        exec: async (sql, values = []) => {
          await pool.query(sql, values);
        },
        upgrade: async () => {
          const t0 = performance.now();
          await migratePostgres(pool);
          return performance.now() - t0;
        },
        bytes: async (tables) => {
          // What autovacuum does after a load: the counts and the visibility map brought up to date.
          for (const t of tables) await pool.query(`VACUUM ANALYZE ${t}`);
          const r = await pool.query<{ n: string }>(
            'SELECT sum(pg_total_relation_size(t::regclass)) AS n FROM unnest($1::text[]) AS t',
            [tables],
          );
          return Number(r.rows[0].n);
        },
        open: () => openPostgresStore(dbUrl.toString()),
        close: () => pool.end(),
      };
    },
    cleanup: async () => {
      for (const database of made) await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await admin.end();
      cluster?.stop();
    },
  };
}

/** Both stores, one after the other: each made, used and cleaned up before the next. */
export async function forEachStore<T>(use: (subject: StoreSubject) => Promise<T[]>): Promise<T[]> {
  const out: T[] = [];
  for (const make of [async () => sqliteSubject(), postgresSubject]) {
    const subject = await make();
    try {
      out.push(...(await use(subject)));
    } finally {
      await subject.cleanup();
    }
  }
  return out;
}
