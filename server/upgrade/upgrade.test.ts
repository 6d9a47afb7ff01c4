// Upgrades keep the data: the stores the previous release wrote (previous_release/, made by
// scripts/make_upgrade_fixture.ts running that release's own server) are served by this server
// as that release served them: every record's answer byte for byte, every picture (under the secret
// name it was given, its guessable old name answering 404), the deleted records still deleted, the
// probe counters it left in Redis still counting. The store is brought to this server's schema
// version on the way.
import { readFileSync } from 'node:fs';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it } from 'vitest';
import type { SyncTable } from '../../protocol/tables';
import { guessed, probeSync } from '../limits/limit_requests';
import { syncSummary } from '../routes/sync_routes';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from '../store/migrations';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { record, servedAnswers, servedPhoto, sha256, syncRows } from '../testing/ops_traffic';
import {
  type PreviousStore,
  previousFixtureFile,
  previousPostgresStore,
  previousSqliteStore,
  previousServed as served,
} from '../testing/previous_release';
import { testRedisUrl } from '../testing/test_redis';

const counters = JSON.parse(readFileSync(previousFixtureFile('redis_counters.json'), 'utf8')) as {
  counters: Record<string, { count: number; dump: string }>;
};
const probesCounted = counters.counters['pandiro-limit-probe-127.0.0.1'].count;

/** The tables the previous release served answers of. */
const PREVIOUS_TABLES = [
  ...new Set(Object.keys(served.answers).map((key) => key.split(' ')[0])),
] as SyncTable[];

/** Everything the previous release served, served again; a deleted record uploaded live stays deleted. */
async function expectServedAsBefore(base: string, old: PreviousStore): Promise<void> {
  // The tables the previous release served (it had no costs), each answered as it was.
  expect(PREVIOUS_TABLES).toEqual(['service', 'gas', 'photos']);
  expect(await servedAnswers(base, served.owners, PREVIOUS_TABLES)).toEqual(served.answers);
  // Its owners hold no costs, and a device that asks for them is answered so.
  const costs = await servedAnswers(base, served.owners, ['costs']);
  for (const answer of Object.values(costs)) {
    const [only, ...more] = JSON.parse(answer) as Array<{ mess: string }>;
    expect(more).toEqual([]);
    expect(only.mess).toBe(syncSummary(0, 0, 0, 0));
  }
  const renamed = new Map(
    (await old.read('SELECT old_name, new_name FROM photo_renames')).map((r) => [
      r.old_name,
      String(r.new_name),
    ]),
  );
  for (const [name, digest] of Object.entries(served.photos)) {
    expect(await servedPhoto(base, name), name).toBeNull();
    const secret = renamed.get(name);
    const bytes = secret === undefined ? null : await servedPhoto(base, secret);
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
    const old = await previousSqliteStore();
    undo.push(() => old.cleanup());
    const server: ChildServer = await startChildServer({ dataDir: old.dataDir });
    undo.push(() => server.kill());
    await expectServedAsBefore(server.url, old);
    expect(await server.stop()).toBe(0);
    expect(await old.read('PRAGMA user_version')).toEqual([{ user_version: SQLITE_MIGRATIONS.length }]);
  }, 60000);

  it('PostgreSQL with Redis counters: served as before, probes still counted', async () => {
    const old = await previousPostgresStore();
    undo.push(() => old.cleanup());
    const redisUrl = await testRedisUrl(6);
    const redis = new Redis(redisUrl);
    for (const [key, { dump }] of Object.entries(counters.counters))
      await redis.restore(key, 60 * 60 * 1000, Buffer.from(dump, 'base64'));
    redis.disconnect();
    // One probe allowed past what the previous release counted: the second probe after is over.
    const server = await startChildServer({
      dataDir: old.dataDir,
      databaseUrl: old.databaseUrl,
      extra: { REDIS_URL: redisUrl, PROBE_LIMIT: String(probesCounted + 1) },
    });
    undo.push(() => server.kill());
    await expectServedAsBefore(server.url, old);
    // Without the carried-over count this sync would be the second probe, and answered.
    expect((await probeSync(server.url, guessed(8))).status).toBe(200);
    expect((await probeSync(server.url, guessed(9))).status).toBe(429);
    expect(await server.stop()).toBe(0);
    expect(await old.read('SELECT version FROM schema_version')).toEqual([
      { version: POSTGRES_MIGRATIONS.length },
    ]);
  }, 60000);
});

describe.each([
  ['SQLite', previousSqliteStore],
  ['PostgreSQL', previousPostgresStore],
])('records of the previous release stored before answer rows were kept, %s', (_, previous) => {
  const undo: Array<() => Promise<unknown> | unknown> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('are answered with the same bytes once upgraded', async () => {
    const old = await previous();
    undo.push(() => old.cleanup());
    // Every record as a store of before answer rows held it: its values alone.
    await old.write('UPDATE sync_records SET answer = NULL');
    const server = await startChildServer({ dataDir: old.dataDir, databaseUrl: old.databaseUrl });
    undo.push(() => server.kill());
    expect(await servedAnswers(server.url, served.owners, PREVIOUS_TABLES)).toEqual(served.answers);
    expect(await server.stop()).toBe(0);
  }, 60000);
});
