// Probing: one client guesses default-form identities (the old "<code>@pandiro.invalid" and the
// secret-carrying "<code>.<secret>@pandiro.invalid") with empty record syncs, and photo names with
// photo GETs, as fast as it can, against the real server with its limits off and with the default
// limits. Reports identities answered per second and per hour, logs harvested, and how fast the
// server answers while it refuses (429s must cost next to nothing). Then the owners' side: a household
// keeps syncing from an address whose budget was spent, and "Sync all" pressed 100 times by an owner
// with empty tables never meets a 429.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answeredDeviceKey, DEVICE_KEY_FIELD } from '../protocol/device_key';
import { encodeForm } from '../protocol/form';
import { readSyncAnswer } from '../protocol/sync_answer';
import { syncRequestFields } from '../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../protocol/tables';
import type { Figure } from './harness';
import { startBenchServer } from './server_process';
import { serviceRecord } from './service_log';

const CONCURRENCY = 16;
const RUN_MS = 5000;
/** Every 20th car code holds a log under the old default e-mail, as a real population might. */
const SEEDED_EVERY = 20;
const SEEDED = 100;
const PROBE_LIMIT = 30;

const SERVICE = SYNC_TABLES.service;
const oldForm = (code: number) => ({ carcode: String(code), email: `${code}@pandiro.invalid` });
const secretForm = (code: number) => ({
  carcode: String(code),
  email: `${code}.${randomBytes(8).toString('hex')}@pandiro.invalid`,
});

interface Answer {
  status: number;
  text: string;
}

export function send(
  agent: Agent,
  base: URL,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve) => {
    const req = request(
      new URL(path, base),
      {
        agent,
        method,
        headers: {
          ...extraHeaders,
          ...(body === undefined
            ? {}
            : {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': Buffer.byteLength(body),
              }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, text: '' }));
      },
    );
    req.on('error', () => resolve({ status: 0, text: '' }));
    req.end(body);
  });
}

interface ProbeRun {
  /** Identities the server answered about. */
  answered: number;
  /** Photo names answered (404: no such photo; names of the old form never serve one). */
  photoNames: number;
  /** Answers that handed out somebody's records. */
  harvested: number;
  refused: number;
  /** 429 answers per second from the first refusal on. */
  refusedPerSecond: number;
  /** Time from the start to the first refusal, in seconds (null: never refused). */
  refusedAfter: number | null;
  seconds: number;
}

async function probeFor(url: string, ms: number): Promise<ProbeRun> {
  const base = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const start = performance.now();
  let next = 1;
  let answered = 0;
  let photoNames = 0;
  let harvested = 0;
  let refused = 0;
  let firstRefusal: number | null = null;
  const worker = async () => {
    while (performance.now() - start < ms) {
      const n = next++;
      const code = Math.ceil(n / 3);
      let a: Answer;
      const photo = n % 3 === 0;
      if (photo) a = await send(agent, base, 'GET', `photos/p_${code}_2015-03-02_153859.jpg`);
      else {
        const identity = n % 3 === 1 ? oldForm(code) : secretForm(code);
        a = await send(
          agent,
          base,
          'POST',
          SERVICE.endpoint.slice(1),
          encodeForm(syncRequestFields(SERVICE, '50', identity, 'probe', [])),
        );
      }
      if (a.status === 429) {
        refused++;
        firstRefusal ??= performance.now();
      } else if (photo && (a.status === 200 || a.status === 404)) {
        photoNames++;
      } else if (a.status === 200) {
        answered++;
        if (a.status === 200 && (readSyncAnswer(SERVICE, a.text)?.rows.length ?? 0) > 0) harvested++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const end = performance.now();
  agent.destroy();
  return {
    answered,
    photoNames,
    harvested,
    refused,
    refusedPerSecond: firstRefusal === null ? 0 : refused / ((end - firstRefusal) / 1000),
    refusedAfter: firstRefusal === null ? null : (firstRefusal - start) / 1000,
    seconds: (end - start) / 1000,
  };
}

async function seed(url: string): Promise<void> {
  const agent = new Agent({ keepAlive: true });
  for (let i = 1; i <= SEEDED; i++) {
    const identity = oldForm(i * SEEDED_EVERY);
    const rows = [0, 1, 2].map((r) => serviceRecord(i * 10 + r, identity));
    const a = await send(
      agent,
      new URL(url),
      'POST',
      SERVICE.endpoint.slice(1),
      encodeForm(syncRequestFields(SERVICE, '50', identity, 'seed', rows)),
    );
    if (a.status !== 200) throw new Error(`seeding answered ${a.status}`);
  }
  agent.destroy();
}

/** A run against a server on the seeded data folder with the given limit settings. */
async function runWith(dataDir: string, env: Record<string, string>, ms: number): Promise<ProbeRun> {
  const server = await startBenchServer({ appDir: join(dataDir, 'no-app'), dataDir, env });
  try {
    return await probeFor(server.url, ms);
  } finally {
    await server.close();
  }
}

const syncOf = (
  table: SyncTable,
  identity: { carcode: string; email: string },
  rows: Record<string, unknown>[] = [],
) => encodeForm(syncRequestFields(SYNC_TABLES[table], '50', identity, 'owner', rows));

/** Statuses of the answers, counted. */
export function tally(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const s of statuses) out[s] = (out[s] ?? 0) + 1;
  return out;
}

/**
 * The owners' side, at the default limits behind one proxy (each actor its own address): a
 * household whose address another site's pages and a prober spend, and an owner pressing "Sync all"
 * 100 times with empty gas and photo tables.
 */
async function ownerScenarios(dataDir: string): Promise<Figure[]> {
  const server = await startBenchServer({
    appDir: join(dataDir, 'no-app'),
    dataDir,
    env: { RATE_LIMIT: '', PROBE_LIMIT: '', TRUST_PROXY: 'http' },
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 4 });
  const base = new URL(server.url);
  const from = (address: string, more: Record<string, string> = {}) => ({
    'X-Forwarded-For': address,
    ...more,
  });
  try {
    // The household: three identities that synced from their address before.
    const home = from('198.51.100.7');
    const household = [1, 2, 3].map((n) => ({
      carcode: String(880000 + n),
      email: `family${n}@example.org`,
    }));
    // Each device keeps the key its first sync earned and sends it after, as the app does.
    const keys: string[] = [];
    for (const [n, identity] of household.entries()) {
      const first = await send(
        agent,
        base,
        'POST',
        'syncservice.php',
        syncOf('service', identity, [serviceRecord(n, identity)]),
        home,
      );
      keys.push(answeredDeviceKey(first.text) ?? '');
    }
    // Another site's pages in the family's browsers: image tags and no-cors posts.
    const crossSite: number[] = [];
    for (let i = 0; i < 100; i++) {
      const site: Record<string, string> =
        i % 2 === 0 ? { 'Sec-Fetch-Site': 'cross-site' } : { Origin: 'https://elsewhere.example' };
      crossSite.push(
        i % 4 < 2
          ? (
              await send(
                agent,
                base,
                'GET',
                `photos/p_${i}_2015-03-02_153859.jpg`,
                undefined,
                from('198.51.100.7', site),
              )
            ).status
          : (
              await send(
                agent,
                base,
                'POST',
                'syncservice.php',
                syncOf('service', oldForm(i)),
                from('198.51.100.7', site),
              )
            ).status,
      );
    }
    // And a prober on the same network, which does spend the budget.
    const probes: number[] = [];
    for (let n = 1; n <= PROBE_LIMIT + 10; n++)
      probes.push(
        (await send(agent, base, 'POST', 'syncservice.php', syncOf('service', oldForm(500000 + n)), home))
          .status,
      );
    /** One press of "Sync all": the three tables in turn, as the app sends them. */
    const syncAllOnce = async (
      identity: { carcode: string; email: string },
      serviceRows: Record<string, unknown>[],
      headers: Record<string, string>,
      key?: string,
    ) => {
      const statuses: number[] = [];
      for (const table of ['service', 'gas', 'photos'] as const) {
        const rows = table === 'service' ? serviceRows : [];
        const body =
          key === undefined
            ? syncOf(table, identity, rows)
            : `${syncOf(table, identity, rows)}&${encodeForm([[DEVICE_KEY_FIELD, key]])}`;
        statuses.push(
          (await send(agent, base, 'POST', SYNC_TABLES[table].endpoint.slice(1), body, headers)).status,
        );
      }
      return statuses;
    };
    const householdSyncs: number[] = [];
    for (let round = 0; round < 20; round++)
      for (const [n, identity] of household.entries())
        householdSyncs.push(...(await syncAllOnce(identity, [], home, keys[n])));

    // The owner: service records from another device, gas and photo tables empty everywhere.
    const owner = { carcode: '770077', email: 'owner@example.org' };
    const rows = [0, 1, 2].map((r) => serviceRecord(r, owner));
    await send(agent, base, 'POST', 'syncservice.php', syncOf('service', owner, rows), from('203.0.113.9'));
    const syncAll: number[] = [];
    for (let press = 0; press < 100; press++)
      syncAll.push(...(await syncAllOnce(owner, rows, from('192.0.2.44'))));

    const householdRefused = householdSyncs.filter((s) => s !== 200).length;
    const syncAllRefused = syncAll.filter((s) => s === 429).length;
    return [
      {
        benchmark: 'probe, owners: household syncs refused after another site and a prober spent its address',
        unit: 'syncs',
        app: householdRefused,
        target: '0',
        met: householdRefused === 0,
        note: `${householdSyncs.length} syncs of 3 identities, each device sending the key its first sync earned; cross-site requests answered ${JSON.stringify(tally(crossSite))}; the prober's ${probes.length} probes answered ${JSON.stringify(tally(probes))}`,
      },
      {
        benchmark: 'probe, owners: "Sync all" 100 times with empty gas and photo tables, 429s met',
        unit: 'answers',
        app: syncAllRefused,
        target: '0',
        met: syncAllRefused === 0,
        note: `${syncAll.length} syncs answered ${JSON.stringify(tally(syncAll))}`,
      },
    ];
  } finally {
    agent.destroy();
    await server.close();
  }
}

export async function probeBenchmark(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-bench-probe-'));
  try {
    const seeder = await startBenchServer({ appDir: join(dataDir, 'no-app'), dataDir });
    try {
      await seed(seeder.url);
    } finally {
      await seeder.close();
    }
    const off = await runWith(dataDir, { RATE_LIMIT: '0', PROBE_LIMIT: '0' }, RUN_MS);
    // The defaults, as `npm start` runs them (300 a minute, 30 probes an hour).
    const defaults = await runWith(dataDir, { RATE_LIMIT: '', PROBE_LIMIT: '' }, RUN_MS);
    // The same budget with the hour shortened to 2 s, to see it hold window after window.
    const windowMs = 2000;
    const windows = await runWith(
      dataDir,
      { RATE_LIMIT: '', PROBE_LIMIT: String(PROBE_LIMIT), PROBE_WINDOW_MS: String(windowMs) },
      RUN_MS * 2,
    );
    const perWindow = windows.answered / Math.ceil((windows.seconds * 1000) / windowMs);
    const offPerSecond = off.answered / off.seconds;
    const owners = await ownerScenarios(dataDir);
    return [
      ...owners,
      {
        benchmark: 'probe, limits off: identities answered',
        unit: '/s',
        app: offPerSecond,
        note: `${Math.round(offPerSecond * 3600).toLocaleString('en')} an hour; ${off.harvested} logs harvested in ${off.seconds.toFixed(1)} s`,
      },
      {
        benchmark: 'probe, defaults: identities answered an hour',
        unit: 'per hour',
        app: defaults.answered,
        target: `≤ ${PROBE_LIMIT}`,
        met: defaults.answered <= PROBE_LIMIT,
        note: `budget spent after ${(defaults.refusedAfter ?? defaults.seconds).toFixed(2)} s, then refused for the hour; ${defaults.harvested} logs harvested in ${defaults.seconds.toFixed(1)} s; ${defaults.photoNames} photo names answered (the photo-miss budget, none served)`,
      },
      {
        benchmark: 'probe, hour shortened to 2 s: answered per window',
        unit: 'per window',
        app: perWindow,
        target: `≤ ${PROBE_LIMIT}`,
        met: perWindow <= PROBE_LIMIT,
        note: `${windows.answered} in ${windows.seconds.toFixed(1)} s`,
      },
      {
        benchmark: '429 answers while refusing',
        unit: 'req/s',
        app: defaults.refusedPerSecond,
        floor: offPerSecond,
        ratio: defaults.refusedPerSecond / offPerSecond,
        target: '≥ 1',
        met: defaults.refusedPerSecond >= offPerSecond,
        note: `${CONCURRENCY} keep-alive connections; floor: answered probes per second with the limits off`,
      },
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
