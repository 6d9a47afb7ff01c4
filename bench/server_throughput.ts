// Server throughput: record syncs per second with 100-row bodies from 50 concurrent clients, on the
// SQLite and the PostgreSQL store, against a route that parses the same bodies and answers a fixed
// array; then the same syncs with WORKERS=4 and the scaling factor over one worker. Also the
// server's peak memory during the load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { encodeForm } from '../protocol/form';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES } from '../protocol/tables';
import type { AppFixture } from './app_fixture';
import { FLOOR_PATHS } from './floor_routes';
import { type Figure, throughput } from './harness';
import { runLoad } from './load';
import { type BenchServer, peakRssDuring, startBenchServer } from './server_process';
import { serviceRecord } from './service_log';

const CLIENTS = 50;
const ROWS = 100;
const WARMUP_MS = 1000;
const MEASURE_MS = 4000;
const WORKERS = 4;
// The clients run on a few threads, so the generator keeps up with several server processes.
const THREADS = 4;

/** Client c's upload: its own identity and its own 100 records. */
function bodies(): string[] {
  const p = SYNC_TABLES.service;
  return Array.from({ length: CLIENTS }, (_v, c) => {
    const identity = { carcode: String(300000 + c), email: `load${c}@x.invalid` };
    const rows = Array.from({ length: ROWS }, (_w, i) => serviceRecord(c * ROWS + i, identity));
    return encodeForm(syncRequestFields(p, String(ROWS), identity, 'bench', rows));
  });
}

const loadOf = (server: BenchServer, all: string[]) => (path: string) =>
  runLoad({
    url: `${server.url.replace(/\/$/, '')}${path}`,
    bodies: all,
    warmupMs: WARMUP_MS,
    measureMs: MEASURE_MS,
    threads: THREADS,
  });

async function measure(
  server: BenchServer,
  store: string,
  all: string[],
): Promise<{ figures: Figure[]; rps: number }> {
  const load = loadOf(server, all);
  const { mib, value: app } = await peakRssDuring(server.pid, () => load(SYNC_TABLES.service.endpoint));
  const floor = await load(FLOOR_PATHS.parse);
  const failed = app.failures + floor.failures;
  return {
    rps: app.rps,
    figures: [
      {
        ...throughput('server throughput', ROWS, 'req/s', app.rps, floor.rps, 0.3),
        note: `${store}, ${CLIENTS} clients, ${ROWS}-row bodies${failed > 0 ? `, ${failed} failed answers` : ''}`,
      },
      { benchmark: 'server peak RSS, load run', size: ROWS, unit: 'MiB', app: mib, note: store },
    ],
  };
}

/** The same syncs against WORKERS=4 on its own data: syncs per second and the factor over one. */
async function scaled(
  store: string,
  all: string[],
  one: number,
  start: () => Promise<BenchServer>,
  target: number | null,
): Promise<Figure> {
  const server = await start();
  try {
    const app = await loadOf(server, all)(SYNC_TABLES.service.endpoint);
    const factor = app.rps / one;
    return {
      benchmark: `server throughput, WORKERS=${WORKERS}`,
      size: ROWS,
      unit: 'req/s',
      app: app.rps,
      floor: one,
      ratio: factor,
      ...(target !== null ? { target: `≥ ${target}× one worker`, met: factor >= target } : {}),
      note: `${store}; floor = WORKERS=1${app.failures > 0 ? `, ${app.failures} failed answers` : ''}`,
    };
  } finally {
    await server.close();
  }
}

export async function serverThroughput(app: AppFixture): Promise<Figure[]> {
  const all = bodies();
  const sqlite = await measure(app.server, 'SQLite', all);
  const figures = [...sqlite.figures];
  const noApp = (dir: string) => join(dir, 'no-app');
  const sqliteDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-sqlite-'));
  try {
    figures.push(
      await scaled(
        'SQLite',
        all,
        sqlite.rps,
        () => startBenchServer({ appDir: noApp(sqliteDir), dataDir: sqliteDir, workers: WORKERS }),
        null,
      ),
    );
  } finally {
    rmSync(sqliteDir, { recursive: true, force: true });
  }

  let cluster: { url: string; stop(): void } | null = null;
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-pg-'));
  try {
    cluster = await startPgCluster();
    const url = cluster.url;
    const server = await startBenchServer({ appDir: noApp(dataDir), dataDir, databaseUrl: url });
    let pgOne: number;
    try {
      const pg = await measure(server, 'PostgreSQL', all);
      figures.push(...pg.figures);
      pgOne = pg.rps;
    } finally {
      await server.close();
    }
    figures.push(
      await scaled(
        'PostgreSQL',
        all,
        pgOne,
        () => startBenchServer({ appDir: noApp(dataDir), dataDir, databaseUrl: url, workers: WORKERS }),
        3,
      ),
    );
  } catch (err) {
    figures.push({
      benchmark: 'server throughput',
      size: ROWS,
      unit: 'req/s',
      app: 0,
      note: `PostgreSQL: ${(err as Error).message}`,
    });
  } finally {
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}
