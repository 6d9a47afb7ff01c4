// The per-address limits over real HTTP, with the real limit logic and short windows standing in
// for the minute and the hour: a household's or a garage's load never meets them, probing does,
// and then nothing more is read from that address until its window has passed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import type { SyncIdentity } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import { SimDevice } from '../fault/sim_device';
import { prepareUpload } from '../store/merge_rows';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { anyRecord, syncBody } from '../testing/sync_fixtures';
import { testRedisUrl } from '../testing/test_redis';
import { STORE_KINDS, type TestStore } from '../testing/test_stores';

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const TABLES: SyncTable[] = ['service', 'gas', 'photos'];
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(300, 7),
  Buffer.from([0xff, 0xd9]),
]);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The default form of an identity a fresh install makes up (old and new): what a prober tries. */
const guessed = (n: number): SyncIdentity =>
  n % 2 === 0
    ? { carcode: String(n), email: `${n}@pandiro.invalid` }
    : { carcode: String(n), email: `${n}.k3j5h2g7d9f1q0xa@pandiro.invalid` };

const photoName = (carcode: string, minute: number) =>
  `p_${carcode}_2015-03-02_${String(120000 + minute).slice(-6)}.jpg`;

function uploadPhoto(
  base: string,
  name: string,
  identity: SyncIdentity,
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  form.append('carcodex', identity.carcode);
  form.append('emailx', identity.email);
  form.append('versionx', 'v1');
  form.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), name);
  return fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: form, headers });
}

const probeSync = (base: string, identity: SyncIdentity, headers: Record<string, string> = {}) =>
  fetch(`${base}/syncservice.php`, {
    method: 'POST',
    headers: { ...FORM, ...headers },
    body: syncBody('service', [], '50', identity),
  });

describe('limits on one server', () => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;
  let logs: string[];

  async function start(over: Partial<ServerConfig>): Promise<void> {
    logs = [];
    server = await buildServer(
      { ...t.config, logLevel: 'info', rateLimit: 300, probeLimit: 30, ...over },
      { store: t.store, logStream: { write: (line) => void logs.push(line) } },
    );
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  /** Records the server already holds for the identity, as from the devices' earlier days. */
  async function seed(identity: SyncIdentity, table: SyncTable, from: number, count: number) {
    const rows = Array.from({ length: count }, (_, i) => anyRecord(table, identity, from + i));
    const texts = new SimDevice(base, table, identity, rows).texts();
    await t.store.merge(table, identity, prepareUpload(SYNC_TABLES[table], texts).records, {
      cap: 1,
      max: 1,
    });
    return rows;
  }

  const warnings = () =>
    logs
      .map((l) => JSON.parse(l) as { level: number; msg: string; limit?: string })
      .filter((l) => l.level === 40);

  beforeEach(async () => {
    t = await STORE_KINDS.sqlite();
  });
  afterEach(async () => {
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  it('ten devices of ten identities behind one address, and a device joining, never meet the defaults', async () => {
    // A minute lasts 250 ms here and an hour 15 s; the counts are the defaults.
    const minute = 250;
    await start({ rateWindowMs: minute, probeWindowMs: 60 * minute });
    const identities = Array.from({ length: 10 }, (_, d) => ({
      carcode: String(700000 + d),
      email: `owner${d}@example.org`,
    }));
    const devices: SimDevice[][] = [];
    for (const [d, identity] of identities.entries()) {
      const perTable: SimDevice[] = [];
      for (const table of TABLES)
        perTable.push(new SimDevice(base, table, identity, await seed(identity, table, d * 100, 3)));
      devices.push(perTable);
    }
    const statuses = new Map<number, number>();
    const count = (s: number) => statuses.set(s, (statuses.get(s) ?? 0) + 1);
    for (let m = 0; m < 60; m++) {
      const began = Date.now();
      await Promise.all(
        devices.map(async ([service, gas, photos], d) => {
          const identity = identities[d];
          service.rows.push(anyRecord('service', identity, 5000 + m));
          gas.rows.push(anyRecord('gas', identity, 5000 + m));
          const name = photoName(identity.carcode, m);
          count((await uploadPhoto(base, name, identity)).status);
          photos.rows.push({ ...anyRecord('photos', identity, 5000 + m), filename: name });
          for (const device of [service, gas, photos]) {
            const outcome = await device.sync();
            count(outcome.answered ? 200 : outcome.status);
          }
          count((await fetch(`${base}/photos/${name}`)).status);
        }),
      );
      if (m === 30) {
        // A new device of an existing identity: empty tables, then everything comes down.
        for (const table of TABLES) {
          const joining = new SimDevice(base, table, identities[3]);
          const outcome = await joining.sync();
          count(outcome.answered ? 200 : outcome.status);
          expect(joining.rows.length).toBeGreaterThan(3);
        }
      }
      await sleep(Math.max(0, minute - (Date.now() - began)));
    }
    expect(Object.fromEntries(statuses)).toEqual({ 200: 60 * 10 * 5 + 3 });
    expect(warnings()).toEqual([]);
  }, 60000);

  it('probing gets 429s after the budget; then nothing is read or stored, also for identities that hold records', async () => {
    // Long enough for thirty requests on a busy machine.
    await start({ probeLimit: 30, probeWindowMs: 8000 });
    const victim = guessed(123456);
    const victimRows = await seed(victim, 'service', 0, 5);
    const name = photoName(victim.carcode, 1);
    expect((await uploadPhoto(base, name, victim)).status).toBe(200);
    // Thirty probes, syncs of empty identities (one uploading a row) and photo names that miss.
    for (let n = 1; n <= 30; n++) {
      const r =
        n % 3 === 0
          ? await fetch(`${base}/photos/${photoName(String(n), 2)}`)
          : n === 1
            ? await fetch(`${base}/syncgas.php`, {
                method: 'POST',
                headers: FORM,
                body: syncBody('gas', [anyRecord('gas', guessed(n), 1)], '50', guessed(n)),
              })
            : await probeSync(base, guessed(n));
      expect(r.status, `probe ${n}`).toBe(n % 3 === 0 ? 404 : 200);
    }
    const refused = await probeSync(base, guessed(31));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(8);
    expect(refused.headers.get('content-type')).toContain('text/plain');
    expect(await refused.text()).toMatch(/nothing was stored/);

    // Over the budget: reads of an identity that holds records, uploads to it, registration, photo
    // fetches and deletes are all refused; what only writes (the usage log) still goes through.
    const upload = syncBody('service', [...victimRows, anyRecord('service', victim, 99)], '50', victim);
    const over: Array<[string, Promise<Response>]> = [
      ['sync of records', probeSync(base, victim)],
      ['upload', fetch(`${base}/syncservice.php`, { method: 'POST', headers: FORM, body: upload })],
      [
        'registration',
        fetch(`${base}/add_new_user.php`, {
          method: 'POST',
          headers: FORM,
          body: encodeForm([
            ['carcodex', victim.carcode],
            ['emailx', victim.email],
          ]),
        }),
      ],
      ['photo', fetch(`${base}/photos/${name}`)],
      [
        'delete',
        fetch(
          `${base}/photo_delpic.php?${encodeForm([
            ['delfilex', name],
            ['carcodex', victim.carcode],
            ['emailx', victim.email],
          ])}`,
        ),
      ],
      ['news', fetch(`${base}/52_news.php`)],
    ];
    for (const [what, r] of over) expect((await r).status, what).toBe(429);
    const log = await fetch(
      `${base}/loguse.php?${encodeForm([
        ['carcodex', '5'],
        ['emailx', 'a@b'],
        ['countx', '1'],
      ])}`,
    );
    expect(log.status).toBe(200);
    // One warning for the address and window, and no e-mail anywhere in the log.
    expect(warnings().map((w) => w.limit)).toEqual(['probe']);
    expect(logs.join('')).not.toMatch(/pandiro\.invalid|pandiro%40|@/);

    // Nothing of the refused upload was stored; after the window the owner's sync reads as before.
    await sleep(Number(refused.headers.get('retry-after')) * 1000 + 100);
    const owner = new SimDevice(base, 'service', victim);
    expect((await owner.sync()).answered).toBe(true);
    expect(owner.texts().sort()).toEqual(new SimDevice(base, 'service', victim, victimRows).texts().sort());
    expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
  }, 30000);

  it('the general limit holds every endpoint but the app files and photos that exist', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'pandiro-app-'));
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    try {
      await start({ rateLimit: 5, rateWindowMs: 60000, probeLimit: 0, appDir });
      const owner = { carcode: '42', email: 'owner@example.org' };
      const name = photoName('42', 1);
      expect((await uploadPhoto(base, name, owner)).status).toBe(200); // 1 of 5
      for (let i = 0; i < 20; i++) {
        expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
        expect((await fetch(`${base}/index.html`)).status).toBe(200);
      }
      for (let i = 0; i < 3; i++) expect((await fetch(`${base}/52_news.php`)).status).toBe(200); // 4 of 5
      expect((await fetch(`${base}/photos/${photoName('42', 2)}`)).status).toBe(404); // 5 of 5
      const refused = await probeSync(base, owner);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(await refused.text()).toMatch(/Too many requests/);
      expect((await fetch(`${base}/photos/${photoName('42', 3)}`)).status).toBe(429);
      expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
      expect(warnings().map((w) => w.limit)).toEqual(['rate']);
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['off', ['1.1.1.1', '2.2.2.2'], 'one budget for the socket'],
    ['http', ['1.1.1.1', '9.9.9.9, 2.2.2.2'], 'a budget for each address the proxy added'],
  ] as const)('TRUST_PROXY=%s: %s', async (trustProxy, forwarded, _what) => {
    await start({ probeLimit: 2, trustProxy });
    const statuses: number[] = [];
    for (const xff of forwarded)
      for (let n = 1; n <= 3; n++)
        statuses.push((await probeSync(base, guessed(n), { 'x-forwarded-for': xff })).status);
    // A spoofed first entry does not give the client a fresh budget: the proxy's own entry counts.
    const spoofed = (await probeSync(base, guessed(9), { 'x-forwarded-for': `8.8.8.8, ${forwarded[0]}` }))
      .status;
    expect([...statuses, spoofed]).toEqual(
      trustProxy === 'off' ? [200, 200, 429, 429, 429, 429, 429] : [200, 200, 429, 200, 200, 429, 429],
    );
  });
});

describe('two server instances with REDIS_URL', () => {
  const started: ChildServer[] = [];
  let dir: string;
  afterEach(async () => {
    for (const s of started.splice(0)) await s.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('share one probe budget', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-shared-'));
    const extra = { REDIS_URL: await testRedisUrl(2), PROBE_LIMIT: '6', RATE_LIMIT: '300' };
    for (let i = 0; i < 2; i++) started.push(await startChildServer({ dataDir: dir, extra }));
    const [a, b] = started.map((s) => s.url);
    const owner = { carcode: '77', email: 'owner@example.org' };
    const sync = (url: string, identity: SyncIdentity) =>
      fetch(`${url}/syncgas.php`, {
        method: 'POST',
        headers: FORM,
        body: syncBody('gas', [anyRecord('gas', identity, 1)], '50', identity),
      });
    expect((await sync(a, owner)).status).toBe(200); // the first upload of a new identity: probe 1
    const statuses: number[] = [];
    for (let n = 1; n <= 6; n++) statuses.push((await probeSync(n % 2 === 0 ? a : b, guessed(n))).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    for (const url of [a, b]) expect((await sync(url, owner)).status).toBe(429);
  }, 30000);

  it('share one request limit', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-shared-'));
    const extra = { REDIS_URL: await testRedisUrl(3), PROBE_LIMIT: '0', RATE_LIMIT: '8' };
    for (let i = 0; i < 2; i++) started.push(await startChildServer({ dataDir: dir, extra }));
    const statuses: number[] = [];
    for (let n = 0; n < 10; n++) statuses.push((await fetch(`${started[n % 2].url}/52_news.php`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 429, 429]);
  }, 30000);
});
