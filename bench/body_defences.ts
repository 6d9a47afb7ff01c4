// Probing the body bounds, against the server as its own process at its default settings: clients
// that announce a 40 MB sync and hang up (do later large syncs still go through?), and a slow-loris
// crowd: a thousand bodies under 1 MiB that stall, and ten large ones sent a byte every 5 s (how
// many are taken, how much memory they hold, how soon they are closed, and whether an owner is
// answered meanwhile).

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeForm } from '../protocol/form';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES } from '../protocol/tables';
import { formPostHead, type RawExchange, rawExchange } from '../server/testing/raw_exchange';
import type { Figure } from './harness';
import { type BenchServer, startBenchServer } from './server_process';
import { serviceRecord } from './service_log';

const MB = 1024 * 1024;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A POST to the service sync of which only the `first` bytes of its body are sent. */
function partialSync(
  server: BenchServer,
  declared: number,
  first: string | Buffer,
  from: string,
): RawExchange {
  const url = new URL(server.url);
  return rawExchange(
    Number(url.port),
    url.hostname,
    formPostHead('/syncservice.php', url.host, declared, from),
    first,
  );
}

/** A valid sync of 900 records of about 2.3 kB each (over 1 MiB, so it takes a large-body slot). */
function largeSync(n: number): string {
  const identity = { carcode: String(660000 + n), email: `large${n}@example.org` };
  const rows = Array.from({ length: 900 }, (_, i) => ({
    ...serviceRecord(i, identity),
    notes: `${i}~${'n'.repeat(1840)}`,
  }));
  return encodeForm(syncRequestFields(SYNC_TABLES.service, '50', identity, 'bench', rows));
}

async function timedPost(
  server: BenchServer,
  path: string,
  body: string,
): Promise<{ status: number; ms: number }> {
  const began = performance.now();
  try {
    const r = await fetch(new URL(path, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      signal: AbortSignal.timeout(20000),
    });
    await r.text();
    return { status: r.status, ms: performance.now() - began };
  } catch {
    return { status: 0, ms: performance.now() - began };
  }
}

const peakRss = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) * 1024;

/** Rounds of ten clients announcing 40 MB, sending a few bytes and hanging up within 1.5 s. */
async function slotsAfterAbortedClients(dataDir: string): Promise<Figure[]> {
  const server = await startBenchServer({
    appDir: join(dataDir, 'no-app'),
    dataDir,
    env: { TRUST_PROXY: 'http' },
  });
  try {
    const rounds = 10;
    for (let round = 0; round < rounds; round++) {
      const clients = Array.from({ length: 10 }, (_, i) =>
        partialSync(server, 40_000_000, 'carcodex=1&', `192.0.2.${i + 1}`),
      );
      await sleep(200 + (round % 5) * 250);
      for (const c of clients) c.socket.destroy();
      await Promise.all(clients.map((c) => c.closed));
    }
    const later: Array<{ status: number; ms: number }> = [];
    for (let i = 0; i < 5; i++) later.push(await timedPost(server, 'syncservice.php', largeSync(i)));
    const through = later.filter((a) => a.status === 200).length;
    return [
      {
        benchmark: 'probe, slots after aborted clients: later large syncs answered 200',
        unit: 'syncs',
        app: through,
        target: `${later.length} of ${later.length}`,
        met: through === later.length,
        note: `after ${rounds * 10} clients announced 40 MB and hung up within 1.5 s; the large syncs took ${later.map((a) => Math.round(a.ms)).join(', ')} ms`,
      },
    ];
  } finally {
    await server.close();
  }
}

/** A thousand stalled bodies under 1 MiB from 100 addresses, and ten large ones sent a byte every 5 s. */
async function slowLorisCrowd(dataDir: string): Promise<Figure[]> {
  const server = await startBenchServer({
    appDir: join(dataDir, 'no-app'),
    dataDir,
    env: { TRUST_PROXY: 'http' },
  });
  const began = performance.now();
  try {
    const first = Buffer.from(`a=${'x'.repeat(256 * 1024)}`);
    const small = Array.from({ length: 1000 }, (_, i) =>
      partialSync(server, 1000 * 1024, first, `198.51.100.${i % 100}`),
    );
    const large = Array.from({ length: 10 }, (_, i) =>
      partialSync(server, 40_000_000, 'carcodex=1&', `203.0.113.${i}`),
    );
    const drip = setInterval(() => {
      for (const l of large) if (!l.socket.destroyed) l.socket.write('x');
    }, 5000);
    await sleep(5000);
    const settled = await Promise.all(small.map((s) => Promise.race([s.status, sleep(1).then(() => -1)])));
    const refusedAtOnce = settled.filter((s) => s === 503).length;
    // An owner meanwhile: the news and a small sync.
    const owner = { carcode: '550055', email: 'owner@example.org' };
    const ownerSync = await timedPost(
      server,
      'syncservice.php',
      encodeForm(syncRequestFields(SYNC_TABLES.service, '50', owner, 'bench', [serviceRecord(1, owner)])),
    );
    const closed = await Promise.all([...small, ...large].map((s) => s.closed));
    clearInterval(drip);
    const afterward = await timedPost(server, 'syncservice.php', largeSync(99));
    const peak = peakRss(server.pid);
    const held = small.length - refusedAtOnce;
    const lastClosedS = Math.max(...closed) / 1000;
    return [
      {
        benchmark: 'probe, a slow-loris crowd: the longest a stalled body was kept open',
        unit: 's',
        app: lastClosedS,
        target: '≤ 32',
        met: lastClosedS <= 32,
        note: `1,000 bodies of 1,000 KiB stalled after 256 KiB from 100 addresses, and 10 bodies announcing 40 MB sent a byte every 5 s; ${held} taken, ${refusedAtOnce} answered 503 before their body was read; the server's peak memory ${Math.round(peak / MB)} MB`,
      },
      {
        benchmark: "probe, a slow-loris crowd: an owner's small sync meanwhile",
        unit: 'ms',
        app: ownerSync.ms,
        target: 'answered 200',
        met: ownerSync.status === 200,
        note: `status ${ownerSync.status}; a large sync once the crowd was closed: ${afterward.status} in ${Math.round(afterward.ms)} ms; ${((performance.now() - began) / 1000).toFixed(0)} s in all`,
      },
    ];
  } finally {
    await server.close();
  }
}

export async function bodyDefencesBenchmark(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-bodies-'));
  try {
    return [...(await slotsAfterAbortedClients(dataDir)), ...(await slowLorisCrowd(dataDir))];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
