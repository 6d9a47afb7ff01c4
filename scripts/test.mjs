// npm test: install what is missing, then type-check, lint, unit and server tests, browser tests.
// The browser tests never get skipped silently: without Chromium this stops and says how to get it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, installChromium } from './chromium.mjs';
import { startPgCluster } from './pg_cluster.mjs';

function run(label, cmd, args, env = process.env, exitOnFailure = true) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    if (exitOnFailure) process.exit(r.status ?? 1);
    throw new Error(`${label} failed`);
  }
}

if (!existsSync('node_modules/.package-lock.json'))
  run('install', 'npm', ['install', '--no-audit', '--no-fund']);

const chromium = findChromium() ?? installChromium();
if (chromium === null) {
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable, then run npm test again.',
  );
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['biome', 'check', '.']);
// The PostgreSQL store's tests run against a throwaway cluster started here (or a given server).
let cluster = null;
if (!process.env.PANDIRO_TEST_DATABASE_URL) {
  try {
    cluster = await startPgCluster();
  } catch (err) {
    console.error(`\n${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
const vitestEnv = { ...env, PANDIRO_TEST_DATABASE_URL: process.env.PANDIRO_TEST_DATABASE_URL ?? cluster.url };
let unitOk = true;
try {
  run('unit and server tests', 'npx', ['vitest', 'run'], vitestEnv, false);
} catch {
  unitOk = false;
} finally {
  cluster?.stop();
}
if (!unitOk) process.exit(1);
run('browser tests', 'npx', ['playwright', 'test'], env);
console.log('\nAll tests passed.');
