// npm run bench -- feed: the calendar feed's answer time on both stores, for an identity with two
// cars of 50 records each (20 services and 30 fill-ups a car) among many identities like it: a whole
// answer, and the 304 a calendar polling with its ETag gets. The median and 95th percentile of
// sequential requests over real HTTP to a server in this process, after a warm-up.

import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { buildServer } from '../server/build';
import { configFromEnv } from '../server/config';
import { openPostgresStore } from '../server/store/postgres_store';
import { openSqliteStore } from '../server/store/sqlite_store';
import type { Store, SyncIdentity } from '../server/store/store';
import { makeFeedLink } from '../server/testing/feed_reading';
import { storeFillUps, storeServices, storeSettings } from '../server/testing/reminder_fixtures';
import { type Figure, median } from './harness';

const OTHERS = Number(process.env.FEED_IDENTITIES) || 10_000;
const REQUESTS = 300;
const OWNER: SyncIdentity = { carcode: '4242', email: 'feed@x.invalid' };

/** The owner's log: two named cars of 20 services (brakes, wheels, filter in turn) and 30 fill-ups. */
async function seedOwner(store: Store): Promise<void> {
  await storeSettings(store, OWNER, {
    car_name1: 'Civic',
    car_name2: 'Jazz',
    v_svc_intervals: 'filter=180/',
  });
  for (const car of ['car1', 'car2'] as const) {
    const day = (from: number, i: number, step: number) =>
      new Date(Date.UTC(2026, 0, from) + i * step * 86_400_000).toISOString().slice(0, 10);
    await storeServices(
      store,
      OWNER,
      Array.from({ length: 20 }, (_, i) => ({
        uid: `r${car}${String(i).padStart(21, '0')}`,
        car,
        date: day(1, i, 18),
        odometer: 10000 + i * 800,
        done: [(['brake', 'wheel', 'filter'] as const)[i % 3]],
      })),
    );
    await storeFillUps(
      store,
      OWNER,
      car,
      Array.from({ length: 30 }, (_, i): [string, number] => [day(2, i, 12), 10000 + i * 530]),
    );
  }
}

/** The owner's records and settings copied to `n` other identities, as a busy store holds them. */
function copySql(n: number): string[] {
  const numbers = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n}) `;
  const of = `carcode = '${OWNER.carcode}'`;
  return [
    `${numbers}INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, answer, ` +
      "received_at, extras, uid, ident) SELECT kind, 'o' || n.i, email, content_key, record_date, update_date, " +
      `del, vals, answer, received_at, extras, uid, ident FROM n, sync_records WHERE ${of} ORDER BY n.i, sync_records.id`,
    `${numbers}INSERT INTO sync_settings (carcode, email, name, value, stamp, updated_at) ` +
      `SELECT 'o' || n.i, email, name, value, stamp, updated_at FROM n, sync_settings WHERE ${of}`,
  ];
}

async function timed(url: string, headers: Record<string, string>, expected: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS + 20; i++) {
    const t0 = performance.now();
    const r = await fetch(url, { headers });
    await r.arrayBuffer();
    if (r.status !== expected) throw new Error(`the feed answered ${r.status}, not ${expected}`);
    if (i >= 20) times.push(performance.now() - t0);
  }
  return times;
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const round = (ms: number) => Math.round(ms * 100) / 100;

async function measure(kind: string, store: Store, copy: (sql: string) => Promise<void>): Promise<Figure[]> {
  await seedOwner(store);
  for (const sql of copySql(OTHERS)) await copy(sql);
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-bench-feed-'));
  const config = {
    ...configFromEnv({}),
    dataDir: dir,
    appDir: join(dir, 'no-app'),
    logLevel: 'silent',
    rateLimit: 0,
  };
  const server = await buildServer(config, { store });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    const url = await makeFeedLink(base, OWNER);
    const first = await fetch(url);
    const bytes = (await first.arrayBuffer()).byteLength;
    const etag = first.headers.get('etag') ?? '';
    const whole = await timed(url, {}, 200);
    const polled = await timed(url, { 'if-none-match': etag }, 304);
    const note = `${kind}, 100 records, ${OTHERS} other identities; p95 `;
    return [
      {
        benchmark: `feed: whole answer (${kind})`,
        size: bytes,
        unit: 'ms',
        app: round(median(whole)),
        note: `${note}${round(p95(whole))} ms; size is bytes`,
      },
      {
        benchmark: `feed: 304 to a poll (${kind})`,
        unit: 'ms',
        app: round(median(polled)),
        note: `${note}${round(p95(polled))} ms`,
      },
    ];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function calendarFeedBenchmark(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-bench-feed-store-'));
  try {
    const file = join(dir, 'store.sqlite');
    const sqlite = openSqliteStore(file);
    const Database = (await import('better-sqlite3')).default;
    figures.push(
      ...(await measure('SQLite', sqlite, async (sql) => {
        const db = new Database(file);
        try {
          db.exec(sql);
        } finally {
          db.close();
        }
      })),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const cluster = await startPgCluster();
  try {
    const pg = await import('pg');
    const postgres = await openPostgresStore(cluster.url);
    figures.push(
      ...(await measure('PostgreSQL', postgres, async (sql) => {
        const c = new pg.default.Client(cluster.url);
        await c.connect();
        try {
          await c.query(sql);
        } finally {
          await c.end();
        }
      })),
    );
  } finally {
    cluster.stop();
  }
  return figures;
}
