// A crowd of large syncs at once against the server as its own process, and a small client that
// keeps syncing meanwhile: the test runs it small (its behaviour), the bench at full size (its
// memory and the small client's waits).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startChildServer } from './child_server';
import { anyRecord, syncBody } from './sync_fixtures';

const SMALL = { carcode: '4242', email: 'small@example.org' };

interface Posted {
  status: number;
  retryAfter: string | undefined;
  bytes: number;
}

function post(url: string, body: Buffer): Promise<Posted> {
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

export interface CrowdOutcome {
  /** Bytes of each large sync as sent. */
  bodyBytes: number;
  answers: Posted[];
  /** The small client's syncs meanwhile: each one's status and how long its round took. */
  small: Array<{ status: number; ms: number }>;
  /** The small client's rounds while the server had nothing else to do: the machine's own noise. */
  quietMs: number[];
  peakRssBytes: number;
}

/**
 * `syncs` large syncs at once, each of `rows` service records of about 2.3 kB under an identity of
 * its own (all parse, so each one taken is merged and answered in full).
 */
export async function largeSyncCrowd(syncs: number, rows: number): Promise<CrowdOutcome> {
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-large-'));
  const server = await startChildServer({
    dataDir: dir,
    extra: { SYNC_MAX_ROWS: String(Math.max(rows, 20000)), SYNC_ANSWER_MAX: String(Math.max(rows, 20000)) },
  });
  try {
    const url = server.url;
    const bodies = Array.from({ length: syncs }, (_, s) => {
      const identity = { carcode: String(9000 + s), email: `big${s}@example.org` };
      const records = Array.from({ length: rows }, (_, i) => ({
        ...anyRecord('service', identity, i),
        notes: `${i}~${'n'.repeat(1840)}`,
      }));
      return Buffer.from(syncBody('service', records, String(rows), identity));
    });
    // A device whose small log the server holds: its syncs again are reads.
    const small = Buffer.from(
      syncBody(
        'service',
        Array.from({ length: 20 }, (_, i) => anyRecord('service', SMALL, i)),
        '50',
        SMALL,
      ),
    );
    await post(`${url}/syncservice.php`, small);
    const smallRound = async () => {
      const began = performance.now();
      await (await fetch(`${url}/52_news.php`)).text();
      const { status } = await post(`${url}/syncservice.php`, small);
      return { status, ms: performance.now() - began };
    };
    const quietMs: number[] = [];
    for (let i = 0; i < 10; i++) {
      quietMs.push((await smallRound()).ms);
      await new Promise((r) => setTimeout(r, 100));
    }
    let polling = true;
    const rounds: CrowdOutcome['small'] = [];
    const poll = (async () => {
      while (polling) {
        rounds.push(await smallRound());
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const answers = await Promise.all(bodies.map((b) => post(`${url}/syncservice.php`, b)));
    polling = false;
    await poll;
    return {
      bodyBytes: bodies[0].length,
      answers,
      small: rounds,
      quietMs,
      peakRssBytes: peakRss(server.child.pid as number),
    };
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
