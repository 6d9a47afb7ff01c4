// The vehicle-data proxy against the stub provider: the six addresses the app builds without a key
// (as its own tests pin them) come back answered (the stub refuses any other key, so the server's
// key was added); any other path is a 404; slow, oversized and unreachable providers give a 5xx.
// e2e/vehicle_proxy.e2e.ts runs the app itself through the proxy.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { startStubProvider, type StubProvider } from '../../e2e/stub_provider';
import { buildServer } from '../build';
import { configFromEnv } from '../config';
import { STORE_KINDS, type TestStore } from '../testing/test_stores';
import { isVehicleRequestPath, queryWithKey } from './vehicle_proxy';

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
const models = (year: string) =>
  `/api/vehicle/v2/acura/models?state=new&year=${year}&category=&view=basic&fmt=json`;

describe('vehicle request paths', () => {
  it.each([
    ['/api/vehicle/v2/acura/models', true],
    ['/api/vehicle/v2/styles/200001/engines', true],
    ['/api/vehicle/v2/styles/200001/equipment', true],
    ['/api/vehicle/v2/land-rover', true],
    ['/v1/content/editorreviews', true],
    ['/api/editorial/v2/acura/mdx/2014/roadtests', true],
    ['/api/editorial/v2/acura/..%2F..%2Fadmin/2014/roadtests', true],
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

  it('replaces any key of the client with the server key, last', () => {
    expect(queryWithKey('view=basic&api_key=leaked&fmt=json', 'k y')).toBe(
      'view=basic&fmt=json&api_key=k%20y',
    );
    expect(queryWithKey('', 'k')).toBe('api_key=k');
  });
});

describe('vehicle proxy', () => {
  let t: TestStore;
  let server: FastifyInstance;
  let stub: StubProvider;
  let base: string;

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
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}${config.prefix}`;
  }
  afterEach(async () => {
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
    const answer = JSON.parse(await (await fetch(addresses[0])).text()) as { models: unknown[] };
    expect(answer.models.length).toBeGreaterThan(0);
    // A provider failure is passed on as it came.
    expect((await fetch(`${base}/vehicle${models('1994')}`)).status).toBe(500);
    for (const path of ['/api/vehicle/v3/acura', '/v1/content/other', '/api/vehicle/v2/acura/models/x', '/'])
      expect((await fetch(`${base}/vehicle${path}?api_key=x`)).status, path).toBe(404);
  });

  it('answers 504 for a provider too slow, 502 for one too large or gone; good answers are kept a while', async () => {
    await start({}, { timeoutMs: 300, maxBytes: 500 });
    const at = (path: string) => fetch(`${base}/vehicle${path}`);
    expect((await at(models('1995'))).status).toBe(504);
    expect((await at(models('2014'))).status).toBe(502);
    const small = '/api/vehicle/v2/styles/200002/engines?availability=standard&fmt=json';
    expect((await at(small)).status).toBe(200);
    await stub.close();
    expect((await at(small)).status).toBe(200);
    expect((await at(APP_REQUESTS[1])).status).toBe(502);
  });

  it('is not there without VEHICLE_API_KEY', async () => {
    await start({ VEHICLE_API_KEY: '' });
    expect((await fetch(`${base}/vehicle/api/vehicle/v2/acura`)).status).toBe(404);
  });
});
