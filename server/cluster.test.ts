// WORKERS=3 on one SQLite file, the server run as the operator runs it: devices of one identity
// syncing at once through different workers all get their answers and converge (a writer waiting
// for the file is never an error); a worker killed is replaced while the others answer; SIGTERM
// lets the requests under way finish, then stops every worker.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { workersFrom } from './cluster';
import { type DeviceRow, SimDevice, serverView, textsOf } from './fault/sim_device';
import { sqliteStoreFile } from './store/sqlite_store';
import { type ChildServer, startChildServer } from './testing/child_server';
import { gasRow } from './testing/sync_fixtures';

const WORKERS = 3;
const ID = { carcode: '4711', email: 'many@example.org' };
const rows = (from: number, count: number, tag: string): DeviceRow[] =>
  Array.from({ length: count }, (_, i) =>
    gasRow(from + i, { carcode: ID.carcode, email: ID.email, gas_paid: `${tag}${from + i}` }),
  );
const sorted = (texts: string[]) => [...texts].sort();

/** Process ids of the workers that have logged the text. */
function pidsLogging(server: ChildServer, text: string): Set<number> {
  const pids = new Set<number>();
  for (const line of server.output().split('\n')) {
    // The primary's plain address line is not JSON.
    if (!line.startsWith('{') || !line.includes(text)) continue;
    const pid = (JSON.parse(line) as { pid?: number }).pid;
    if (pid !== undefined) pids.add(pid);
  }
  return pids;
}

async function until(what: string, ok: () => boolean, ms = 20000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('WORKERS', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['4', 4],
  ] as Array<[string | undefined, number]>)('%s gives %s processes', (raw, n) => {
    expect(workersFrom(raw)).toBe(n);
  });
  it('auto gives one per core; anything else is refused', () => {
    expect(workersFrom('auto')).toBeGreaterThan(0);
    for (const bad of ['0', '-1', '2.5', 'many']) expect(() => workersFrom(bad)).toThrow(/WORKERS/);
  });
});

describe('three workers on one SQLite file', () => {
  let dir: string;
  let server: ChildServer | null = null;
  afterEach(async () => {
    if (server !== null && server.child.exitCode === null) await server.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  it('merge syncs of one identity at once, survive a killed worker and stop gracefully', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-cluster-'));
    const s = await startChildServer({
      dataDir: join(dir, 'data'),
      // At debug each sync's line names the worker that answered it.
      logLevel: 'debug',
      // A small page cache, so a large merge spills its pages into the write-ahead log while it
      // runs (the sign below that it is under way) rather than all at its commit.
      extra: { WORKERS: String(WORKERS), SQLITE_CACHE_MIB: '1' },
    });
    server = s;
    await until('every worker', () => pidsLogging(s, 'Server listening at').size === WORKERS);

    // Eight devices, each with its own records and a share of common ones, three rounds at once.
    const devices = Array.from(
      { length: 8 },
      (_, d) =>
        new SimDevice(s.url, 'gas', ID, [...rows(d * 1000, 300, `own${d}-`), ...rows(50000, 100, 'common')]),
    );
    const everything = sorted(devices.flatMap((d) => d.texts()).filter((t, i, all) => all.indexOf(t) === i));
    for (let round = 0; round < 3; round++) {
      const outcomes = await Promise.all(devices.map((d) => d.sync()));
      expect(outcomes.map((o) => o.answered)).toEqual(devices.map(() => true));
    }
    // The syncs went through more than one worker, and nothing was reported as failed.
    expect(pidsLogging(s, '"record sync"').size).toBeGreaterThan(1);
    expect(s.output()).not.toContain('"level":50');
    for (const d of devices) expect(sorted(d.texts())).toEqual(everything);
    expect(sorted(textsOf('gas', await serverView(s.url, 'gas', ID)))).toEqual(everything);

    // A worker killed outright is replaced; the other workers answer meanwhile (only the
    // connections the dead one held are lost with it).
    const victim = [...pidsLogging(s, 'Server listening at')][0];
    process.kill(victim, 'SIGKILL');
    await until('the death noticed', () => s.output().includes('worker died; starting another'));
    const during = await Promise.all(devices.slice(0, 4).map((d) => d.sync()));
    expect(during.map((o) => o.answered)).toEqual([true, true, true, true]);
    await until('a new worker', () => pidsLogging(s, 'Server listening at').size === WORKERS + 1);

    // SIGTERM while a large sync is under way: it is answered, then every process ends.
    const big = new SimDevice(s.url, 'gas', ID, [...devices[0].rows, ...rows(100000, 15000, 'big')]);
    const wal = `${sqliteStoreFile(join(dir, 'data'))}-wal`;
    const walBefore = statSync(wal).size;
    const bigSync = big.sync();
    // The merge is writing once its pages spill into the write-ahead log.
    await until('the big merge under way', () => statSync(wal).size > walBefore + 1024 * 1024, 30000);
    const code = await s.stop();
    expect(await bigSync).toMatchObject({ answered: true });
    expect(code).toBe(0);
    for (const pid of pidsLogging(s, 'Server listening at')) expect(() => process.kill(pid, 0)).toThrow();
  }, 90000);
});
