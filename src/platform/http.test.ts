/*
 * Runs the request helpers against a real local server, so statuses, refused connections and
 * timeouts come from actual network behaviour. One server serves the whole suite and picks its
 * answer by the start of the path; the offline case needs a port of its own with no listener.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answeredOk, httpGet, httpPostForm } from './http';

// A real server on a free port: /ok answers, /down answers 503 (with Retry-After), /hang never answers.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Returning without ending the response keeps the request open, so only the client's time
    // limit can finish it.
    if (req.url?.startsWith('/hang')) return;
    res.statusCode = req.url?.startsWith('/down') ? 503 : 200;
    if (req.url?.startsWith('/down')) res.setHeader('Retry-After', '120');
    res.end(req.url?.startsWith('/down') ? 'busy' : `${req.method} done`);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Drops sockets still open, so closing the server need not wait for them.
  server.closeAllConnections();
  server.close();
});

/** A port nothing listens on: bound, then released. */
async function closedPort(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  // Waiting for the close matters: a request sent earlier could still be accepted.
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('http answers carry the reason of a failure', () => {
  it('an answer in the 200 range has no reason; another status is the reason, body kept', async () => {
    expect(await httpGet(`${base}/ok`)).toEqual({
      status: 200,
      text: 'GET done',
      reason: null,
      retryAfter: null,
    });
    expect(await httpPostForm(`${base}/ok`, [['a', '1']])).toEqual({
      status: 200,
      text: 'POST done',
      reason: null,
      retryAfter: null,
    });
    expect(await httpGet(`${base}/down`)).toEqual({
      status: 503,
      text: 'busy',
      reason: 'status',
      retryAfter: '120',
    });
  });

  it('no connection is status 0, offline', async () => {
    expect(await httpGet(`${await closedPort()}/ok`)).toEqual({ status: 0, text: '', reason: 'offline' });
  });

  it('no answer in time is status 0, timeout', async () => {
    // The short limit replaces the default of 60 seconds, which would hold the test up.
    expect(await httpGet(`${base}/hang`, { timeoutMs: 200 })).toEqual({
      status: 0,
      text: '',
      reason: 'timeout',
    });
  });

  it('a failure is logged with its name and reason, never with the address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(answeredOk('lookup', await httpGet(`${base}/down?api_key=secret`))).toBe(false);
      expect(answeredOk('lookup', await httpGet(`${base}/hang?api_key=secret`, { timeoutMs: 200 }))).toBe(
        false,
      );
      expect(answeredOk('lookup', await httpGet(`${base}/ok`))).toBe(true);
      // Comparing the full list of calls proves two things: neither line holds the address or its
      // query, and the 200 answer logged nothing.
      expect(warn.mock.calls).toEqual([['lookup: status 503'], ['lookup: no answer in time']]);
    } finally {
      warn.mockRestore();
    }
  });
});
