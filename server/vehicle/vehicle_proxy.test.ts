// The vehicle-data proxy against the stub provider: the six addresses the app builds without a key
// (as its own tests pin them) come back answered (the stub refuses any other key, so the server's
// key was added); any other path is a 404; slow, oversized and unreachable providers give a 5xx.
// e2e/vehicle_proxy.e2e.ts runs the app itself through the proxy.
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { type StubProvider, startStubProvider } from '../../e2e/stub_provider';
import { buildServer } from '../build';
import { configFromEnv } from '../config';
import { STORE_KINDS, type TestStore } from '../testing/test_stores';
import { isVehicleRequestPath, queryWithKey, upstreamUrl } from './vehicle_proxy';

/**
 * The value start hands to both the stub and the server's settings, so a 200 from the stub shows
 * that the two ends agree on it. The six app requests below carry no key of their own.
 */
const KEY = 'server-side-key-0000';

/** The app's six requests as it sends them without a key, after the base address. */
const APP_REQUESTS = [
  '/api/vehicle/v2/acura/models?state=new&year=2014&category=&view=basic&fmt=json',
  '/api/vehicle/v2/styles/200001/engines?availability=standard&fmt=json',
  '/api/vehicle/v2/styles/200001/equipment?availability=standard&fmt=json',
  '/api/vehicle/v2/acura?view=basic&fmt=json',
  '/v1/content/editorreviews?make=acura&model=mdx&year=2014&fmt=json',
  '/api/editorial/v2/acura/mdx/2014/roadtests?view=basic',
];
/**
 * The year picks the stub's behaviour in these tests: 1994 brings a failure with status 500, 1995
 * a stall past a 300 ms timeout, 2014 a good answer larger than 500 bytes.
 */
const models = (year: string) =>
  `/api/vehicle/v2/acura/models?state=new&year=${year}&category=&view=basic&fmt=json`;

describe('vehicle request paths', () => {
  // Most refused rows have the right number of segments, so only the check of a value segment
  // stops them: "/api/vehicle/v2/.." fits the four-segment form until its dots are looked at, and
  // "styles//engines" gives an empty segment, which the pattern's "+" rejects.
  it.each([
    ['/api/vehicle/v2/acura/models', true],
    ['/api/vehicle/v2/styles/200001/engines', true],
    ['/api/vehicle/v2/styles/200001/equipment', true],
    ['/api/vehicle/v2/land-rover', true],
    ['/v1/content/editorreviews', true],
    ['/api/editorial/v2/acura/mdx/2014/roadtests', true],
    ['/api/editorial/v2/acura/..%2F..%2Fadmin/2014/roadtests', false],
    ['/api/vehicle/v2/..\\..\\..\\admin\\stats/models', false],
    ['/api/vehicle/v2/a%5Cb/models', false],
    ['/api/vehicle/v2/a%2fb/models', false],
    ['/api/vehicle/v2/./models', false],
    ['/api/vehicle/v2/styles/2000.1_a-b/engines', true],
    ['/api/vehicle/v2/styles//engines', false],
    ['/api/editorial/v2/acura/%2e%2e/2014/roadtests', false],
    ['/api/vehicle/v2/..', false],
    ['/api/vehicle/v2/acura/models/extra', false],
    ['/api/vehicle/v3/acura', false],
    ['/v1/content/other', false],
    ['/', false],
    ['/api/vehicle/v2/bad%zzescape', false],
  ])('%s → %s', (path, ok) => {
    expect(isVehicleRequestPath(path)).toBe(ok);
  });

  it('builds the provider address under its base path from the checked segments', () => {
    // The slash that ends the base is cut before the segments are joined on, so "/base/" gives
    // "/base/api/..." and not a doubled slash.
    expect(
      upstreamUrl('http://p.test/base/', ['api', 'vehicle', 'v2', 'acura'], 'view=basic&api_key=k')?.href,
    ).toBe('http://p.test/base/api/vehicle/v2/acura?view=basic&api_key=k');
    // A query cannot reach the path, whatever it holds.
    expect(upstreamUrl('http://p.test', ['v1', 'content', 'editorreviews'], '/../x#y')?.pathname).toBe(
      '/v1/content/editorreviews',
    );
  });

  it('replaces any key of the client with the server key, last', () => {
    // The key is encoded, so its space arrives as %20; a pair is dropped by the name before its
    // "=", and the other pairs keep their order.
    expect(queryWithKey('view=basic&api_key=leaked&fmt=json', 'k y')).toBe(
      'view=basic&fmt=json&api_key=k%20y',
    );
    // Splitting an empty query yields one empty pair. It is filtered out, or the result would
    // begin with a stray "&".
    expect(queryWithKey('', 'k')).toBe('api_key=k');
  });
});

describe('vehicle proxy', () => {
  // These four are set by start and released by afterEach, so each test here has to call start,
  // even one that brings a provider of its own.
  let t: TestStore;
  let server: FastifyInstance;
  let stub: StubProvider;
  let base: string;

  // The overrides come after the defaults, so a test can swap the provider's address or the key.
  // The store's own folders are put back after configFromEnv, so that the server works in the test
  // store's directories.
  async function start(over: Record<string, string> = {}, options = {}) {
    t = await STORE_KINDS.sqlite();
    stub = await startStubProvider({ apiKey: KEY });
    const config = {
      ...t.config,
      ...configFromEnv({ VEHICLE_API_KEY: KEY, VEHICLE_API_URL: stub.url, ...over }),
      dataDir: t.config.dataDir,
      photoDir: t.config.photoDir,
      appDir: t.config.appDir,
      logLevel: 'silent',
    };
    server = await buildServer(config, { store: t.store, vehicleProxy: options });
    await server.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, so the address can be read only once listen has
    // finished.
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}${config.prefix}`;
  }
  afterEach(async () => {
    // The server goes first, then the provider it calls, then the store it uses. One test has
    // closed the stub already, so its close is called a second time here.
    await server.close();
    await stub.close();
    await t.cleanup();
  });

  it('forwards the six requests the app builds without a key, adding the key', async () => {
    await start({ PANDIRO_PREFIX: '/pandiro' });
    const addresses = APP_REQUESTS.map((r) => `${base}/vehicle${r}`);
    for (const url of addresses) {
      const r = await fetch(url);
      expect(r.status, url).toBe(200);
      expect(r.headers.get('content-type')).toContain('application/json');
      expect(JSON.parse(await r.text())).toBeTypeOf('object');
    }
    // The same address was answered in the loop just above, so this body comes from the proxy's
    // cache and shows that a kept answer is still whole.
    const answer = JSON.parse(await (await fetch(addresses[0])).text()) as { models: unknown[] };
    expect(answer.models.length).toBeGreaterThan(0);
    // A provider failure keeps its status; its body stays with the server.
    const failed = await fetch(`${base}/vehicle${models('1994')}`);
    expect([failed.status, await failed.text()]).toEqual([500, 'Unavailable']);
    for (const path of ['/api/vehicle/v3/acura', '/v1/content/other', '/api/vehicle/v2/acura/models/x', '/'])
      expect((await fetch(`${base}/vehicle${path}?api_key=x`)).status, path).toBe(404);
  });

  it('answers 504 for a provider too slow, 502 for one too large or gone; good answers are kept a while', async () => {
    await start({}, { timeoutMs: 300, maxBytes: 500 });
    const at = (path: string) => fetch(`${base}/vehicle${path}`);
    expect((await at(models('1995'))).status).toBe(504);
    expect((await at(models('2014'))).status).toBe(502);
    const small = '/api/vehicle/v2/styles/200002/engines?availability=standard&fmt=json';
    // This answer fits in 500 bytes and has status 200, the one status that is cached; the next
    // steps rely on it being kept.
    expect((await at(small)).status).toBe(200);
    await stub.close();
    // With the stub closed, a 200 can come only from the cache. The request after it names style
    // 200001, not asked for before in this test, so it has to reach the provider and fails with
    // 502.
    expect((await at(small)).status).toBe(200);
    expect((await at(APP_REQUESTS[1])).status).toBe(502);
  });

  it('is not there without VEHICLE_API_KEY', async () => {
    await start({ VEHICLE_API_KEY: '' });
    // The path has a valid form, so this 404 comes from the route not being registered, not from
    // the path check.
    expect((await fetch(`${base}/vehicle/api/vehicle/v2/acura`)).status).toBe(404);
  });

  it('never lets a backslash or escaped separator reach another provider path, nor an echoed key back', async () => {
    // Records what reaches the provider. The 404s alone would not prove that the proxy refused
    // before sending anything.
    const seen: string[] = [];
    const echo = createServer((req, res) => {
      seen.push(req.url ?? '');
      // A provider whose error page echoes the address it was asked for.
      res.writeHead(req.url?.startsWith('/api/vehicle/v2/acura?') ? 200 : 403, {
        'content-type': 'text/html',
      });
      res.end(
        req.url?.startsWith('/api/vehicle/v2/acura?') ? '{"make":"acura"}' : `<p>denied: ${req.url}</p>`,
      );
    });
    await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
    try {
      await start({ VEHICLE_API_URL: `http://127.0.0.1:${(echo.address() as AddressInfo).port}` });
      const { port } = server.server.address() as AddressInfo;
      // A backslash or an escape does not split a segment, so all four paths have as many segments
      // as a real form. Only the characters allowed in a value segment turn them away.
      for (const path of [
        '/vehicle/api/vehicle/v2/..\\..\\..\\admin\\stats/models?view=basic',
        '/vehicle/api/vehicle/v2/..%5C..%5Cadmin%5Cstats/models',
        '/vehicle/api/vehicle/v2/%2e%2e%2f%2e%2e%2fadmin/models',
        '/vehicle/api/vehicle/v2/styles/..\\x/engines',
      ])
        expect(await rawGet(port, path), path).toBe(404);
      expect(seen).toEqual([]);
      expect((await fetch(`${base}/vehicle/api/vehicle/v2/acura?view=basic`)).status).toBe(200);
      const denied = await fetch(`${base}/vehicle/api/vehicle/v2/honda?view=basic`);
      expect(denied.status).toBe(403);
      // The provider's page holds the full address with the server's key in it, so the exact match
      // proves that none of that text came through.
      expect(await denied.text()).toBe('Unavailable');
      expect(seen.map((u) => u.split('?')[0])).toEqual(['/api/vehicle/v2/acura', '/api/vehicle/v2/honda']);
    } finally {
      echo.close();
    }
  });

  it('bounds the cache by the bytes of its answers', async () => {
    let asked = 0;
    const big = createServer((_req, res) => {
      asked++;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ pad: 'x'.repeat(400) }));
    });
    await new Promise<void>((r) => big.listen(0, '127.0.0.1', r));
    try {
      // One entry counts 410 bytes of body, 74 for its 37-character cache key and 1024 of
      // bookkeeping, 1508 in all. Two make 3016 and fit in 3200; three would make 4524.
      await start(
        { VEHICLE_API_URL: `http://127.0.0.1:${(big.address() as AddressInfo).port}` },
        // Two entries of 400 bytes each and their bookkeeping.
        { cacheMaxBytes: 3200 },
      );
      const get = (make: string) =>
        fetch(`${base}/vehicle/api/vehicle/v2/${make}?view=basic`).then((r) => r.status);
      // Two answers fit, a third pushes the oldest out: asking for it again reaches the provider.
      for (const make of ['a', 'b', 'a', 'b', 'c', 'c', 'a']) expect(await get(make)).toBe(200);
      // Traced: a and b are fetched (2), then both are hits; c is fetched (3) and pushes out a,
      // the least recently used; c is a hit; a is fetched again (4).
      expect(asked).toBe(4);
    } finally {
      big.close();
    }
  });

  it('holds no more memory than its bound, for many tiny answers too', async () => {
    const tiny = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
    await new Promise<void>((r) => tiny.listen(0, '127.0.0.1', r));
    setFlagsFromString('--expose-gc');
    // The flag does not add gc to the context already running, so the function is taken from a new
    // context created after the flag was set.
    const gc = runInNewContext('gc') as () => void;
    // Collected a few times with pauses between, so what is freed is gone from the figures.
    const held = async () => {
      for (let i = 0; i < 4; i++) {
        gc();
        await new Promise((r) => setTimeout(r, 20));
      }
      const m = process.memoryUsage();
      // Buffer bodies live outside the JavaScript heap, so heapUsed alone would miss them.
      return m.heapUsed + m.arrayBuffers;
    };
    const bound = 4 * 1024 * 1024;
    try {
      await start(
        { VEHICLE_API_URL: `http://127.0.0.1:${(tiny.address() as AddressInfo).port}`, RATE_LIMIT: '0' },
        { cacheMaxBytes: bound },
      );
      // Plain keep-alive requests: the client's own leftovers stay small beside the server's.
      const agent = new Agent({ keepAlive: true, maxSockets: 50 });
      const get = (i: number) =>
        new Promise<void>((resolve, reject) => {
          const req = request(
            `${base}/vehicle/api/vehicle/v2/make${i}?view=basic&fmt=json`,
            { agent },
            (res) => {
              // The body has to be drained, or "end" would not fire and the socket would not
              // return to the agent for the next request.
              res.resume();
              res.on('end', () =>
                res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`)),
              );
            },
          );
          req.on('error', reject);
          req.end();
        });
      // Sends batches of 50, as many as the agent has sockets. The count should be a multiple of
      // 50: 60 would send 100. Every number makes a different cache key, so no request is a hit.
      const ask = async (from: number, count: number) => {
        for (let i = from; i < from + count; i += 50)
          await Promise.all(Array.from({ length: 50 }, (_, j) => get(i + j)));
      };
      // The server's own first allocations happen before the measure begins.
      await ask(-1000, 1000);
      // The 1,000 warm-up answers are already in the cache here, so the growth measured later
      // leaves them out.
      const before = await held();
      // 15,000 answers fill the bound many times over; as many more must change nothing.
      await ask(0, 15000);
      // An entry counts about 1,134 bytes (2 of body, 108 of key, 1024 of bookkeeping), so about
      // 3,700 fit in 4 MiB and the cache has been full for a long time by now.
      const full = await held();
      await ask(15000, 15000);
      const after = await held();
      agent.destroy();
      const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
      console.log(
        `15,000 tiny answers grew the process by ${mb(full - before)} MB, 15,000 more by ${mb(after - full)} MB`,
      );
      // What the entries really take stays within the bound (about 2.4 MB of the 4 MiB here).
      expect(after - before).toBeLessThan(bound);
      // Each of the second 15,000 answers pushes out an older one. One MiB over that many is about
      // 70 bytes each, so even a small remnant of every evicted entry would show.
      expect(after - full).toBeLessThan(1024 * 1024);
    } finally {
      tiny.close();
    }
  }, 60000);
});

/** A GET with the path exactly as given (fetch would turn backslashes into slashes first). */
function rawGet(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Resolves as soon as the headers are in, since only the status matters; the body is drained
    // to free the socket.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}
