// Twenty 46 MB syncs at once against the server as its own process: a few are read and merged at a
// time (the others wait, or get 503 with Retry-After), so its memory stays under 1.5 GB, and small
// clients meanwhile (the news, and a device syncing its small log again) are answered within a
// second every time: neither reading, merging nor answering a large sync holds the event loop.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { type ChildServer, startChildServer } from './testing/child_server';
import { anyRecord, syncBody } from './testing/sync_fixtures';

const MB = 1024 * 1024;
const SMALL = { carcode: '4242', email: 'small@example.org' };

function post(
  url: string,
  body: Buffer,
): Promise<{ status: number; retryAfter: string | undefined; bytes: number }> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': body.length,
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], bytes }),
        );
      },
    );
    // A refused body may be cut off while it is still being sent: the client sees the connection end.
    req.on('error', () => resolve({ status: 0, retryAfter: undefined, bytes: 0 }));
    req.end(body);
  });
}

/** The process's peak resident memory so far, in bytes. */
const peakRss = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) * 1024;

let server: ChildServer | null = null;
let dir = '';
afterEach(async () => {
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

it('twenty 46 MB syncs at once: memory under 1.5 GB, a small client answered within a second', async () => {
  dir = mkdtempSync(join(tmpdir(), 'pandiro-large-'));
  server = await startChildServer({
    dataDir: dir,
    extra: { SYNC_MAX_ROWS: '20000', SYNC_ANSWER_MAX: '20000' },
  });
  const url = server.url;
  // 20,000 records of about 2.3 kB each as sent, a different identity for each sync: all of them parse, so
  // each sync that is taken is merged and answered in full.
  const bodies = Array.from({ length: 20 }, (_, s) => {
    const identity = { carcode: String(9000 + s), email: `big${s}@example.org` };
    const rows = Array.from({ length: 20000 }, (_, i) => ({
      ...anyRecord('service', identity, i),
      notes: `${i}~${'n'.repeat(1840)}`,
    }));
    return Buffer.from(syncBody('service', rows, '20000', identity));
  });
  expect(bodies[0].length).toBeGreaterThan(46e6);
  expect(bodies[0].length).toBeLessThan(48 * MB);
  // A device whose small log the server holds: its syncs again are reads.
  const small = Buffer.from(
    syncBody(
      'service',
      Array.from({ length: 20 }, (_, i) => anyRecord('service', SMALL, i)),
      '50',
      SMALL,
    ),
  );
  expect((await post(`${url}/syncservice.php`, small)).status).toBe(200);
  const smallClient = async () => {
    const began = performance.now();
    await (await fetch(`${url}/52_news.php`)).text();
    const sync = await post(`${url}/syncservice.php`, small);
    expect(sync.status).toBe(200);
    return performance.now() - began;
  };
  // The small client's waits while the server has nothing else to do: the machine's own noise.
  const quietWaits: number[] = [];
  for (let i = 0; i < 10; i++) {
    quietWaits.push(await smallClient());
    await new Promise((r) => setTimeout(r, 100));
  }
  let polling = true;
  const waits: number[] = [];
  const poll = (async () => {
    while (polling) {
      waits.push(await smallClient());
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const answers = await Promise.all(bodies.map((b) => post(`${url}/syncservice.php`, b)));
  polling = false;
  await poll;
  const statuses = answers.map((a) => a.status);
  const peak = peakRss(server.child.pid as number);
  console.log(
    `peak ${Math.round(peak / MB)} MB; longest wait of the small client ${Math.round(Math.max(...waits))} ms over ${waits.length} polls; ${String(statuses)}`,
  );
  expect(
    statuses.every((s) => s === 200 || s === 503 || s === 0),
    String(statuses),
  ).toBe(true);
  expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(4);
  for (const a of answers) if (a.status === 503) expect(a.retryAfter).toBe('5');
  // Each sync taken is answered in full: its 20,000 records, about as many bytes as it sent.
  for (const a of answers) if (a.status === 200) expect(a.bytes).toBeGreaterThan(40e6);
  expect(peak).toBeLessThan(1.5 * 1024 * MB);
  expect(Math.max(...waits)).toBeLessThan(1000 + Math.max(...quietWaits));
}, 240000);
