// Server throughput: record syncs per second with 100-row bodies from 50 concurrent clients, on the
// SQLite and the PostgreSQL store, against a route that parses the same bodies and answers a fixed
// array; and the same syncs and floor with WORKERS=4, for the scaling factor over one worker. The
// machine is shared, so the four loads take turns in short rounds and each figure is the median over
// the rounds (the ratios of each round's own figures), with the range and the load average in the
// note: the floor's own factor at WORKERS=4 says how far other work let four processes scale at all.
// Also the server's peak memory during the load.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeForm } from '../protocol/form';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES } from '../protocol/tables';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { FLOOR_PATHS } from './floor_routes';
import { type Figure, median } from './harness';
import { runLoad } from './load';
import { type BenchServer, peakRssDuring, startBenchServer } from './server_process';
import { serviceRecord } from './service_log';

const CLIENTS = 50;
const ROWS = 100;
const ROUNDS = 5;
const WARMUP_MS = 500;
const MEASURE_MS = 2000;
const WORKERS = 4;
// The clients run on a few threads, so the generator keeps up with several server processes.
const THREADS = 4;

/** Client c's upload: its own identity and its own 100 records. */
export function loadBodies(): string[] {
  const p = SYNC_TABLES.service;
  return Array.from({ length: CLIENTS }, (_v, c) => {
    const identity = { carcode: String(300000 + c), email: `load${c}@x.invalid` };
    const rows = Array.from({ length: ROWS }, (_w, i) => serviceRecord(c * ROWS + i, identity));
    return encodeForm(syncRequestFields(p, String(ROWS), identity, 'bench', rows));
  });
}

const loadOf = (server: BenchServer, all: string[], path: string) =>
  runLoad({
    url: `${server.url.replace(/\/$/, '')}${path}`,
    bodies: all,
    warmupMs: WARMUP_MS,
    measureMs: MEASURE_MS,
    threads: THREADS,
  });

interface Rounds {
  /** Syncs per second with one worker and the parse-only floor on it; the same with WORKERS=4. */
  one: number[];
  floor: number[];
  four: number[];
  floorFour: number[];
  failures: { one: number; floor: number; four: number };
  mib: number;
  /** The machine's one-minute load average at the start of each round. */
  load: number[];
}

async function rounds(one: BenchServer, four: BenchServer, all: string[]): Promise<Rounds> {
  const sync = SYNC_TABLES.service.endpoint;
  // The first syncs store each client's records; the rounds measure the syncs after that.
  await Promise.all([loadOf(one, all, sync), loadOf(four, all, sync)]);
  const r: Rounds = {
    one: [],
    floor: [],
    four: [],
    floorFour: [],
    failures: { one: 0, floor: 0, four: 0 },
    mib: 0,
    load: [],
  };
  for (let i = 0; i < ROUNDS; i++) {
    r.load.push(loadavg()[0]);
    const { mib, value } = await peakRssDuring(one.pid, () => loadOf(one, all, sync));
    r.mib = Math.max(r.mib, mib);
    const floor = await loadOf(one, all, FLOOR_PATHS.parse);
    const scaled = await loadOf(four, all, sync);
    const floorFour = await loadOf(four, all, FLOOR_PATHS.parse);
    r.one.push(value.rps);
    r.floor.push(floor.rps);
    r.four.push(scaled.rps);
    r.floorFour.push(floorFour.rps);
    r.failures.one += value.failures;
    r.failures.floor += floor.failures;
    r.failures.four += scaled.failures + floorFour.failures;
  }
  return r;
}

const each = (a: number[], b: number[]) => a.map((x, i) => x / b[i]);
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} over ${values.length} rounds`;
const failed = (n: number) => (n > 0 ? `, ${n} failed answers` : '');

function figuresOf(store: string, r: Rounds): Figure[] {
  const ratios = each(r.one, r.floor);
  const factors = each(r.four, r.one);
  const fourRatios = each(r.four, r.floorFour);
  const floorFactors = each(r.floorFour, r.floor);
  const ratio = median(ratios);
  const factor = median(factors);
  const load = `load average ${range(r.load)}`;
  // These syncs re-upload known records, which only read: on SQLite too the workers read side by side.
  const scalingTarget = 3.5;
  return [
    {
      benchmark: 'server throughput',
      size: ROWS,
      unit: 'req/s',
      app: median(r.one),
      floor: median(r.floor),
      ratio,
      target: '≥ 0.6',
      met: ratio >= 0.6,
      note: `${store}, ${CLIENTS} clients, ${ROWS}-row bodies; ratio ${range(ratios)}; ${load}${failed(r.failures.one + r.failures.floor)}`,
    },
    { benchmark: 'server peak RSS, load run', size: ROWS, unit: 'MiB', app: r.mib, note: store },
    {
      benchmark: `server throughput, WORKERS=${WORKERS}`,
      size: ROWS,
      unit: 'req/s',
      app: median(r.four),
      floor: median(r.one),
      ratio: factor,
      target: `≥ ${scalingTarget}× one worker`,
      met: factor >= scalingTarget,
      note: `${store}; floor = WORKERS=1; factor ${range(factors)}; the floor's own factor ${median(floorFactors).toFixed(2)} (${range(floorFactors)}); ${load}${failed(r.failures.four)}`,
    },
    {
      benchmark: `server throughput per process, WORKERS=${WORKERS}`,
      size: ROWS,
      unit: 'req/s',
      app: median(r.four),
      floor: median(r.floorFour),
      ratio: median(fourRatios),
      target: '≥ 0.6',
      met: median(fourRatios) >= 0.6,
      note: `${store}; floor = the parse-only floor at WORKERS=${WORKERS}; ratio ${range(fourRatios)}`,
    },
  ];
}

// Each store starts empty, on servers of its own (not the app's, which the other benchmarks have
// filled), so that the figures of one run do not depend on which benchmarks ran before.
export async function serverThroughput(): Promise<Figure[]> {
  const all = loadBodies();
  const noApp = (dir: string) => join(dir, 'no-app');
  const figures: Figure[] = [];
  const sqliteDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-sqlite-'));
  const sqlite: BenchServer[] = [];
  try {
    // On the one database file: the first creates it, so they start one after the other.
    for (const workers of [1, WORKERS])
      sqlite.push(await startBenchServer({ appDir: noApp(sqliteDir), dataDir: sqliteDir, workers }));
    figures.push(...figuresOf('SQLite', await rounds(sqlite[0], sqlite[1], all)));
  } finally {
    for (const s of sqlite) await s.close();
    rmSync(sqliteDir, { recursive: true, force: true });
  }

  let cluster: { url: string; stop(): void } | null = null;
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-pg-'));
  const started: BenchServer[] = [];
  try {
    cluster = await startPgCluster();
    const databaseUrl = cluster.url;
    // Both on the one database: the first migrates it, so they start one after the other.
    for (const workers of [1, WORKERS])
      started.push(await startBenchServer({ appDir: noApp(dataDir), dataDir, databaseUrl, workers }));
    figures.push(...figuresOf('PostgreSQL', await rounds(started[0], started[1], all)));
  } catch (err) {
    figures.push({
      benchmark: 'server throughput',
      size: ROWS,
      unit: 'req/s',
      app: 0,
      note: `PostgreSQL: ${(err as Error).message}`,
    });
  } finally {
    for (const s of started) await s.close();
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}
