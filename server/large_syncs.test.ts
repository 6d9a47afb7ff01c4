// Twenty 46 MB syncs at once against the server as its own process: a few are read and merged at a
// time (the others wait, or get 503 with Retry-After), so its memory stays under 1.5 GB, and a small
// client polling meanwhile is answered within a second every time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { encodeForm } from '../protocol/form';
import { type ChildServer, startChildServer } from './testing/child_server';

const MB = 1024 * 1024;

function post(url: string, body: Buffer): Promise<{ status: number; retryAfter: string | undefined }> {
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
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }));
      },
    );
    // A refused body may be cut off while it is still being sent: the client sees the connection end.
    req.on('error', () => resolve({ status: 0, retryAfter: undefined }));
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
  // 20,000 row fields of about 2.3 kB each, a different identity for each sync. The rows do not
  // parse (each is refused), so what is measured is the reading of the bodies, not the merge.
  const bodies = Array.from({ length: 20 }, (_, s) =>
    Buffer.from(
      encodeForm([
        ['carcodex', String(9000 + s)],
        ['emailx', `big${s}@example.org`],
        ['rowx', '20000'],
        ...Array.from({ length: 20000 }, (_, i) => [`a${i}`, `${i}~${'n'.repeat(2300)}`] as [string, string]),
      ]),
    ),
  );
  expect(bodies[0].length).toBeGreaterThan(46e6);
  expect(bodies[0].length).toBeLessThan(48 * MB);
  // The small client's waits while the server has nothing else to do: the machine's own noise.
  const quietWaits: number[] = [];
  for (let i = 0; i < 10; i++) {
    const began = performance.now();
    await (await fetch(`${url}/52_news.php`)).text();
    quietWaits.push(performance.now() - began);
    await new Promise((r) => setTimeout(r, 100));
  }
  let polling = true;
  const waits: number[] = [];
  const poll = (async () => {
    while (polling) {
      const began = performance.now();
      const r = await fetch(`${url}/52_news.php`);
      await r.text();
      waits.push(performance.now() - began);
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
  expect(peak).toBeLessThan(1.5 * 1024 * MB);
  expect(Math.max(...waits)).toBeLessThan(1000 + Math.max(...quietWaits));
}, 240000);
