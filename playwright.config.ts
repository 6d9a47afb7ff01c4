/*
 * Sets up the browser tests: every *.e2e.ts file under e2e runs in headless-size-independent
 * Chromium with a 400 by 800 viewport, after one global setup, and a failed test is not retried.
 */
import { defineConfig } from '@playwright/test';

/**
 * Only the exact text "true" counts; it lowers the default from 8 workers to 6, unless
 * PLAYWRIGHT_WORKERS gives a nonzero number.
 */
const ci = process.env.CI === 'true';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 45000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  // PLAYWRIGHT_WORKERS lets several checkouts share one machine.
  workers: Number(process.env.PLAYWRIGHT_WORKERS) || (ci ? 6 : 8),
  retries: 0,
  reporter: ci ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
