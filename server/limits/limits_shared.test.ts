// The limits where several server processes share them: two instances on one Redis, WORKERS=4 on
// the primary's counters (no Redis), and a Redis that stalls. The counts are the same as for one
// process; a counter store that does not answer refuses requests at once instead of holding them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it } from 'vitest';
import type { SyncIdentity } from '../../protocol/sync_request';
import { startRedisServer } from '../../scripts/redis_server.mjs';
import { SimDevice } from '../fault/sim_device';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { anyRecord, syncBody } from '../testing/sync_fixtures';
import { testRedisUrl } from '../testing/test_redis';
import { FORM, guessed, onNewConnection, probeSync } from './limit_requests';

const sync = (url: string, identity: SyncIdentity) =>
  fetch(`${url}/syncgas.php`, {
    method: 'POST',
    headers: FORM,
    body: syncBody('gas', [anyRecord('gas', identity, 1)], '50', identity),
  });

describe('limits shared by server processes', () => {
  const started: ChildServer[] = [];
  let dir: string;
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const s of started.splice(0)) await s.stop();
    for (const c of cleanups.splice(0)) await c();
    rmSync(dir, { recursive: true, force: true });
  });

  async function startTwo(extra: Record<string, string>): Promise<[string, string]> {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-shared-'));
    for (let i = 0; i < 2; i++) started.push(await startChildServer({ dataDir: dir, extra }));
    return [started[0].url, started[1].url];
  }

  it('two instances on one Redis share one probe budget; a device key from one holds on the other, and nothing is kept for it', async () => {
    const redisUrl = await testRedisUrl(2);
    const [a, b] = await startTwo({ REDIS_URL: redisUrl, PROBE_LIMIT: '6', RATE_LIMIT: '300' });
    const owner = { carcode: '77', email: 'owner@example.org' };
    const device = new SimDevice(a, 'gas', owner, [anyRecord('gas', owner, 1)]);
    expect((await device.sync()).answered).toBe(true); // the first upload of a new identity: probe 1
    const statuses: number[] = [];
    for (let n = 1; n <= 6; n++) statuses.push((await probeSync(n % 2 === 0 ? a : b, guessed(n))).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // The key the sync through a gave: b lets it through too, and without it neither does.
    for (const url of [a, b]) {
      const keyed = new SimDevice(url, 'gas', owner, device.rows);
      keyed.deviceKey = device.deviceKey;
      expect((await keyed.sync()).answered).toBe(true);
      expect((await sync(url, owner)).status).toBe(429);
    }
    // Many syncs of owners that hold records leave nothing behind that outlives the windows.
    for (let n = 0; n < 200; n++) {
      const other = { carcode: String(9000 + n), email: `o${n}@example.org` };
      await new SimDevice(n % 2 === 0 ? a : b, 'service', other, [anyRecord('service', other, n)]).sync();
    }
    const redis = new Redis(redisUrl);
    cleanups.push(async () => void (await redis.quit()));
    const keys = await redis.keys('*');
    const ttls = await Promise.all(keys.map((k) => redis.pttl(k)));
    expect(keys.length).toBeLessThan(10);
    expect(Math.max(...ttls)).toBeLessThanOrEqual(60 * 60 * 1000);
  }, 90000);

  it('two instances on one Redis share one request limit', async () => {
    const [a, b] = await startTwo({ REDIS_URL: await testRedisUrl(3), PROBE_LIMIT: '0', RATE_LIMIT: '8' });
    const statuses: number[] = [];
    for (let n = 0; n < 10; n++) statuses.push((await fetch(`${n % 2 === 0 ? a : b}/52_news.php`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429, 429]);
  }, 90000);

  it('WORKERS=4 without Redis: one probe budget and one request limit for all workers', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-workers-'));
    const server = await startChildServer({
      dataDir: dir,
      extra: { WORKERS: '4', PROBE_LIMIT: '6', RATE_LIMIT: '20' },
    });
    started.push(server);
    await server.seen('in the primary process, shared by the workers');
    // Each request on a connection of its own, so the primary hands them round the workers.
    const probes: number[] = [];
    for (let n = 1; n <= 8; n++) {
      const body = syncBody('service', [], '50', guessed(n));
      probes.push((await onNewConnection(`${server.url}/syncservice.php`, 'POST', body)).status);
    }
    expect(probes).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
    const news: number[] = [];
    for (let n = 0; n < 22; n++) news.push((await onNewConnection(`${server.url}/52_news.php`)).status);
    // The syncs count apart: 20 allowed (four budgets of their own would have let them all through).
    expect(news).toEqual([...Array(20).fill(200), 429, 429]);
  }, 60000);

  it('a stalled Redis: requests are refused within a second, said once in the log, and served again after', async () => {
    const redis = await startRedisServer();
    cleanups.push(async () => {
      process.kill(redis.pid as number, 'SIGCONT');
      await redis.stop();
    });
    dir = mkdtempSync(join(tmpdir(), 'pandiro-stall-'));
    const server = await startChildServer({
      dataDir: dir,
      extra: { REDIS_URL: redis.url, PROBE_LIMIT: '30', RATE_LIMIT: '300' },
    });
    started.push(server);
    const owner = { carcode: '88', email: 'stall@example.org' };
    expect((await sync(server.url, owner)).status).toBe(200);
    process.kill(redis.pid as number, 'SIGSTOP');
    // Each is answered while Redis is stalled, not held until it answers (the test would time out).
    for (let i = 0; i < 5; i++) {
      const r = await sync(server.url, owner);
      expect(r.status).toBe(503);
      expect(r.headers.get('retry-after')).toBe('5');
      expect(await r.text()).toMatch(/cannot check its request limits/);
    }
    const stalls = server
      .output()
      .split('\n')
      .filter((l) => l.includes('unreachable or stalled'));
    expect(stalls.length).toBe(1);
    expect(server.output()).not.toMatch(/stall@example|"level":50.*request failed/);
    process.kill(redis.pid as number, 'SIGCONT');
    expect((await sync(server.url, owner)).status).toBe(200);
  }, 60000);
});
