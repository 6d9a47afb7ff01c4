// Server throughput: record syncs per second with 100-row bodies from 50 concurrent clients, on the
// SQLite and the PostgreSQL store, against a route that parses the same bodies and answers a fixed
// array. Also the server's peak memory during the load.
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

/** Client c's upload: its own identity and its own 100 records. */
function bodies(): string[] {
  const p = SYNC_TABLES.service;
  return Array.from({ length: CLIENTS }, (_v, c) => {
    const identity = { carcode: String(300000 + c), email: `load${c}@x.invalid` };
    const rows = Array.from({ length: ROWS }, (_w, i) => serviceRecord(c * ROWS + i, identity));
    return encodeForm(syncRequestFields(p, String(ROWS), identity, 'bench', rows));
  });
}

async function measure(server: BenchServer, store: string, all: string[]): Promise<Figure[]> {
  const base = server.url.replace(/\/$/, '');
  const load = (path: string) =>
    runLoad({ url: `${base}${path}`, bodies: all, warmupMs: WARMUP_MS, measureMs: MEASURE_MS });
  const { mib, value: app } = await peakRssDuring(server.pid, () => load(SYNC_TABLES.service.endpoint));
  const floor = await load(FLOOR_PATHS.parse);
  const failed = app.failures + floor.failures;
  return [
    {
      ...throughput('server throughput', ROWS, 'req/s', app.rps, floor.rps, 0.3),
      note: `${store}, ${CLIENTS} clients, ${ROWS}-row bodies${failed > 0 ? `, ${failed} failed answers` : ''}`,
    },
    { benchmark: 'server peak RSS, load run', size: ROWS, unit: 'MiB', app: mib, note: store },
  ];
}

export async function serverThroughput(app: AppFixture): Promise<Figure[]> {
  const all = bodies();
  const figures = await measure(app.server, 'SQLite', all);
  let cluster: { url: string; stop(): void } | null = null;
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-pg-'));
  try {
    cluster = await startPgCluster();
    const server = await startBenchServer({
      appDir: join(dataDir, 'no-app'),
      dataDir,
      databaseUrl: cluster.url,
    });
    try {
      figures.push(...(await measure(server, 'PostgreSQL', all)));
    } finally {
      await server.close();
    }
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
