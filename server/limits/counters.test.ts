// Both counter stores keep the same fixed windows: the first hit opens one, later hits count in it
// without extending it, a read never counts, and a window that has passed starts again from one.
import { describe, expect, it } from 'vitest';
import { testRedisUrl } from '../testing/test_redis';
import { type Counters, memoryCounters, redisCounters } from './counters';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe.each([
  ['memory', async () => memoryCounters()],
  ['redis', async () => redisCounters(await testRedisUrl(1))],
] as Array<[string, () => Promise<Counters>]>)('%s counters', (_kind, open) => {
  it('count within a fixed window, reads do not count, and a new window starts at one', async () => {
    const c = await open();
    try {
      expect(await c.read('a')).toEqual({ count: 0, resetInMs: 0 });
      const first = await c.hit('a', 1000);
      expect(first.count).toBe(1);
      expect(first.resetInMs).toBeGreaterThan(900);
      await sleep(300);
      const second = await c.hit('a', 1000);
      expect(second.count).toBe(2);
      // The window was not extended by the second hit.
      expect(second.resetInMs).toBeLessThanOrEqual(first.resetInMs - 100);
      expect((await c.read('a')).count).toBe(2);
      expect((await c.read('a')).count).toBe(2);
      expect((await c.hit('b', 1000)).count).toBe(1);
      await sleep(800);
      expect(await c.read('a')).toEqual({ count: 0, resetInMs: 0 });
      expect((await c.hit('a', 1000)).count).toBe(1);
    } finally {
      await c.close();
    }
  });
});

describe('memory counters', () => {
  it('stay bounded: expired windows go first, then the oldest', async () => {
    let now = 0;
    const c = memoryCounters(() => now, 3);
    await c.hit('old', 10);
    await c.hit('x', 1000);
    await c.hit('y', 1000);
    now = 20;
    await c.hit('z', 1000); // sweeps the expired "old"
    expect((await c.read('x')).count).toBe(1);
    await c.hit('w', 1000); // full of live windows: drops the oldest, "x"
    expect((await c.read('x')).count).toBe(0);
    expect((await c.read('z')).count).toBe(1);
  });
});
