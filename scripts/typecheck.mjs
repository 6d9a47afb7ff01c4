// npm run typecheck: one tsc run per project named in tsconfig.json (protocol, app, worker, server,
// unit tests, tools), each with only its own platform's types.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { references } = JSON.parse(readFileSync(new URL('../tsconfig.json', import.meta.url), 'utf8'));
let failed = 0;
for (const { path } of references) {
  const r = spawnSync('npx', ['tsc', '--noEmit', '-p', path], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`type-check of ${path} failed`);
    failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
