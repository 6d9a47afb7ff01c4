// Where the per-address limit counters live: in this process, or in Redis so that every server
// instance counts against the same budget. The general request limit (@fastify/rate-limit) and the
// probe budget both keep their counts here, on one connection.

import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import { Redis } from 'ioredis';

/** A fixed window's count after a hit (or as it stands), and the time left until it restarts. */
export interface WindowCount {
  count: number;
  resetInMs: number;
}

export interface Counters {
  /** Adds one to `key`; the first hit opens a window of `windowMs` that later hits do not extend. */
  hit(key: string, windowMs: number): Promise<WindowCount>;
  /** The count of `key`'s open window; 0 when none is open. */
  read(key: string): Promise<WindowCount>;
  /** What @fastify/rate-limit needs to keep its counts in the same place. */
  readonly rateLimitStore: Pick<RateLimitPluginOptions, 'redis' | 'nameSpace'>;
  /** Resolves when the counters answer (the health check). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** Counters in a Map; expired windows are swept out as new ones open, so memory stays bounded. */
export function memoryCounters(now: () => number = Date.now, maxKeys = 100_000): Counters {
  const windows = new Map<string, { count: number; endsAt: number }>();
  const sweep = (t: number) => {
    for (const [k, w] of windows) if (w.endsAt <= t) windows.delete(k);
    // Still full: drop the oldest windows (a Map keeps insertion order).
    for (const k of windows.keys()) {
      if (windows.size < maxKeys) break;
      windows.delete(k);
    }
  };
  return {
    async hit(key, windowMs) {
      const t = now();
      let w = windows.get(key);
      if (w === undefined || w.endsAt <= t) {
        if (windows.size >= maxKeys) sweep(t);
        windows.delete(key);
        w = { count: 0, endsAt: t + windowMs };
        windows.set(key, w);
      }
      w.count++;
      return { count: w.count, resetInMs: w.endsAt - t };
    },
    async read(key) {
      const t = now();
      const w = windows.get(key);
      return w === undefined || w.endsAt <= t
        ? { count: 0, resetInMs: 0 }
        : { count: w.count, resetInMs: w.endsAt - t };
    },
    rateLimitStore: {},
    async ping() {},
    async close() {
      windows.clear();
    },
  };
}

// One round trip per hit; the window opens with the first hit and is never extended, as in
// @fastify/rate-limit's own Redis store.
const HIT_SCRIPT = `
  local count = redis.call('INCR', KEYS[1])
  if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then
    redis.call('PEXPIRE', KEYS[1], ARGV[1])
    ttl = tonumber(ARGV[1])
  end
  return {count, ttl}
`;

const READ_SCRIPT = `
  local count = redis.call('GET', KEYS[1])
  if not count then return {0, 0} end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then ttl = 0 end
  return {tonumber(count), ttl}
`;

interface CounterCommands {
  pandiroHit(key: string, windowMs: number): Promise<[number, number]>;
  pandiroRead(key: string): Promise<[number, number]>;
}

const KEY_PREFIX = 'pandiro-limit-';

export function redisCounters(url: string, onError: (err: Error) => void = () => undefined): Counters {
  const redis = new Redis(url, {
    // A limit check must not hang on a lost connection: fail the request at once instead (the
    // counters are what keep the identities safe, so they are never skipped).
    maxRetriesPerRequest: 1,
    connectTimeout: 5000,
  });
  // ioredis reconnects by itself; say so once per outage rather than on every retry.
  let down = false;
  redis.on('error', (err: Error) => {
    if (!down) onError(err);
    down = true;
  });
  redis.on('ready', () => {
    down = false;
  });
  redis.defineCommand('pandiroHit', { numberOfKeys: 1, lua: HIT_SCRIPT });
  redis.defineCommand('pandiroRead', { numberOfKeys: 1, lua: READ_SCRIPT });
  const commands = redis as unknown as CounterCommands;
  const asCount = ([count, resetInMs]: [number, number]): WindowCount => ({ count, resetInMs });
  return {
    hit: async (key, windowMs) => asCount(await commands.pandiroHit(KEY_PREFIX + key, windowMs)),
    read: async (key) => asCount(await commands.pandiroRead(KEY_PREFIX + key)),
    rateLimitStore: { redis, nameSpace: `${KEY_PREFIX}rate-` },
    async ping() {
      await redis.ping();
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}

export function openCounters(redisUrl: string | null, onError?: (err: Error) => void): Counters {
  return redisUrl === null ? memoryCounters() : redisCounters(redisUrl, onError);
}
