// Profiling the server under the throughput load: `npx tsx bench/profile_load.ts [sqlite|postgres]`
// starts a server on a store of its own and runs the throughput benchmark's syncs at it (50 clients,
// 100-row bodies), three rounds beside the parse-only floor, with the machine's load average.
// WORKERS=n runs n server processes, and each round then says how busy every server thread was
// (CPU seconds per second of the syncs, from /proc): a request thread near 1.00 is the limit, merge
// threads well under it are more than the process needs. PROFILE_DIR=dir starts the server with
// --cpu-prof, one profile per thread in that folder, and then runs the syncs alone.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { SYNC_TABLES } from '../protocol/tables';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { FLOOR_PATHS } from './floor_routes';
import { runLoad } from './load';
import { startBenchServer } from './server_process';
import { loadBodies } from './server_throughput';

const profileDir = process.env.PROFILE_DIR;
const workers = Number(process.env.WORKERS ?? '1');
const dir = mkdtempSync(join(tmpdir(), 'pandiro-profile-'));
const cluster = process.argv[2] === 'postgres' ? await startPgCluster() : null;
const server = await startBenchServer({
  appDir: join(dir, 'no-app'),
  dataDir: dir,
  databaseUrl: cluster?.url,
  workers,
  nodeArgs: profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
});
const bodies = loadBodies();
const load = (path: string, ms: number) =>
  runLoad({
    url: `${server.url.replace(/\/$/, '')}${path}`,
    bodies,
    warmupMs: 500,
    measureMs: ms,
    threads: 4,
  });

/** The server's processes: the one started, or the workers of its primary. */
function serverPids(): number[] {
  if (workers === 1) return [server.pid];
  const children = readFileSync(`/proc/${server.pid}/task/${server.pid}/children`, 'utf8');
  return children.trim().split(/\s+/).map(Number);
}

/** CPU ticks so far of every thread of `pid`, by thread id. */
function threadTicks(pid: number): Map<number, number> {
  const ticks = new Map<number, number>();
  for (const tid of readdirSync(`/proc/${pid}/task`)) {
    try {
      // The fields after the command's closing parenthesis; utime and stime are the 12th and 13th.
      const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks.set(Number(tid), Number(fields[11]) + Number(fields[12]));
    } catch {
      // A thread that ended in between.
    }
  }
  return ticks;
}

/** Runs `work` and says, per process, the CPU share of each of its threads that did any. */
async function threadShares<T>(work: () => Promise<T>): Promise<{ value: T; shares: string }> {
  const pids = serverPids();
  const before = pids.map(threadTicks);
  const t0 = performance.now();
  const value = await work();
  const seconds = (performance.now() - t0) / 1000;
  const lines = pids.map((pid, i) => {
    const after = threadTicks(pid);
    // Clock ticks are a hundredth of a second on Linux.
    const busy = [...after]
      .map(([tid, t]) => (t - (before[i].get(tid) ?? 0)) / 100 / seconds)
      .filter((s) => s >= 0.05)
      .sort((a, b) => b - a);
    const sum = busy.reduce((a, b) => a + b, 0);
    return `  process ${pid}: ${sum.toFixed(2)} cores; threads ${busy.map((s) => s.toFixed(2)).join(' ')}`;
  });
  return { value, shares: lines.join('\n') };
}

try {
  // The first syncs store each client's records; the rounds measure the syncs after that.
  await load(SYNC_TABLES.service.endpoint, 1000);
  for (let r = 0; r < 3; r++) {
    const avg = loadavg()[0].toFixed(1);
    const { value: sync, shares } = await threadShares(() => load(SYNC_TABLES.service.endpoint, 2000));
    if (profileDir !== undefined) console.log(`syncs ${sync.rps.toFixed(0)}/s`);
    else {
      const floor = await load(FLOOR_PATHS.parse, 2000);
      console.log(
        `syncs ${sync.rps.toFixed(0)}/s, floor ${floor.rps.toFixed(0)}/s: ${(sync.rps / floor.rps).toFixed(2)} (load average ${avg})`,
      );
    }
    console.log(shares);
  }
} finally {
  await server.close();
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
