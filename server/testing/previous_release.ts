// The stores the previous release wrote (server/upgrade/previous_release, made by
// scripts/make_upgrade_fixture.ts running that release's own server), copied for one test: a SQLite
// data folder, or a fresh PostgreSQL database loaded from its dump. Each can take more records the
// way that release stored them, before this server first opens it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { SyncIdentity } from '../../protocol/sync_request';
import { findPgBin } from '../../scripts/pg_cluster.mjs';
import type { MergeRecord } from '../store/store';
import { emptyPostgresDatabase } from './test_stores';

const FIXTURE = new URL('../upgrade/previous_release/', import.meta.url).pathname;

export const previousServed = JSON.parse(readFileSync(join(FIXTURE, 'served.json'), 'utf8')) as {
  owners: SyncIdentity[];
  answers: Record<string, string>;
  /** Each picture's SHA-256 as served under its name, null for one deleted. */
  photos: Record<string, string | null>;
};

export const previousFixtureFile = (name: string) => join(FIXTURE, name);

/** A record as that release stored it: its answer row kept, no uid, no identity, no later values. */
export interface PreviousRecord {
  table: string;
  identity: SyncIdentity;
  record: MergeRecord;
  answer: string;
}

export interface PreviousStore {
  /** DATA_DIR for the server (with SQLite, the store's folder; with PostgreSQL, an empty one). */
  dataDir: string;
  databaseUrl: string | null;
  addRecords(records: readonly PreviousRecord[]): Promise<void>;
  /** Rows of a query on the store, on a connection of the test's own. */
  read(sql: string): Promise<Record<string, unknown>[]>;
  /** Runs a statement on the store, on a connection of the test's own (before the server opens it). */
  write(sql: string): Promise<void>;
  cleanup(): Promise<void>;
}

const INSERT =
  'INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, ' +
  'received_at, answer) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)';
const insertArgs = ({ table, identity, record: r, answer }: PreviousRecord) => [
  table,
  identity.carcode,
  identity.email,
  r.key,
  r.recordDate,
  r.updateDate,
  r.del,
  JSON.stringify(r.values),
  new Date().toISOString(),
  answer,
];

export async function previousSqliteStore(): Promise<PreviousStore> {
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-previous-'));
  cpSync(join(FIXTURE, 'sqlite'), dir, { recursive: true });
  const file = join(dir, 'pandiro.sqlite');
  const read = async (sql: string) => {
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare(sql).all() as Record<string, unknown>[];
    } finally {
      db.close();
    }
  };
  return {
    dataDir: dir,
    databaseUrl: null,
    async addRecords(records) {
      const db = new Database(file);
      const insert = db.prepare(INSERT.replace(/\$\d+/g, '?'));
      for (const r of records) insert.run(...insertArgs(r));
      db.close();
    },
    read,
    async write(sql) {
      const db = new Database(file);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    cleanup: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function previousPostgresStore(): Promise<PreviousStore> {
  const db = await emptyPostgresDatabase();
  execFileSync(
    join(findPgBin() ?? '', 'psql'),
    ['--quiet', '-v', 'ON_ERROR_STOP=1', '--dbname', db.url, '-f', join(FIXTURE, 'postgres.sql')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-previous-'));
  const query = async (sql: string, args: unknown[] = []) => {
    const c = new pg.Client(db.url);
    await c.connect();
    try {
      return (await c.query(sql, args)).rows as Record<string, unknown>[];
    } finally {
      await c.end();
    }
  };
  return {
    dataDir: dir,
    databaseUrl: db.url,
    async addRecords(records) {
      for (const r of records) await query(INSERT, insertArgs(r));
    },
    read: (sql) => query(sql),
    write: async (sql) => {
      await query(sql);
    },
    async cleanup() {
      rmSync(dir, { recursive: true, force: true });
      await db.drop();
    },
  };
}
