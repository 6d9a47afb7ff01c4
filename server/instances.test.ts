// Three server instances as an operator runs them behind a load balancer: each its own process,
// port and data folder (no shared disk), all on one PostgreSQL database and one Redis. Devices of
// one identity syncing through different instances converge; a photo uploaded through one is served
// and deleted through the others; an instance killed in the middle of a large merge loses nothing
// that was answered while the others keep answering.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../protocol/form';
import { type DeviceRow, SimDevice, serverView, textsOf } from './fault/sim_device';
import { type ChildServer, startChildServer } from './testing/child_server';
import { insideMerge } from './testing/inside_merge';
import { gasRow } from './testing/sync_fixtures';
import { testRedisUrl } from './testing/test_redis';
import { STORE_KINDS, type TestStore } from './testing/test_stores';

const ID = { carcode: '5150', email: 'fleet@example.org' };
const rows = (from: number, count: number, tag: string, id = ID): DeviceRow[] =>
  Array.from({ length: count }, (_, i) =>
    gasRow(from + i, { carcode: id.carcode, email: id.email, gas_paid: `${tag}${from + i}` }),
  );
const sorted = (texts: string[]) => [...texts].sort();
const unique = (texts: string[]) => [...new Set(texts)];

describe('three instances on one PostgreSQL and one Redis', () => {
  let t: TestStore;
  let dir: string;
  let instances: ChildServer[] = [];
  let redisUrl: string;

  beforeEach(async () => {
    t = await STORE_KINDS.postgres();
    // Each instance opens the database itself (and migrates it once, whichever comes first).
    await t.store.close();
    dir = mkdtempSync(join(tmpdir(), 'pandiro-instances-'));
    // The limits on, counted in the shared Redis, with budgets no test here reaches.
    redisUrl = await testRedisUrl(4);
    const extra = { REDIS_URL: redisUrl, PROBE_LIMIT: '1000', RATE_LIMIT: '100000' };
    instances = await Promise.all(
      [0, 1, 2].map((i) =>
        startChildServer({ dataDir: join(dir, `instance${i}`), databaseUrl: t.config.databaseUrl, extra }),
      ),
    );
  });
  afterEach(async () => {
    for (const s of instances) if (s.child.exitCode === null && s.child.signalCode === null) await s.kill();
    await t.cleanup();
    rmSync(dir, { recursive: true, force: true });
  });

  it('devices of one identity syncing at once through different instances converge', async () => {
    const devices = Array.from(
      { length: 6 },
      (_, d) =>
        new SimDevice(instances[d % 3].url, 'gas', ID, [
          ...rows(d * 1000, 200, `own${d}-`),
          ...rows(90000, 50, 'common'),
        ]),
    );
    const everything = sorted(unique(devices.flatMap((d) => d.texts())));
    for (let round = 0; round < 2; round++) {
      const outcomes = await Promise.all(devices.map((d) => d.sync()));
      expect(outcomes.map((o) => o.answered)).toEqual(devices.map(() => true));
    }
    for (const d of devices) expect(sorted(d.texts())).toEqual(everything);
    for (const s of instances)
      expect(sorted(textsOf('gas', await serverView(s.url, 'gas', ID)))).toEqual(everything);
    for (const s of instances) expect(s.output()).not.toContain('"level":50');
  }, 60000);

  it('a photo uploaded through one instance is served and deleted through the others', async () => {
    const [a, b, c] = instances.map((s) => s.url);
    const name = `p_${ID.carcode}_2024-05-06_070809_k3j5h2g7d9f1q0xa.jpg`;
    const jpeg = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.alloc(5000, 7),
      Buffer.from([0xff, 0xd9]),
    ]);
    const form = new FormData();
    form.append('carcodex', ID.carcode);
    form.append('emailx', ID.email);
    form.append('file', new Blob([new Uint8Array(jpeg)]), name);
    const up = await fetch(`${a}/photo_uploadfile.php`, { method: 'POST', body: form });
    expect([up.status, await up.text()]).toEqual([200, `saved ${jpeg.length} bytes`]);

    const served = await Promise.all([b, c].map((url) => fetch(`${url}/photos/${name}`)));
    const etags = served.map((r) => r.headers.get('etag'));
    for (const r of served) {
      expect([r.status, r.headers.get('content-type'), r.headers.get('content-length')]).toEqual([
        200,
        'image/jpeg',
        String(jpeg.length),
      ]);
      expect(Buffer.from(await r.arrayBuffer()).equals(jpeg)).toBe(true);
    }
    // One content, one strong validator, whichever instance answers.
    expect(etags[0]).toMatch(/^"[^"]+"$/);
    expect(etags[1]).toBe(etags[0]);
    expect((await fetch(`${a}/photos/${name}`, { headers: { 'if-none-match': etags[0]! } })).status).toBe(
      304,
    );

    const del = (url: string, email: string) =>
      fetch(
        `${url}/photo_delpic.php?${encodeForm([
          ['delfilex', name],
          ['carcodex', ID.carcode],
          ['emailx', email],
        ])}`,
      );
    expect((await del(c, 'someone@example.org')).status).toBe(404);
    expect((await del(c, ID.email)).status).toBe(200);
    for (const url of [a, b, c]) expect((await fetch(`${url}/photos/${name}`)).status).toBe(404);
    expect((await t.heldPhotos()).size).toBe(0);
    // The stranger's delete is a probe and the three fetches photo misses, each counted once in the one Redis.
    expect(await probesCounted(redisUrl)).toBe(1);
    expect(await probesCounted(redisUrl, 'photo-miss')).toBe(3);
  }, 60000);

  it('one instance killed during a large merge loses nothing; the others keep answering', async () => {
    const [victim, ...others] = instances;
    const bigId = { carcode: '2222', email: 'big@example.org' };
    const big = new SimDevice(victim.url, 'gas', bigId, rows(0, 20000, 'big', bigId));
    // Devices of one identity keep syncing through the other instances the whole time.
    const steady = others.map((s, i) => new SimDevice(s.url, 'gas', ID, rows(i * 1000, 20, `steady${i}-`)));
    let stop = false;
    const answeredBy = [0, 0];
    const steadyLoops = steady.map(async (d, i) => {
      for (let n = 0; !stop; n++) {
        d.rows.push(...rows(500000 + i * 10000 + n, 1, `more${i}-`));
        const outcome = await d.sync();
        expect(outcome.answered).toBe(true);
        answeredBy[i]++;
      }
    });

    const bigSync = big.sync();
    await insideMerge('postgres', t.config, { table: 'gas', identity: bigId });
    await victim.kill();
    const bigOutcome = await bigSync;
    const before = [...answeredBy];
    await until('the others answer after the kill', () => answeredBy.every((n, i) => n > before[i] + 2));
    stop = true;
    await Promise.all(steadyLoops);

    // The cut-off merge is there whole or not at all; the device still holds all its rows.
    expect(bigOutcome.answered).toBe(false);
    expect(big.rows).toHaveLength(20000);
    const held = await serverView(others[0].url, 'gas', bigId);
    expect([0, 20000]).toContain(held.length);
    // Its next sync, through a surviving instance, brings device and server together.
    const retry = new SimDevice(others[1].url, 'gas', bigId, big.rows);
    expect((await retry.sync()).answered).toBe(true);
    expect(sorted(textsOf('gas', await serverView(others[0].url, 'gas', bigId)))).toEqual(
      sorted(big.texts()),
    );
    // Every answered steady sync is kept, and one more round makes the steady devices agree.
    for (const d of steady) expect((await d.sync()).answered).toBe(true);
    for (const d of steady) expect((await d.sync()).answered).toBe(true);
    const all = sorted(unique(steady.flatMap((d) => d.texts())));
    for (const d of steady) expect(sorted(d.texts())).toEqual(all);
    expect(sorted(textsOf('gas', await serverView(others[1].url, 'gas', ID)))).toEqual(all);
  }, 90000);
});

async function until(what: string, ok: () => boolean, ms = 30000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The probes counted in Redis, over every address. */
async function probesCounted(url: string, kind: 'probe' | 'photo-miss' = 'probe'): Promise<number> {
  const redis = new Redis(url);
  try {
    const keys = await redis.keys(`pandiro-limit-${kind}-*`);
    const counts = keys.length === 0 ? [] : await redis.mget(...keys);
    return counts.reduce((sum, n) => sum + Number(n), 0);
  } finally {
    redis.disconnect();
  }
}
