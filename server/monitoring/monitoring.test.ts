// Health and metrics over real HTTP on both stores: /healthz answers 200 while every part answers
// and 503 naming the part that does not, and is never limited or counted; /metrics (only when
// asked for) counts requests by route and status, records in and out, merge time, 429s by limit,
// store errors and photo bytes.
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../../scripts/free_port.mjs';
import { buildServer } from '../build';
import { configFromEnv, type ServerConfig } from '../config';
import { guessed, probeSync } from '../limits/limit_requests';
import type { Store } from '../store/store';
import { METRICS_BEARER, METRICS_ON_APP_PORT, METRICS_TOKEN, sample } from '../testing/metrics_text';
import { jpegOf, photoName, record, syncRequest, syncRows, uploadPhoto } from '../testing/ops_traffic';
import { testRedisUrl } from '../testing/test_redis';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const ID = { carcode: '31337', email: 'metrics@example.org' };
const TOKEN = METRICS_TOKEN;
const ON_APP_PORT = METRICS_ON_APP_PORT;
const BEARER = METRICS_BEARER;

/**
 * Starts a real server on a port the system picks and returns it with its base URL. Tests that
 * must break the store under a running server pass their own; without one the server is built from
 * the config alone.
 */
async function listen(
  config: ServerConfig,
  store?: Store,
): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer(config, { store });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  return { server, base: `http://127.0.0.1:${port}` };
}

describe.each(ALL_KINDS)('health and metrics on the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance | null = null;
  // The server goes first, while the store's files or database still exist. Errors from closing
  // are swallowed because some tests have already closed the store under it. Resetting to null
  // keeps the next test from closing this server again.
  afterEach(async () => {
    await server?.close().catch(() => undefined);
    server = null;
    await t.cleanup();
  });
  const start = async (over: Partial<ServerConfig>) => {
    // The server started here gets no store passed in, so the fixture's own is closed before
    // another is opened on the same config.
    await t.store.close();
    const s = await listen({ ...t.config, ...over });
    server = s.server;
    return s.base;
  };

  it('answers healthy, is never limited or counted, and names the failing part', async () => {
    t = await STORE_KINDS[kind]();
    const base = await start({ rateLimit: 3, redisUrl: await testRedisUrl(5) });
    for (let i = 0; i < 10; i++) {
      const r = await fetch(`${base}/healthz`);
      expect(r.status).toBe(200);
      expect(await r.json()).toEqual({
        status: 'ok',
        parts: { store: 'ok', photos: 'ok', redis: 'ok' },
        // Another test's server may hold the sender's key in the shared Redis.
        reminders: expect.objectContaining({
          role: expect.stringMatching(/^(sending|standby)$/),
          failures: 0,
        }),
      });
    }
    // None of those spent the address's budget.
    for (let i = 0; i < 3; i++) expect((await fetch(`${base}/52_news.php`)).status).toBe(200);
    expect((await fetch(`${base}/52_news.php`)).status).toBe(429);
    expect((await fetch(`${base}/healthz`)).status).toBe(200);
  });

  it.each([
    { part: 'redis', kinds: ALL_KINDS },
    { part: 'store', kinds: ALL_KINDS },
    { part: 'photos', kinds: ['sqlite'] },
  ])('answers 503 naming $part when it does not answer', async ({ part, kinds }) => {
    // Made before the early return because afterEach calls t.cleanup() for skipped combinations as
    // well.
    t = await STORE_KINDS[kind]();
    if (!kinds.includes(kind)) return;
    // Nothing listens on a port just found free, so Redis is unreachable from the start.
    const redisUrl = part === 'redis' ? `redis://127.0.0.1:${await freePort()}` : null;
    const s = await listen({ ...t.config, redisUrl }, t.store);
    server = s.server;
    // For the store and the photos the first answer must be healthy, which proves that the later
    // 503 comes from the part broken in between.
    expect((await fetch(`${s.base}/healthz`)).status).toBe(part === 'redis' ? 503 : 200);
    // The store's connection closed under the server; the photo folder taken away.
    if (part === 'store') await t.store.close();
    if (part === 'photos') rmSync(t.config.photoDir, { recursive: true });
    const r = await fetch(`${s.base}/healthz`);
    expect(r.status).toBe(503);
    const body = (await r.json()) as { status: string; failing: string[]; parts: Record<string, string> };
    expect(body.status).toBe('failing');
    // Exact equality: the parts that still work must not be listed.
    expect(body.failing).toEqual([part]);
    // Either a reported error or the time limit is accepted, since a broken part may reject at
    // once or just never answer.
    expect(body.parts[part]).toMatch(/^failed|^no answer within/);
  });

  it('counts requests, records in and out, merge time, 429s by limit and photo bytes, when asked to', async () => {
    t = await STORE_KINDS[kind]();
    const base = await start({ metrics: ON_APP_PORT, rateLimit: 10, probeLimit: 2, trustProxy: 'http' });
    const rows = Array.from({ length: 6 }, (_, i) => record('gas', ID, i));
    await syncRows(base, 'gas', ID, rows);
    await syncRows(base, 'gas', ID, rows.slice(0, 2));
    const photo = jpegOf(4);
    await uploadPhoto(base, ID, photoName(ID, 4), photo);
    expect((await fetch(`${base}/photos/${photoName(ID, 4)}`)).status).toBe(200);
    // The first sync of an identity without records was a probe; two syncs of made-up identities
    // are the second and third, over the budget of 2. A photo miss spends a budget of its own.
    const stranger = { ...ID, carcode: '97531' };
    expect((await fetch(`${base}/photos/${photoName(stranger, 5)}`)).status).toBe(404);
    expect((await probeSync(base, guessed(3))).status).toBe(200);
    expect((await probeSync(base, guessed(5))).status).toBe(429);
    // Another address (behind the proxy) meets the general limit of 10 a window.
    const other = { 'x-forwarded-for': '192.0.2.7' };
    const news: number[] = [];
    for (let i = 0; i < 11; i++) news.push((await fetch(`${base}/52_news.php`, { headers: other })).status);
    expect(news).toEqual([...Array(10).fill(200), 429]);
    await fetch(`${base}/healthz`);

    const r = await fetch(`${base}/metrics`, { headers: BEARER });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/plain; version=0.0.4/);
    const text = await r.text();
    const count = (route: string, status: string, method = 'GET') =>
      sample(text, 'pandiro_http_requests_total', { route, method, status });
    expect(count('/syncgas.php', '200', 'POST')).toBe(2);
    expect(count('/photo_uploadfile.php', '200', 'POST')).toBe(1);
    expect(count('/photos/:name', '200')).toBe(1);
    expect(count('/photos/:name', '404')).toBe(1);
    expect(count('/52_news.php', '200')).toBe(10);
    expect(count('/52_news.php', '429')).toBe(1);
    expect(text).not.toMatch(/route="\/(healthz|metrics)"/);
    expect(sample(text, 'pandiro_sync_rows_received_total', { table: 'gas' })).toBe(8);
    expect(sample(text, 'pandiro_sync_rows_sent_total', { table: 'gas' })).toBe(12);
    expect(sample(text, 'pandiro_sync_merge_seconds_count', { table: 'gas' })).toBe(2);
    expect(sample(text, 'pandiro_limit_refusals_total', { limit: 'probe' })).toBe(1);
    expect(sample(text, 'pandiro_limit_refusals_total', { limit: 'rate' })).toBe(1);
    expect(sample(text, 'pandiro_photo_bytes_total', { direction: 'received' })).toBe(photo.length);
    expect(sample(text, 'pandiro_photo_bytes_total', { direction: 'sent' })).toBe(photo.length);
    expect(sample(text, 'pandiro_store_errors_total')).toBe(0);
    expect(sample(text, 'process_cpu_seconds_total')).toBeGreaterThan(0);
    // No identity or address ever becomes a label.
    expect(text).not.toContain(ID.email);
    expect(text).not.toContain('127.0.0.1');
  });

  it('counts a failing store operation, and serves no /metrics unless asked', async () => {
    t = await STORE_KINDS[kind]();
    const s = await listen({ ...t.config, metrics: ON_APP_PORT }, t.store);
    server = s.server;
    await t.store.close();
    expect((await syncRequest(s.base, 'gas', ID, [record('gas', ID, 1)])).status).toBe(500);
    const text = await (await fetch(`${s.base}/metrics`, { headers: BEARER })).text();
    expect(sample(text, 'pandiro_store_errors_total', { operation: 'merge' })).toBe(1);
    expect(sample(text, 'pandiro_http_requests_total', { route: '/syncgas.php', status: '500' })).toBe(1);
    // Its store is closed already.
    await server.close().catch(() => undefined);
    const t2 = await STORE_KINDS[kind]();
    const plain = await listen(t2.config, t2.store);
    server = plain.server;
    expect((await fetch(`${plain.base}/metrics`)).status).toBe(404);
    await plain.server.close();
    server = null;
    await t2.cleanup();
  });

  it('serves the metrics on a port of their own with METRICS_PORT, and not on the app port', async () => {
    t = await STORE_KINDS[kind]();
    const port = await freePort();
    const base = await start({ metrics: { onAppPort: false, port, host: '127.0.0.1', token: null } });
    await syncRows(base, 'service', ID, [record('service', ID, 1)]);
    expect((await fetch(`${base}/metrics`)).status).toBe(404);
    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    expect(sample(text, 'pandiro_sync_rows_received_total', { table: 'service' })).toBe(1);
    expect((await fetch(`http://127.0.0.1:${port}/other`)).status).toBe(404);
  });
});

describe('/metrics on the app port', () => {
  it('needs the token, is refused to other sites and is limited like any endpoint', async () => {
    expect(() => configFromEnv({ METRICS: '1' })).toThrow(/METRICS_TOKEN/);
    expect(() => configFromEnv({ METRICS: '1', METRICS_TOKEN: 'short' })).toThrow(/METRICS_TOKEN/);
    expect(configFromEnv({ METRICS: '1', METRICS_TOKEN: TOKEN }).metrics).toEqual(ON_APP_PORT);
    // A port of its own listens on the machine only unless told otherwise, whatever HOST says.
    expect(configFromEnv({ METRICS_PORT: '9464', HOST: '0.0.0.0' }).metrics).toEqual({
      onAppPort: false,
      port: 9464,
      host: '127.0.0.1',
      token: null,
    });

    const t = await STORE_KINDS.sqlite();
    const s = await listen({ ...t.config, metrics: ON_APP_PORT, rateLimit: 8 }, t.store);
    try {
      const cases: Array<[string, Record<string, string>, number]> = [
        ['no token', {}, 401],
        ['a wrong token', { authorization: 'Bearer metrics-token-for-the-testz' }, 401],
        ['the token as a password', { authorization: `Basic ${btoa(`x:${TOKEN}`)}` }, 401],
        ['the token with another word', { authorization: `Bearer ${TOKEN} x` }, 401],
        ['the token', BEARER, 200],
        ['the token, from another site', { ...BEARER, 'sec-fetch-site': 'cross-site' }, 403],
      ];
      for (const [what, headers, status] of cases) {
        const r = await fetch(`${s.base}/metrics`, { headers });
        const text = await r.text();
        expect(r.status, what).toBe(status);
        if (status === 401) expect(r.headers.get('www-authenticate')).toBe('Bearer');
        expect(text.includes('process_cpu_seconds_total'), what).toBe(status === 200);
      }
      // Eight a window from one address, the token's bearer too.
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await fetch(`${s.base}/metrics`, { headers: BEARER })).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await s.server.close();
      await t.cleanup();
    }
  });
});
