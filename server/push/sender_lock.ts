// Exactly one process sends the daily notifications. With WORKERS the primary is that process (the
// workers never send); across instances it is the one holding a lock: a key in Redis set only if
// absent and given an expiry the holder keeps renewing (REDIS_URL), else a PostgreSQL advisory lock
// held by a connection of its own (DATABASE_URL), which the database frees the moment that
// connection is lost. A SQLite store is one machine's: its one process holds no lock.

import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import pg from 'pg';

export interface SenderLock {
  readonly kind: 'none' | 'postgres' | 'redis';
  /** True while this process holds the lock: takes it when free, renews it when held. */
  hold(): Promise<boolean>;
  release(): Promise<void>;
}

export const soleSender = (): SenderLock => ({
  kind: 'none',
  hold: async () => true,
  release: async () => {},
});

// Any fixed number, apart from the migration's and the settings merge's.
const SENDER_LOCK = 727003;

export function postgresSenderLock(url: string): SenderLock {
  let client: pg.Client | null = null;
  const drop = async () => {
    const c = client;
    client = null;
    await c?.end().catch(() => undefined);
  };
  return {
    kind: 'postgres',
    async hold() {
      try {
        if (client !== null) {
          await client.query('SELECT 1');
          return true;
        }
        const c = new pg.Client({ connectionString: url });
        c.on('error', () => void drop());
        await c.connect();
        const r = await c.query<{ held: boolean }>('SELECT pg_try_advisory_lock($1) AS held', [SENDER_LOCK]);
        if (r.rows[0]?.held === true) {
          client = c;
          return true;
        }
        await c.end();
        return false;
      } catch {
        await drop();
        return false;
      }
    },
    release: drop,
  };
}

const KEY = 'pandiro:push-sender';
// Renew only a key this process set; free only its own.
const RENEW =
  "if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) else return 0 end";
const FREE =
  "if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) else return 0 end";

/** `expiryMs` must be well above the time between two holds, so a live holder never loses it. */
export function redisSenderLock(url: string, expiryMs: number): SenderLock {
  const redis = new Redis(url, { maxRetriesPerRequest: 1, connectTimeout: 5000, commandTimeout: 5000 });
  redis.on('error', () => undefined);
  const me = randomBytes(16).toString('hex');
  let held = false;
  return {
    kind: 'redis',
    async hold() {
      try {
        if (held && Number(await redis.eval(RENEW, 1, KEY, me, String(expiryMs))) === 1) return true;
        held = (await redis.set(KEY, me, 'PX', expiryMs, 'NX')) === 'OK';
      } catch {
        held = false;
      }
      return held;
    },
    async release() {
      if (held) await redis.eval(FREE, 1, KEY, me).catch(() => undefined);
      held = false;
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
