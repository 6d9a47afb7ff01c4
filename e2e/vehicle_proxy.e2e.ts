// The app built to look vehicle data up through its own server (PANDIRO_VEHICLE_API_URL pointing at
// <server>/vehicle, no PANDIRO_VEHICLE_API_KEY): its requests carry no key, the server adds its own
// (the stub provider refuses any other), and the screens fill as with the provider itself.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/build';
import { configFromEnv } from '../server/config';
import { expect, openApp, test } from './fixtures';
import { type StubProvider, startStubProvider } from './stub_provider';

/**
 * The stub provider and the server are both given this value, while the app's build is not, so
 * finding it in the page would mean that it came through the server.
 */
const KEY = 'server-only-key-1234';

/**
 * Binding port 0 lets the system pick an unused port. The promise resolves in the close callback,
 * after the probe has let go of the port, so that the server can bind the same number later.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

let work: string;
let stub: StubProvider;
let server: FastifyInstance;
let origin: string;

// The configuration sets fullyParallel, which may spread one file's tests over several workers,
// each running beforeAll anew. Serial mode keeps them in one worker with one build and one server.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // A whole vite build runs in this hook, so its limit rises above the configured 45 seconds.
  test.setTimeout(120000);
  work = mkdtempSync(join(tmpdir(), 'pandiro-e2e-proxy-'));
  stub = await startStubProvider({ apiKey: KEY });
  // The port is needed before the build, because the app gets its vehicle address at build time;
  // the server starts listening on it only at the end of the hook.
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const appDir = join(work, 'app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir], {
    stdio: 'inherit',
    env: { ...process.env, PANDIRO_VEHICLE_API_URL: `${origin}/vehicle`, PANDIRO_VEHICLE_API_KEY: '' },
  });
  const dataDir = join(work, 'data');
  server = await buildServer({
    ...configFromEnv({ VEHICLE_API_KEY: KEY, VEHICLE_API_URL: stub.url }),
    appDir,
    dataDir,
    photoDir: join(dataDir, 'photos'),
    logLevel: 'silent',
  });
  await server.listen({ host: '127.0.0.1', port });
});

test.afterAll(async () => {
  await server?.close();
  await stub?.close();
  rmSync(work, { recursive: true, force: true });
});

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads fixture dependencies from this pattern.
test.use({ baseURL: async ({}, use) => use(`${origin}/`) });

test('specs come through the server, and the page sends no key', async ({ page }) => {
  const sent: string[] = [];
  // Listening starts before the app opens, so requests made during loading are recorded too.
  page.on('request', (r) => {
    if (r.url().startsWith(`${origin}/vehicle/`)) sent.push(r.url().slice(origin.length));
  });
  await openApp(page);
  await page.locator('a[href="#42_edmunds"]').click();
  await page.getByRole('link', { name: 'Vehicle Specs' }).click();
  await page.getByRole('button', { name: 'Models' }).click();
  await expect(page.locator('#modelselect option')).toHaveCount(6);
  await page.getByRole('button', { name: 'Engine Transmission' }).click();
  await expect(page.locator('#txtEngineTrans tr').first()).toHaveText('name: 3.5L V6 Cylinder Engine');
  // The exact comparison covers order, number and query strings: an added key parameter or a
  // repeated request would fail it.
  expect(sent).toEqual([
    '/vehicle/api/vehicle/v2/acura/models?state=used&year=2014&category=&view=basic&fmt=json',
    '/vehicle/api/vehicle/v2/styles/200001/engines?availability=standard&fmt=json',
  ]);
  expect(await page.content()).not.toContain(KEY);
});
