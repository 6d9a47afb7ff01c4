// Redis for the tests of the shared limit counters: PANDIRO_TEST_REDIS_URL (npm test starts a
// throwaway server) or, when run alone, a server started here. Without redis-server the tests fail
// with the reason; they are never skipped. Each test file names its own logical database.

import { Redis } from 'ioredis';
import { afterAll } from 'vitest';
import { startRedisServer } from '../../scripts/redis_server.mjs';

let started: Promise<{ url: string; stop(): Promise<void> }> | null = null;

function baseUrl(): Promise<string> {
  const given = process.env.PANDIRO_TEST_REDIS_URL;
  if (given !== undefined && given !== '') return Promise.resolve(given.replace(/\/\d*$/, ''));
  if (started === null) {
    started = startRedisServer();
    afterAll(async () => (await started!).stop());
  }
  return started.then((s) => s.url);
}

/** The URL of logical database `db`, emptied first. */
export async function testRedisUrl(db: number): Promise<string> {
  const url = `${await baseUrl()}/${db}`;
  const client = new Redis(url);
  try {
    await client.flushdb();
  } finally {
    client.disconnect();
  }
  return url;
}
