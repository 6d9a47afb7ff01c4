// Profiling the server under the throughput load: `npx tsx bench/profile_load.ts [sqlite|postgres]`
// starts one server process on a store of its own and runs the throughput benchmark's syncs at it
// (50 clients, 100-row bodies), three rounds beside the parse-only floor. PROFILE_DIR=dir starts
// the server with --cpu-prof, one profile per thread in that folder, and then runs the syncs alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SYNC_TABLES } from '../protocol/tables';
import { startPgCluster } from '../scripts/pg_cluster.mjs';
import { FLOOR_PATHS } from './floor_routes';
import { runLoad } from './load';
import { startBenchServer } from './server_process';
import { loadBodies } from './server_throughput';

const profileDir = process.env.PROFILE_DIR;
const dir = mkdtempSync(join(tmpdir(), 'pandiro-profile-'));
const cluster = process.argv[2] === 'postgres' ? await startPgCluster() : null;
const server = await startBenchServer({
  appDir: join(dir, 'no-app'),
  dataDir: dir,
  databaseUrl: cluster?.url,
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
try {
  // The first syncs store each client's records; the rounds measure the syncs after that.
  await load(SYNC_TABLES.service.endpoint, 1000);
  for (let r = 0; r < 3; r++) {
    const sync = await load(SYNC_TABLES.service.endpoint, 2000);
    if (profileDir !== undefined) console.log(`syncs ${sync.rps.toFixed(0)}/s`);
    else {
      const floor = await load(FLOOR_PATHS.parse, 2000);
      console.log(
        `syncs ${sync.rps.toFixed(0)}/s, floor ${floor.rps.toFixed(0)}/s: ${(sync.rps / floor.rps).toFixed(2)}`,
      );
    }
  }
} finally {
  await server.close();
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
