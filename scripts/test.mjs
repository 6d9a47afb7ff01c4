// npm test: install what is missing, then type-check, lint, unit and server tests, browser tests.
// Nothing is skipped silently: without Chromium, PostgreSQL, Redis or a CJK font this installs them (as root
// with apt-get) or stops and says how to get them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startPgCluster } from './pg_cluster.mjs';
import { startRedisServer } from './redis_server.mjs';
import { findChromium, installMissingPackages } from './system_packages.mjs';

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

const missing = installMissingPackages();
if (missing.length > 0) {
  console.error(
    `The tests need these Debian packages: ${missing.join(' ')}. Install them ` +
      `(sudo apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium executable ` +
      'PANDIRO_TEST_DATABASE_URL to a PostgreSQL server and PANDIRO_TEST_REDIS_URL to a Redis server, ' +
      'then run npm test again.',
  );
  process.exit(1);
}
const chromium = findChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('type-check', 'node', ['scripts/typecheck.mjs']);
run('lint', 'npx', ['biome', 'check', '.']);
run('unused code', 'npx', ['knip']);
// The PostgreSQL store's tests run against a throwaway cluster started here, the shared limit
// counters against a throwaway Redis server (or the servers given).
let cluster = null;
let redis = null;
try {
  if (!process.env.PANDIRO_TEST_DATABASE_URL) cluster = await startPgCluster();
  if (!process.env.PANDIRO_TEST_REDIS_URL) redis = await startRedisServer();
} catch (err) {
  console.error(`\n${err instanceof Error ? err.message : String(err)}`);
  cluster?.stop();
  process.exit(1);
}
const vitestEnv = {
  ...env,
  PANDIRO_TEST_DATABASE_URL: process.env.PANDIRO_TEST_DATABASE_URL ?? cluster.url,
  PANDIRO_TEST_REDIS_URL: process.env.PANDIRO_TEST_REDIS_URL ?? redis.url,
};
let unitOk = true;
try {
  run('unit and server tests', 'npx', ['vitest', 'run'], vitestEnv, false);
} catch {
  unitOk = false;
} finally {
  cluster?.stop();
  await redis?.stop();
}
if (!unitOk) process.exit(1);
run('browser tests', 'npx', ['playwright', 'test'], env);
console.log('\nAll tests passed.');
