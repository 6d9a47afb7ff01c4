// Upgrades keep the data: the stores the previous release wrote (previous_release/, made by
// scripts/make_upgrade_fixture.ts running that release's own server) are served by this server
// exactly as that release served them: every record's answer byte for byte, every picture, the
// deleted records still deleted, the probe counters it left in Redis still counting. The store is
// brought to this server's schema version on the way.

import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it } from 'vitest';
import type { SyncIdentity } from '../../protocol/sync_request';
import { findPgBin } from '../../scripts/pg_cluster.mjs';
import { guessed, probeSync } from '../limits/limit_requests';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from '../store/migrations';
import { sqliteStoreFile } from '../store/sqlite_store';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { record, servedAnswers, servedPhoto, sha256, syncRows } from '../testing/ops_traffic';
import { testRedisUrl } from '../testing/test_redis';
import { emptyPostgresDatabase } from '../testing/test_stores';

const FIXTURE = new URL('./previous_release/', import.meta.url).pathname;
const served = JSON.parse(readFileSync(join(FIXTURE, 'served.json'), 'utf8')) as {
  owners: SyncIdentity[];
  answers: Record<string, string>;
  photos: Record<string, string | null>;
};
const counters = JSON.parse(readFileSync(join(FIXTURE, 'redis_counters.json'), 'utf8')) as {
  counters: Record<string, { count: number; dump: string }>;
};
const probesCounted = counters.counters['pandiro-limit-probe-127.0.0.1'].count;

/** Everything the previous release served, served again; a deleted record uploaded live stays deleted. */
async function expectServedAsBefore(base: string): Promise<void> {
  expect(await servedAnswers(base, served.owners)).toEqual(served.answers);
  for (const [name, digest] of Object.entries(served.photos)) {
    const bytes = await servedPhoto(base, name);
    expect(bytes === null ? null : sha256(bytes), name).toBe(digest);
  }
  const owner = served.owners[0];
  const deleted = record('gas', owner, 3);
  const answer = await syncRows(base, 'gas', owner, [deleted]);
  expect(answer).not.toContain(`"update_date":"${deleted.update_date}"`);
}

describe('a store of the previous release', () => {
  const undo: Array<() => Promise<unknown> | unknown> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('SQLite: served as before, at this schema version', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-upgrade-'));
    undo.push(() => rmSync(dir, { recursive: true, force: true }));
    cpSync(join(FIXTURE, 'sqlite'), dir, { recursive: true });
    const server: ChildServer = await startChildServer({ dataDir: dir });
    undo.push(() => server.kill());
    await expectServedAsBefore(server.url);
    expect(await server.stop()).toBe(0);
    const db = new Database(sqliteStoreFile(dir), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(SQLITE_MIGRATIONS.length);
    db.close();
  }, 60000);

  it('PostgreSQL with Redis counters: served as before, probes still counted', async () => {
    const db = await emptyPostgresDatabase();
    undo.push(() => db.drop());
    const psql = join(findPgBin() ?? '', 'psql');
    execFileSync(
      psql,
      ['--quiet', '-v', 'ON_ERROR_STOP=1', '--dbname', db.url, '-f', join(FIXTURE, 'postgres.sql')],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    const redisUrl = await testRedisUrl(6);
    const redis = new Redis(redisUrl);
    for (const [key, { dump }] of Object.entries(counters.counters))
      await redis.restore(key, 60 * 60 * 1000, Buffer.from(dump, 'base64'));
    redis.disconnect();
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-upgrade-'));
    undo.push(() => rmSync(dir, { recursive: true, force: true }));
    // One probe allowed past what the previous release counted: the second probe after is over.
    const server = await startChildServer({
      dataDir: dir,
      databaseUrl: db.url,
      extra: { REDIS_URL: redisUrl, PROBE_LIMIT: String(probesCounted + 1) },
    });
    undo.push(() => server.kill());
    await expectServedAsBefore(server.url);
    // Without the carried-over count this sync would be the second probe, and answered.
    expect((await probeSync(server.url, guessed(8))).status).toBe(200);
    expect((await probeSync(server.url, guessed(9))).status).toBe(429);
    expect(await server.stop()).toBe(0);
    const c = new (await import('pg')).default.Client(db.url);
    await c.connect();
    expect((await c.query('SELECT version FROM schema_version')).rows).toEqual([
      { version: POSTGRES_MIGRATIONS.length },
    ]);
    await c.end();
  }, 60000);
});
