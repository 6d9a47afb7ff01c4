// Writes the stores of a release for the upgrade test (server/upgrade/upgrade.test.ts): run it from
// a checkout of that release, e.g.
//   git worktree add /tmp/previous <commit> && cd /tmp/previous && npm ci && \
//   npx tsx <this checkout>/scripts/make_upgrade_fixture.ts <this checkout>/server/upgrade/previous_release
// The release's own server (npx tsx server/main.ts of the current folder) is started on a fresh
// SQLite folder, then on a fresh PostgreSQL database with Redis counters; the same owners' records
// (some deleted), pictures (one deleted), registrations, usage lines and probes are sent to each.
// Written: the SQLite file and photo folder, a plain pg_dump of the database, the Redis probe
// counters (DUMP form) and what the server served afterwards.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Redis } from 'ioredis';
import pg from 'pg';
import { startChildServer } from '../server/testing/child_server';
import {
  jpegOf,
  logUse,
  photoName,
  record,
  register,
  servedAnswers,
  servedPhoto,
  sha256,
  syncRows,
  TABLES,
  uploadPhoto,
} from '../server/testing/ops_traffic';
import { findPgBin, startPgCluster } from './pg_cluster.mjs';
import { startRedisServer } from './redis_server.mjs';

const OWNERS = [
  { carcode: '5550001', email: 'ana@example.org' },
  { carcode: '5550002', email: 'bo+ü@example.org' },
];
const NOBODY = { carcode: '9', email: 'nobody@example.org' };
const PROBES = 3;

async function send(base: string): Promise<void> {
  for (const [n, id] of OWNERS.entries()) {
    await register(base, id, `Car ${n}`);
    for (const table of TABLES) {
      await syncRows(
        base,
        table,
        id,
        Array.from({ length: 15 }, (_, i) => record(table, id, i + n)),
      );
      // Deleted on a device afterwards: flagged, never served again.
      await syncRows(base, table, id, [record(table, id, 3 + n, true), record(table, id, 7 + n, true)]);
    }
    for (let s = 0; s < 3; s++) await uploadPhoto(base, id, photoName(id, s + 10 * n), jpegOf(s + 10 * n));
    await fetch(
      `${base}/photo_delpic.php?carcodex=${id.carcode}&emailx=${encodeURIComponent(id.email)}&delfilex=${photoName(id, 1 + 10 * n)}`,
    );
    await logUse(base, id, 5 + n);
  }
}

async function served(base: string) {
  const photos: Record<string, string | null> = {};
  for (const [n, id] of OWNERS.entries())
    for (let s = 0; s < 3; s++) {
      const name = photoName(id, s + 10 * n);
      const bytes = await servedPhoto(base, name);
      photos[name] = bytes === null ? null : sha256(bytes);
    }
  return { owners: OWNERS, answers: await servedAnswers(base, OWNERS), photos };
}

const out = resolve(process.argv[2] ?? '');
if (process.argv[2] === undefined) throw new Error('usage: make_upgrade_fixture.ts OUT_DIR');
const work = mkdtempSync(join(tmpdir(), 'pandiro-fixture-'));
mkdirSync(out, { recursive: true });
try {
  const sqliteDir = join(work, 'sqlite');
  const a = await startChildServer({ dataDir: sqliteDir });
  await send(a.url);
  const sqliteServed = await served(a.url);
  await a.stop();
  rmSync(join(out, 'sqlite'), { recursive: true, force: true });
  mkdirSync(join(out, 'sqlite'));
  cpSync(join(sqliteDir, 'pandiro.sqlite'), join(out, 'sqlite', 'pandiro.sqlite'));
  cpSync(join(sqliteDir, 'photos'), join(out, 'sqlite', 'photos'), { recursive: true });

  const cluster = await startPgCluster();
  const redis = await startRedisServer();
  try {
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    await admin.query('CREATE DATABASE pandiro');
    await admin.end();
    const url = cluster.url.replace(/\/postgres$/, '/pandiro');
    const b = await startChildServer({
      dataDir: join(work, 'pg'),
      databaseUrl: url,
      extra: { REDIS_URL: `${redis.url}/0`, PROBE_LIMIT: '50' },
    });
    await send(b.url);
    for (let i = 0; i < PROBES; i++) await syncRows(b.url, 'gas', NOBODY, []).catch(() => undefined);
    const pgServed = await served(b.url);
    await b.stop();
    if (JSON.stringify(pgServed) !== JSON.stringify(sqliteServed))
      throw new Error('the two stores served different things');
    const dump = execFileSync(
      join(findPgBin() ?? '', 'pg_dump'),
      ['--no-owner', '--no-privileges', '--format=plain', '--dbname', url],
      { encoding: 'utf8' },
    );
    writeFileSync(join(out, 'postgres.sql'), dump);
    const client = new Redis(`${redis.url}/0`);
    const counters: Record<string, { count: number; dump: string }> = {};
    for (const key of await client.keys('pandiro-limit-probe-*'))
      counters[key] = {
        count: Number(await client.get(key)),
        dump: (await client.dumpBuffer(key)).toString('base64'),
      };
    client.disconnect();
    writeFileSync(join(out, 'redis_counters.json'), `${JSON.stringify({ counters }, null, 2)}\n`);
  } finally {
    cluster.stop();
    await redis.stop();
  }
  const commit = execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
  writeFileSync(join(out, 'served.json'), `${JSON.stringify({ commit, ...sqliteServed }, null, 2)}\n`);
  console.log(`fixture of ${commit} written to ${out}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
