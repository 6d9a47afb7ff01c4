// Builds the app against a stub vehicle-data provider, then starts the real server on a free port
// with a fresh data folder. Tests find it through PANDIRO_E2E_URL, the build through PANDIRO_E2E_APP.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/build';
import { configFromEnv, type ServerConfig } from '../server/config';
import { startStubProvider } from './stub_provider';

export const E2E_VEHICLE_KEY = 'e2e-test-key';

/** The browser tests' server settings: the built app, a data folder of its own, no limits. */
export function e2eServerConfig(appDir: string, dataDir: string): ServerConfig {
  return {
    ...configFromEnv({}),
    port: 0,
    appDir,
    dataDir,
    photoDir: join(dataDir, 'photos'),
    logLevel: 'silent',
    // Every test runs from the same loopback address, as a crowd of fresh installs would.
    rateLimit: 0,
    probeLimit: 0,
  };
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-e2e-'));
  const stub = await startStubProvider({ apiKey: E2E_VEHICLE_KEY });
  const appDir = join(work, 'app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir], {
    stdio: 'inherit',
    env: { ...process.env, PANDIRO_VEHICLE_API_URL: stub.url, PANDIRO_VEHICLE_API_KEY: E2E_VEHICLE_KEY },
  });
  const config = e2eServerConfig(appDir, join(work, 'data'));
  const server = await buildServer(config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.PANDIRO_E2E_URL = `http://127.0.0.1:${port}/`;
  process.env.PANDIRO_E2E_STUB = stub.url;
  process.env.PANDIRO_E2E_DATA = config.dataDir;
  // Tests that run a server process of their own serve the same build.
  process.env.PANDIRO_E2E_APP = appDir;
  return async () => {
    await server.close();
    await stub.close();
    rmSync(work, { recursive: true, force: true });
  };
}
