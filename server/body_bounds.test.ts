// Bounds on request bodies over real HTTP: a request that ends while it waits for a large-body slot
// never takes one, so hung-up clients leave later large syncs working; a body that falls behind
// the minimum pace, and headers that never end, have their connection closed; and the bytes of
// bodies being read are bounded per process and per address, with 503 before the body is read.

import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { BodyBytes, leaseFor } from './body_budget';
import { fallenBehind } from './body_pace';
import { buildServer } from './build';
import type { ServerConfig } from './config';
import { BodySlots } from './form_body';
import { formPostHead, rawExchange } from './testing/raw_exchange';
import { anyRecord, syncBody } from './testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type StoreKind, type TestStore } from './testing/test_stores';

const MB = 1024 * 1024;
const TOKEN = 'body-bounds-test-token';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the minimum pace of a body', () => {
  const pace = { minSeconds: 30, minBytesPerSecond: 16 * 1024 };
  const due = (s: number) => (s - 1) * 16 * 1024;
  it.each([
    ['nothing yet, within the 30 s', 29.9, 0, 100, false],
    ['a small body not whole after 30 s', 30.1, 99, 100, true],
    ['a large body at the pace after 30 s', 31, due(31), 40e6, false],
    ['a large body just behind it', 31, due(31) - 1, 40e6, true],
    ['a large body at the pace near its end', 2400, due(2400), 40e6, false],
    ['a large body not whole once the pace allowed it all', 2500, 40e6 - 1, 40e6, true],
    ['a chunked body at the pace', 60, due(60), null, false],
    ['a chunked body behind it', 60, due(60) - 1, null, true],
  ] as Array<[string, number, number, number | null, boolean]>)(
    '%s',
    (_what, seconds, received, declared, behind) => {
      expect(fallenBehind(seconds, received, declared, pace)).toBe(behind);
    },
  );
});

describe('large-body slots', () => {
  /** A request as the body reading sees it: its exchange, which ends when `res` closes. */
  const request = () => {
    const res = Object.assign(new EventEmitter(), { destroyed: false });
    return {
      lease: leaseFor(
        res as unknown as ServerResponse,
        new BodyBytes({ processBytes: MB, addressBytes: MB }),
        'a',
      ),
      end: () => res.emit('close'),
    };
  };
  it.each([
    ['ends while it waits', 'waiting'],
    ['has ended before it asks', 'before'],
    ['ends in the turn its slot is handed over', 'handed'],
  ])('a request that %s holds no slot: 0 held after 1,000 of them', async (_what, when) => {
    const slots = new BodySlots(2, 8);
    const holders = [request(), request()];
    for (const h of holders) h.lease.onEnd(await slots.acquire(h.lease.ended));
    for (let i = 0; i < 1000; i++) {
      const r = request();
      if (when === 'before') r.end();
      const asked = slots.acquire(r.lease.ended);
      if (when === 'waiting') r.end();
      if (when === 'handed') {
        // A holder lets go and the waiter's request ends before its turn comes.
        holders.shift()?.end();
        r.end();
        r.lease.onEnd(await asked);
        const next = request();
        next.lease.onEnd(await slots.acquire(next.lease.ended));
        holders.push(next);
        continue;
      }
      await expect(asked).rejects.toThrow(/ended before its body was read/);
    }
    expect(slots.held).toBe(2);
    for (const h of holders) h.end();
    expect({ held: slots.held, waiting: slots.waiting }).toEqual({ held: 0, waiting: 0 });
  });
});

const exchange = (port: number, head: string, body = '') => rawExchange(port, '127.0.0.1', head, body);

const syncHead = (path: string, length: number, from = '127.0.0.1') =>
  formPostHead(path, '127.0.0.1', length, from);

/** A valid sync of 900 service records of about 2.3 kB each: over 1 MiB, so it takes a slot. */
function largeSync(): Buffer {
  const id = { carcode: '9200', email: 'slots@example.org' };
  const rows = Array.from({ length: 900 }, (_, i) => ({
    ...anyRecord('service', id, i),
    notes: `${i}~${'n'.repeat(1840)}`,
  }));
  return Buffer.from(syncBody('service', rows, '1000', id));
}

describe.each(ALL_KINDS)('request bodies against the bounds (%s)', (kind: StoreKind) => {
  let t: TestStore;
  let server: FastifyInstance;
  let port: number;
  afterEach(async () => {
    await server.close();
    await t.cleanup();
  });

  async function start(bodies: Partial<ServerConfig['bodies']> = {}): Promise<void> {
    t = await STORE_KINDS[kind]();
    const config: ServerConfig = {
      ...t.config,
      trustProxy: 'http',
      metrics: { onAppPort: true, port: null, host: '127.0.0.1', token: TOKEN },
      bodies: { ...t.config.bodies, ...bodies },
    };
    server = await buildServer(config, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    port = (server.server.address() as { port: number }).port;
  }

  /** The slots held and bytes reserved, as the metrics show them. */
  async function held(): Promise<{ slots: number; bytes: number }> {
    const text = await (
      await fetch(`http://127.0.0.1:${port}/metrics`, { headers: { authorization: `Bearer ${TOKEN}` } })
    ).text();
    const value = (name: string) => Number(new RegExp(`^${name} (\\S+)$`, 'm').exec(text)?.[1]);
    return { slots: value('pandiro_large_body_slots_held'), bytes: value('pandiro_body_bytes_reserved') };
  }

  async function syncsLarge(): Promise<number> {
    const body = largeSync();
    expect(body.length).toBeGreaterThan(MB);
    const r = await fetch(`http://127.0.0.1:${port}/syncservice.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      signal: AbortSignal.timeout(15000),
    });
    await r.text();
    return r.status;
  }

  it('ten clients announcing 40 MB and hanging up, again and again, leave the slots free', async () => {
    await start();
    for (let round = 0; round < 5; round++) {
      const hungUp = Array.from({ length: 10 }, () =>
        exchange(port, syncHead('/syncservice.php', 40_000_000), 'carcodex=1&'),
      );
      await sleep(300 + round * 200);
      for (const h of hungUp) h.socket.destroy();
      await Promise.all(hungUp.map((h) => h.closed));
    }
    await sleep(100);
    expect(await held()).toEqual({ slots: 0, bytes: 0 });
    for (let i = 0; i < 3; i++) expect(await syncsLarge()).toBe(200);
    expect(await held()).toEqual({ slots: 0, bytes: 0 });
  }, 60000);

  it('closes bodies that fall behind the pace, small and large, and headers that never end', async () => {
    await start({ minSeconds: 1, minBytesPerSecond: 256 * 1024, headersTimeoutMs: 1000 });
    const trickle = (h: ReturnType<typeof exchange>) => {
      const timer = setInterval(() => h.socket.write('a'), 200);
      void h.closed.then(() => clearInterval(timer));
      return h;
    };
    const small = trickle(exchange(port, syncHead('/syncservice.php', 100), 'a'));
    // Both slots, and a queue behind them: the slow ones are cut off and the queue goes on.
    const large = Array.from({ length: 4 }, () =>
      trickle(exchange(port, syncHead('/syncservice.php', 40_000_000), 'x'.repeat(64 * 1024))),
    );
    const headers = exchange(port, 'GET /52_news.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const headerTimer = setInterval(() => headers.socket.write('X-Slow: 1\r\n'), 200);
    const closedMs = await Promise.all([small.closed, ...large.map((l) => l.closed), headers.closed]);
    clearInterval(headerTimer);
    // One allowed second, one of slack for the checking timer; the queued ones a slot's span later.
    expect(closedMs[0]).toBeLessThan(3000);
    expect(Math.max(...closedMs.slice(1, 5))).toBeLessThan(8000);
    expect(closedMs[5]).toBeLessThan(3000);
    expect(await small.status).not.toBe(200);
    expect(await held()).toEqual({ slots: 0, bytes: 0 });
    // A body that keeps the pace, longer than the allowed second, is read and merged.
    const body = largeSync();
    const paced = exchange(port, syncHead('/syncservice.php', body.length));
    for (let at = 0; at < body.length; at += 64 * 1024) {
      paced.socket.write(body.subarray(at, at + 64 * 1024));
      await sleep(100);
    }
    expect(await paced.status).toBe(200);
    paced.socket.destroy();
  }, 60000);

  it('bounds the bytes of bodies being read per address and per process, 503 before the body is read', async () => {
    await start({ processBytes: 4 * MB, addressBytes: 2 * MB });
    const stalled = (from: string) => exchange(port, syncHead('/syncservice.php', 900 * 1024, from), 'a=1&');
    const first = [stalled('192.0.2.1'), stalled('192.0.2.1')];
    await sleep(300);
    // The third of one address is past its 2 MiB.
    const third = stalled('192.0.2.1');
    expect(await third.status).toBe(503);
    // Its body unread, the connection is not kept.
    expect(await third.closed).toBeLessThan(1000);
    const others = [stalled('192.0.2.2'), stalled('192.0.2.2')];
    await sleep(300);
    // Four bodies hold 3.6 MB of the process's 4 MiB: a fifth address is refused too.
    const fifth = stalled('192.0.2.3');
    expect(await fifth.status).toBe(503);
    expect((await held()).bytes).toBe(4 * 900 * 1024);
    // A request without a body is not held up by any of it.
    expect((await fetch(`http://127.0.0.1:${port}/52_news.php`)).status).toBe(200);
    for (const s of [...first, ...others]) s.socket.destroy();
    await Promise.all([...first, ...others].map((s) => s.closed));
    await sleep(100);
    expect(await held()).toEqual({ slots: 0, bytes: 0 });
    // The address's budget is back.
    const again = [stalled('192.0.2.1'), stalled('192.0.2.1')];
    await sleep(300);
    expect(await held()).toEqual({ slots: 0, bytes: 2 * 900 * 1024 });
    for (const s of again) s.socket.destroy();
  }, 60000);
});

describe('a field sent a byte at a time', () => {
  it('is read in time proportional to its size', async () => {
    const t = await STORE_KINDS.sqlite();
    const server = await buildServer(t.config, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const port = (server.server.address() as { port: number }).port;
      // 512 KiB of one field in chunks of one byte each: a copy of the field so far per chunk came
      // to 137 GB of copying (256 KiB took 3.4 s).
      const bytes = 512 * 1024;
      const chunks = Buffer.from(`1\r\nx\r\n`.repeat(bytes));
      const began = performance.now();
      const h = exchange(
        port,
        'POST /syncservice.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n',
      );
      h.socket.write(Buffer.concat([chunks, Buffer.from('0\r\n\r\n')]));
      // Read whole: the sync is refused for its missing fields, not for its size or time.
      expect(await h.status).toBe(400);
      const ms = performance.now() - began;
      console.log(`a 512 KiB field in one-byte chunks read in ${Math.round(ms)} ms`);
      expect(ms).toBeLessThan(5000);
    } finally {
      await server.close();
      await t.cleanup();
    }
  }, 60000);
});
