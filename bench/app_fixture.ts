// Builds the app once into a temporary folder and serves it with the real server on a free port,
// for the browser benchmarks. The bench floor page is built beside it (same origin, same storage).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { buildServer } from '../server/build';
import { configFromEnv } from '../server/config';

export interface AppFixture {
  url: string;
  appDir: string;
  dataDir: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppFixture> {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-bench-'));
  const appDir = join(work, 'app');
  const quiet = { stdio: 'inherit' as const, env: process.env };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir], quiet);
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--config',
      'bench/floor/vite.config.ts',
      '--outDir',
      join(appDir, 'bench-floor'),
    ],
    quiet,
  );
  const config = { ...configFromEnv({}), port: 0, appDir, dataDir: join(work, 'data'), logLevel: 'silent' };
  const server = await buildServer(config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    appDir,
    dataDir: config.dataDir,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
