// npm run bench -- bodies: each kind of body the sync endpoints are sent (server/testing/body_posts.ts),
// against the server in this process: the longest the event loop is held while the body is read,
// refused or merged, beside the machine's own longest stretch measured just before it.
import { rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../server/build';
import { openSqliteStore } from '../server/store/sqlite_store';
import { BODY_CASES, largeSync, postFile } from '../server/testing/body_posts';
import { serverFolders } from '../server/testing/server_folders';
import type { Figure } from './harness';

/** The longest the event loop may be held while a body is read, above the machine's own noise. */
const HELD_MS_MAX = 600;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The best of three attempts: a body that holds the loop holds it every time, a stall of the machine does not. */
async function heldWhileAnswered(
  url: string,
  type: string,
  file: string,
): Promise<{ heldMs: number; noiseMs: number }> {
  let best = { heldMs: Number.POSITIVE_INFINITY, noiseMs: 0 };
  for (let i = 0; i < 3; i++) {
    // The body's own bytes go before the watch starts, so no collection of them shows in it.
    await sleep(200);
    const quiet = monitorEventLoopDelay({ resolution: 5 });
    quiet.enable();
    await sleep(500);
    quiet.disable();
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    await postFile(url, type, file);
    loop.disable();
    const attempt = { heldMs: loop.max / 1e6, noiseMs: quiet.max / 1e6 };
    if (attempt.heldMs - attempt.noiseMs < best.heldMs - best.noiseMs) best = attempt;
  }
  return best;
}

export async function bodyReadingBenchmark(): Promise<Figure[]> {
  const { dir, config } = serverFolders('pandiro-bench-bodies-');
  const server = await buildServer(config, { store: openSqliteStore(join(dir, 'store.sqlite')) });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/syncservice.php`;
  const cases: Array<[string, string, () => Buffer]> = [
    ...BODY_CASES.map(([name, type, body]): [string, string, () => Buffer] => [name, type, body]),
    ['a valid 46 MB sync of 20,000 records', 'application/x-www-form-urlencoded', largeSync],
  ];
  const figures: Figure[] = [];
  try {
    for (const [name, type, body] of cases) {
      const file = join(dir, 'body');
      writeFileSync(file, body());
      const { heldMs, noiseMs } = await heldWhileAnswered(url, type, file);
      figures.push({
        benchmark: `event loop held while answering ${name}`,
        unit: 'ms',
        app: heldMs,
        floor: noiseMs,
        target: `< floor + ${HELD_MS_MAX}`,
        met: heldMs < noiseMs + HELD_MS_MAX,
        note: 'floor: the longest stretch of the idle loop just before',
      });
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}
