// Builds the app once into a temporary folder and serves it with the real server on a free port, run
// as a child process (bench/bench_server.ts) so its memory can be measured apart. The bench floor
// pages are built beside the app (same origin, same storage).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { type BenchServer, startBenchServer } from './server_process';

export interface AppFixture {
  url: string;
  appDir: string;
  dataDir: string;
  browser: Browser;
  server: BenchServer;
  /** Temporary folder of this run (removed by close). */
  work: string;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppFixture> {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-bench-'));
  const appDir = join(work, 'app');
  const quiet = { stdio: 'inherit' as const, env: process.env };
  // Unminified on asking, so that a profile names the app's own functions (bench/list_trace.ts).
  const minify = process.env.BENCH_NO_MINIFY ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...minify, '--outDir', appDir], quiet);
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
  const dataDir = join(work, 'data');
  const server = await startBenchServer({ appDir, dataDir });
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
    url: server.url,
    appDir,
    dataDir,
    browser,
    server,
    work,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
