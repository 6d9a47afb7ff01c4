// Both stores for the server tests: SQLite in a temporary folder and PostgreSQL for real, each
// test getting a fresh database. PostgreSQL comes from PANDIRO_TEST_DATABASE_URL (npm test starts a
// throwaway cluster) or, when run alone, from a cluster started here; without PostgreSQL the tests
// fail with the reason, they are never skipped.

import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll } from 'vitest';
import { startPgCluster } from '../../scripts/pg_cluster.mjs';
import type { ServerConfig } from '../config';
import { openPostgresStore } from '../store/postgres_store';
import { openSqliteStore } from '../store/sqlite_store';
import type { Store } from '../store/store';
import { serverFolders } from './server_folders';

export interface TestStore {
  store: Store;
  /** A config whose folders are this test's own. */
  config: ServerConfig;
  /** Opens the same database again (as a restarted server would). */
  reopen(): Promise<Store>;
  /** The pictures the server holds, by file name: the photo folder's or the database's. */
  heldPhotos(): Promise<Map<string, Buffer>>;
  /** Reads the store's database on a connection of its own, to see what was really stored. */
  read(sql: string): Promise<Record<string, unknown>[]>;
  /** Runs a statement on a connection of its own (a test changing the schema under the server). */
  exec(sql: string): Promise<void>;
  cleanup(): Promise<void>;
}

let cluster: Promise<{ url: string; stop(): void }> | null = null;

function baseUrl(): Promise<string> {
  const given = process.env.PANDIRO_TEST_DATABASE_URL;
  if (given !== undefined && given !== '') return Promise.resolve(given);
  if (cluster === null) {
    cluster = startPgCluster();
    afterAll(async () => (await cluster!).stop());
  }
  return cluster.then((c) => c.url);
}

const folders = () => serverFolders('pandiro-server-test-');

function folderPhotos(dir: string): Map<string, Buffer> {
  if (!existsSync(dir)) return new Map();
  return new Map(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name))]));
}

let dbSeq = 0;

export const STORE_KINDS = {
  sqlite: async (): Promise<TestStore> => {
    const { dir, config } = folders();
    const file = join(dir, 'store.sqlite');
    const store = openSqliteStore(file);
    return {
      store,
      config,
      reopen: async () => openSqliteStore(file),
      heldPhotos: async () => folderPhotos(config.photoDir),
      read: async (sql) => {
        const db = new Database(file, { readonly: true });
        try {
          return db.prepare(sql).all() as Record<string, unknown>[];
        } finally {
          db.close();
        }
      },
      exec: async (sql) => {
        const db = new Database(file);
        try {
          db.exec(sql);
        } finally {
          db.close();
        }
      },
      cleanup: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
  postgres: async (): Promise<TestStore> => {
    const { dir, config } = folders();
    const db = await emptyPostgresDatabase();
    const url = new URL(db.url);
    const store = await openPostgresStore(url.toString());
    const query = async (sql: string) => {
      const client = new pg.Client(url.toString());
      await client.connect();
      try {
        return (await client.query(sql)).rows as Record<string, unknown>[];
      } finally {
        await client.end();
      }
    };
    return {
      store,
      config: { ...config, databaseUrl: url.toString() },
      reopen: () => openPostgresStore(url.toString()),
      heldPhotos: async () => {
        const c = new pg.Client(url.toString());
        await c.connect();
        try {
          const r = await c.query<{ filename: string; content: Buffer }>(
            'SELECT filename, content FROM photos',
          );
          return new Map(r.rows.map((row) => [row.filename, row.content]));
        } finally {
          await c.end();
        }
      },
      read: query,
      exec: async (sql) => void (await query(sql)),
      cleanup: async () => {
        await db.drop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
} as const;

/** A database of its own with nothing in it (not even the schema), for restores and upgrades. */
export async function emptyPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = new pg.Client(await baseUrl());
  await admin.connect();
  const name = `pandiro_test_${process.pid}_${++dbSeq}_${Date.now()}`;
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(await baseUrl());
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

export type StoreKind = keyof typeof STORE_KINDS;
export const ALL_KINDS = Object.keys(STORE_KINDS) as StoreKind[];
