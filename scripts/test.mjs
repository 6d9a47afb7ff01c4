// npm test: install what is missing, then type-check, lint, unit and server tests, browser tests.
// The browser tests never get skipped silently: without Chromium this stops and says how to get it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, installChromium } from './chromium.mjs';

function run(label, cmd, args, env = process.env) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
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
run('unit and server tests', 'npx', ['vitest', 'run'], env);
run('browser tests', 'npx', ['playwright', 'test'], env);
console.log('\nAll tests passed.');
