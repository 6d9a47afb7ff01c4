// Request bodies against the real server over real HTTP: the sync endpoints take form encoding only
// (anything else is refused unread), and no body holds the event loop for long while it is read,
// nor, when it is a valid sync, while it is merged and answered.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './build';
import { anyRecord, syncBody } from './testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type StoreKind, type TestStore } from './testing/test_stores';

const MB = 1024 * 1024;
/** The longest the event loop may be held while a body is read, above the machine's own noise. */
const HELD_MS_MAX = 600;

/**
 * POSTs the file's bytes with curl, from a process of its own, so that only the server's work shows
 * in this process's event loop; resolves with the status and how long the answer took.
 */
function post(url: string, contentType: string, file: string): Promise<{ status: number; ms: number }> {
  const began = performance.now();
  return new Promise((resolve, reject) => {
    execFile(
      'curl',
      [
        '-s',
        '-o',
        '/dev/null',
        '-w',
        '%{http_code}',
        '-H',
        `content-type: ${contentType}`,
        '--data-binary',
        `@${file}`,
        url,
      ],
      (err, stdout) => {
        // curl may fail to send the rest of a body the server refused and closed on: the status still came.
        const status = Number(stdout);
        if (err !== null && !(status > 0)) reject(err);
        else resolve({ status, ms: performance.now() - began });
      },
    );
  });
}

const deepJson = (bytes: number) =>
  Buffer.concat([Buffer.alloc(bytes / 2, '['), Buffer.alloc(bytes / 2, ']')]);
/** A valid sync of 20,000 service records of about 2.3 kB each as sent: merged and answered in full. */
const largeSync = () => {
  const id = { carcode: '9100', email: 'large@example.org' };
  const rows = Array.from({ length: 20000 }, (_, i) => ({
    ...anyRecord('service', id, i),
    notes: `${i}~${'n'.repeat(1840)}`,
  }));
  return Buffer.from(syncBody('service', rows, '20000', id));
};
const fieldsOf = (count: number, valueBytes: number) =>
  Buffer.from(Array.from({ length: count }, (_, i) => `a${i}=${'x'.repeat(valueBytes)}`).join('&'));

describe('request bodies', () => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-bodies-'));
  });
  afterEach(async () => {
    await server.close();
    await t.cleanup();
    rmSync(dir, { recursive: true, force: true });
  });

  async function start(kind: StoreKind = 'sqlite'): Promise<void> {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  /** Sends the body to /syncservice.php and checks its answer came without holding the event loop. */
  async function answeredWithoutHolding(type: string, body: Buffer, status: number): Promise<void> {
    const file = join(dir, 'body');
    writeFileSync(file, body);
    // The body's own bytes go before the watch starts, so no collection of them shows in it.
    await new Promise((r) => setTimeout(r, 200));
    // Other processes share the machine's cores and can stall this one at any moment: a body that
    // holds the loop holds it every time, so the best of three attempts is what is judged, each
    // against the machine's own noise measured just before it. On a machine to itself the longest
    // stretch is 20 to 60 ms; with the whole test suite running beside it (the collection of the
    // 46 MB of fields, slowed by the other test files) it has been seen at up to 330 ms. One body
    // parsed at once took 9 to 11 s, a valid one merged at once 3 s.
    const attempts: Array<{ status: number; ms: number; heldMs: number; noiseMs: number }> = [];
    for (let i = 0; i < 3; i++) {
      const quiet = monitorEventLoopDelay({ resolution: 5 });
      quiet.enable();
      await new Promise((r) => setTimeout(r, 500));
      quiet.disable();
      const loop = monitorEventLoopDelay({ resolution: 5 });
      loop.enable();
      const answer = await post(`${base}/syncservice.php`, type, file);
      loop.disable();
      attempts.push({ ...answer, heldMs: loop.max / 1e6, noiseMs: quiet.max / 1e6 });
      if (loop.max / 1e6 < HELD_MS_MAX + quiet.max / 1e6) break;
    }
    const answer = attempts[attempts.length - 1];
    expect(attempts.map((a) => a.status)).toEqual(attempts.map(() => status));
    expect(answer.heldMs, JSON.stringify(attempts)).toBeLessThan(HELD_MS_MAX + answer.noiseMs);
    // Refused unread: the answer comes long before 46 MB could have been taken in.
    if (status === 415) expect(Math.min(...attempts.map((a) => a.ms))).toBeLessThan(3000);
  }

  it.each([
    ['a 46 MB deep JSON', 'application/json', () => deepJson(46 * MB), 415],
    ['46 MB of text', 'text/plain', () => Buffer.alloc(46 * MB, 'a'), 415],
    ['a multipart body', 'multipart/form-data; boundary=x', () => Buffer.alloc(MB, 'a'), 415],
    ['a 46 MB form of one field', 'application/x-www-form-urlencoded', () => fieldsOf(1, 46 * MB), 413],
    ['a 46 MB form of 40,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(40_000, 1150), 400],
    ['a form of 60,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(60_000, 8), 400],
    ['a form of 70,000 fields', 'application/x-www-form-urlencoded', () => fieldsOf(70_000, 1), 413],
  ] as Array<[string, string, () => Buffer, number]>)(
    '%s to /syncservice.php: %s … answered without holding the event loop',
    async (_what, type, body, status) => {
      await start();
      await answeredWithoutHolding(type, body(), status);
    },
    60000,
  );

  it.each(ALL_KINDS)(
    'a valid 46 MB sync of 20,000 records is merged and answered without holding the event loop (%s)',
    async (kind) => {
      await start(kind);
      await answeredWithoutHolding('application/x-www-form-urlencoded', largeSync(), 200);
      const [{ n }] = (await t.read(
        "SELECT count(*) AS n FROM sync_records r JOIN owners o ON o.id = r.owner WHERE o.carcode = '9100'",
      )) as Array<{
        n: number | string;
      }>;
      expect(Number(n)).toBe(20000);
    },
    120000,
  );
});
