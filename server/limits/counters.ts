// Where the per-address limit counters live: in this process, in the primary process when several
// workers share the port without Redis (ipc_counters.ts), or in Redis so that every server instance
// counts against the same budget. The general request limits, the probe budget and the photo misses
// keep their windows here; every entry ends with its window.

import { Redis } from 'ioredis';
import { ServiceBusy } from '../http_edges';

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
  /** Resolves when the counters answer (the health check). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The counters could not be asked (Redis away or stalled, the primary gone). The limits are what
 * keep the identities safe, so they are never skipped: the request is refused at once instead.
 */
export class CountersUnavailable extends ServiceBusy {
  constructor() {
    super('The server cannot check its request limits right now; nothing was stored or changed.', 5);
  }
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
  const open = (key: string, t: number, ms: number) => {
    if (windows.size >= maxKeys) sweep(t);
    windows.delete(key);
    const w = { count: 0, endsAt: t + ms };
    windows.set(key, w);
    return w;
  };
  return {
    async hit(key, windowMs) {
      const t = now();
      const held = windows.get(key);
      const w = held === undefined || held.endsAt <= t ? open(key, t, windowMs) : held;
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
    async ping() {},
    async close() {
      windows.clear();
    },
  };
}

// One round trip per hit; the window opens with the first hit and is never extended.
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

/** How long one counter call to Redis may take before the request is refused as in an outage. */
export const REDIS_CALL_TIMEOUT_MS = 500;

export function redisCounters(
  url: string,
  onError: (err: Error) => void = () => undefined,
  callTimeoutMs = REDIS_CALL_TIMEOUT_MS,
): Counters {
  const redis = new Redis(url, {
    // A limit check must not hang on a lost or stalled connection: it fails fast instead.
    maxRetriesPerRequest: 1,
    connectTimeout: 5000,
    commandTimeout: callTimeoutMs,
  });
  // ioredis reconnects by itself; an outage or a stall is said once, until a call works again.
  let down = false;
  const report = (err: Error) => {
    if (!down) onError(err);
    down = true;
  };
  redis.on('error', report);
  redis.defineCommand('pandiroHit', { numberOfKeys: 1, lua: HIT_SCRIPT });
  redis.defineCommand('pandiroRead', { numberOfKeys: 1, lua: READ_SCRIPT });
  const commands = redis as unknown as CounterCommands;
  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      const value = await run();
      down = false;
      return value;
    } catch (err) {
      report(err as Error);
      throw new CountersUnavailable();
    }
  };
  const asCount = ([count, resetInMs]: [number, number]): WindowCount => ({ count, resetInMs });
  return {
    hit: (key, windowMs) => call(async () => asCount(await commands.pandiroHit(KEY_PREFIX + key, windowMs))),
    read: (key) => call(async () => asCount(await commands.pandiroRead(KEY_PREFIX + key))),
    async ping() {
      await call(() => redis.ping());
    },
    async close() {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
