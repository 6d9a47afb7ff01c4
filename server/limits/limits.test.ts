// The per-address limits over real HTTP, with the real limit logic on a fake clock (only Date is
// faked, so an hour passes at once): a household's or a garage's load never meets them, probing
// does, and then nothing more is read from that address for identities it does not know, while the
// identities that synced from it go on; another site's pages cannot spend the budget at all.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeForm } from '../../protocol/form';
import type { SyncIdentity } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import { SimDevice } from '../fault/sim_device';
import { prepareUpload } from '../store/merge_rows';
import { anyRecord, syncBody } from '../testing/sync_fixtures';
import { STORE_KINDS, type TestStore } from '../testing/test_stores';
import { deletePhoto, FORM, guessed, photoName, probeSync, register, uploadPhoto } from './limit_requests';

/**
 * The order matters: tests destructure devices built from this list as `[service, gas, photos]`.
 */
const TABLES: SyncTable[] = ['service', 'gas', 'photos'];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Only Date is faked and it stands still between calls, so time passes for the limits only here,
 * while sockets and real timers keep running.
 */
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('limits on one server', () => {
  // Shared by the tests and replaced for each: `beforeEach` sets the store, `start()` sets the
  // rest. A test must call `start()` once, since `afterEach` closes `server`.
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;
  let logs: string[];

  async function start(over: Partial<ServerConfig>): Promise<void> {
    logs = [];
    // `over` is spread last, so a test's own limits win over the 300 requests and 30 probes given
    // here; windows not named in `over` come from the store's config.
    server = await buildServer(
      { ...t.config, logLevel: 'info', rateLimit: 300, probeLimit: 30, ...over },
      { store: t.store, logStream: { write: (line) => void logs.push(line) } },
    );
    // Port 0 lets the system pick a free port, so `base` can only be built after listening.
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  /** Records the server already holds for the identity, as from the devices' earlier days elsewhere. */
  async function seed(identity: SyncIdentity, table: SyncTable, from: number, count: number) {
    // The rows go straight into the store without a request, so seeding spends no budget and does
    // not make the address know the identity. The SimDevice never syncs; it only turns the rows
    // into the texts that `prepareUpload` takes. The rows are returned so a test can start a
    // device with the same data or compare against it.
    const rows = Array.from({ length: count }, (_, i) => anyRecord(table, identity, from + i));
    const texts = new SimDevice(base, table, identity, rows).texts();
    await t.store.merge(table, identity, (await prepareUpload(SYNC_TABLES[table], texts, [])).records, {
      cap: 1,
      max: 1,
    });
    return rows;
  }

  // The log stream receives one JSON object per line; level 40 is the logger's "warn".
  const warnings = () =>
    logs
      .map((l) => JSON.parse(l) as { level: number; msg: string; limit?: string })
      .filter((l) => l.level === 40);

  /** Spends the address's probe budget with syncs of made-up identities; the last one is refused. */
  async function spendBudget(limit: number, from: number): Promise<Response> {
    // The budget must have exactly `limit` probes left. With `limit` 29 and `from` 1, identities 1
    // to 29 are answered and number 30 is refused. Callers pass ranges that do not overlap (1,
    // 1000, 2000), so no identity is tried in two windows.
    for (let n = from; n < from + limit; n++)
      expect((await probeSync(base, guessed(n))).status, `probe ${n}`).toBe(200);
    const refused = await probeSync(base, guessed(from + limit));
    expect(refused.status).toBe(429);
    return refused;
  }

  beforeEach(async () => {
    // Faked before `start()` builds the server: `memoryCounters` takes `Date.now` as its default
    // clock when it is called, so counters made earlier would keep the real one.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-24T08:00:00Z') });
    t = await STORE_KINDS.sqlite();
  });
  afterEach(async () => {
    vi.useRealTimers();
    // Closing starts first so that no new connection is accepted; then the kept-alive connections
    // of `fetch` are cut, which could otherwise hold the close open. The store is cleaned up only
    // once the server is done with it.
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  it('ten devices of ten identities behind one address, and a device joining, never meet the defaults', async () => {
    await start({ rateWindowMs: MINUTE, probeWindowMs: HOUR });
    const identities = Array.from({ length: 10 }, (_, d) => ({
      carcode: String(700000 + d),
      email: `owner${d}@example.org`,
    }));
    const devices: SimDevice[][] = [];
    for (const [d, identity] of identities.entries()) {
      const perTable: SimDevice[] = [];
      // Each device starts with the 3 rows the server holds for it. Seed indices end at 902 (9 *
      // 100 + 2), well below the 5000 and up used for new rows, so the two never collide.
      for (const table of TABLES)
        perTable.push(new SimDevice(base, table, identity, await seed(identity, table, d * 100, 3)));
      devices.push(perTable);
    }
    const statuses = new Map<number, number>();
    const count = (s: number) => statuses.set(s, (statuses.get(s) ?? 0) + 1);
    // Sixty rounds a minute apart, at minutes 0 to 59, all fall inside one probe window of an
    // hour, so any probes add up, while the request window of a minute starts again each round.
    for (let m = 0; m < 60; m++) {
      // The ten households run at the same time, but each one's steps run in order: the photo is
      // uploaded before its record is synced and before it is fetched.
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
          // No rows are passed, so this device starts empty; ending with more than the 3 seeded
          // rows shows that records synced during the test came down too.
          const joining = new SimDevice(base, table, identities[3]);
          const outcome = await joining.sync();
          count(outcome.answered ? 200 : outcome.status);
          expect(joining.rows.length).toBeGreaterThan(3);
        }
      }
      advance(MINUTE);
    }
    // Five outcomes per household and round (upload, three syncs, photo fetch) plus the joining
    // device's three syncs: 3003, every one a 200.
    expect(Object.fromEntries(statuses)).toEqual({ 200: 60 * 10 * 5 + 3 });
    expect(warnings()).toEqual([]);
  }, 180000);

  it('a spent budget refuses the identities the address does not know; those that synced from it go on for 30 days', async () => {
    await start({ probeLimit: 30, probeWindowMs: HOUR });
    // The household: its first upload is the one probe it ever costs, then the address knows it.
    const household = { carcode: '424242', email: 'us@example.org' };
    // This first sync spends probe 1 of 30. The photo upload after it costs nothing, because the
    // address knows the household by then, which leaves the 29 that `spendBudget` uses below.
    const ours = new SimDevice(base, 'service', household, [anyRecord('service', household, 1)]);
    expect((await ours.sync()).answered).toBe(true);
    const ourPhoto = photoName(household.carcode, 1);
    expect((await uploadPhoto(base, ourPhoto, household)).status).toBe(200);
    // Someone whose records the server holds, who never synced from here.
    const victim = guessed(123456);
    const victimRows = await seed(victim, 'service', 0, 5);
    // No photo is ever uploaded under this name, yet the fetch below expects 429, not 404: with
    // the budget spent, the answer does not tell whether a photo exists.
    const name = photoName(victim.carcode, 1);
    await t.store.merge('photos', victim, [], { cap: 1, max: 1 });

    const refused = await spendBudget(29, 1);
    // The clock has not moved since the first probe opened the window, so the whole hour is left.
    expect(Number(refused.headers.get('retry-after'))).toBe(3600);
    expect(refused.headers.get('content-type')).toContain('text/plain');
    expect(await refused.text()).toMatch(/nothing was stored/);

    // Row 99 is the only one the server does not hold yet; the comparison after the window shows
    // that it was not stored.
    const upload = syncBody('service', [...victimRows, anyRecord('service', victim, 99)], '50', victim);
    // Each entry holds a function, so its request is sent only when its turn comes. The order
    // counts: "our delete" removes the photo that "our next photo" has just uploaded. "our gas"
    // syncs a table this household has not used from here before, which shows that the address
    // remembers the identity, not the table.
    const over: Array<[string, () => Promise<Response>, number]> = [
      ['victim sync', () => probeSync(base, victim), 429],
      [
        'victim upload',
        () => fetch(`${base}/syncservice.php`, { method: 'POST', headers: FORM, body: upload }),
        429,
      ],
      ['victim registration', () => register(base, victim), 429],
      ['victim photo', () => fetch(`${base}/photos/${name}`), 429],
      ['victim photo upload', () => uploadPhoto(base, photoName(victim.carcode, 2), victim), 429],
      ['victim delete', () => deletePhoto(base, name, victim), 429],
      ['news', () => fetch(`${base}/52_news.php`), 200],
      [
        'usage log',
        () =>
          fetch(
            `${base}/loguse.php?${encodeForm([
              ['carcodex', '5'],
              ['emailx', 'a@b'],
              ['countx', '1'],
            ])}`,
          ),
        200,
      ],
      [
        'our gas',
        () =>
          new SimDevice(base, 'gas', household)
            .sync()
            .then((o) => new Response(null, { status: o.answered ? 200 : o.status })),
        200,
      ],
      [
        'our sync',
        () => ours.sync().then((o) => new Response(null, { status: o.answered ? 200 : o.status })),
        200,
      ],
      ['our registration', () => register(base, household), 200],
      ['our photo', () => fetch(`${base}/photos/${ourPhoto}`), 200],
      ['our next photo', () => uploadPhoto(base, photoName(household.carcode, 2), household), 200],
      ['our delete', () => deletePhoto(base, photoName(household.carcode, 2), household), 200],
    ];
    for (const [what, send, status] of over) expect((await send()).status, what).toBe(status);
    // One warning for the address and window, and no e-mail anywhere in the log.
    expect(warnings().map((w) => w.limit)).toEqual(['probe']);
    expect(logs.join('')).not.toMatch(/pandiro\.invalid|pandiro%40|@/);

    // After the window the victim's own sync reads as before, and nothing of the refused upload is there.
    advance(HOUR);
    const owner = new SimDevice(base, 'service', victim);
    expect((await owner.sync()).answered).toBe(true);
    // Both sides are sorted because only the set of records matters here, not the order they came
    // down in.
    expect(owner.texts().sort()).toEqual(new SimDevice(base, 'service', victim, victimRows).texts().sort());

    // 29 days on, the budget spent again: the household still syncs (and is remembered afresh).
    advance(29 * DAY);
    // The full 30 are available again: the old window has passed and the household's syncs cost
    // nothing. Its last sync was 29 days and an hour ago, still within the 30 days.
    await spendBudget(30, 1000);
    expect((await ours.sync()).answered).toBe(true);
    // 30 days after that last sync, the address has forgotten it.
    advance(30 * DAY + MINUTE);
    await spendBudget(30, 2000);
    // The same device that was answered above is now treated as unknown, so the spent budget
    // refuses it.
    expect(await ours.sync()).toEqual({ answered: false, status: 429 });
  }, 30000);

  it('an owner with empty tables presses "Sync all" 100 times: no 429, and the budget is untouched', async () => {
    // The general limit is set to 0 to keep it out of the way: the test sends over 300 requests
    // while the clock stands still, more than the 300 `start()` would allow.
    await start({ probeLimit: 2, probeWindowMs: HOUR, rateLimit: 0 });
    // Service records from another address: the gas and photo tables are empty.
    const owner = { carcode: '515151', email: 'me@example.org' };
    await seed(owner, 'service', 0, 4);
    const [service, gas, photos] = TABLES.map((table) => new SimDevice(base, table, owner));
    // The empty tables sync first, before the service sync could make the address know the owner,
    // so these two answers must themselves cost nothing.
    expect((await photos.sync()).answered).toBe(true);
    expect((await gas.sync()).answered).toBe(true);
    const statuses = new Set<number>();
    for (let press = 0; press < 100; press++)
      for (const device of [service, gas, photos]) {
        const o = await device.sync();
        statuses.add(o.answered ? 200 : o.status);
      }
    expect([...statuses]).toEqual([200]);
    // No sync of an empty table counted: the two probes of the budget are still there.
    expect((await probeSync(base, guessed(1))).status).toBe(200);
    expect((await probeSync(base, guessed(2))).status).toBe(200);
    expect((await probeSync(base, guessed(3))).status).toBe(429);
    // A hundred repeated syncs brought the 4 seeded records down once, without duplicates.
    expect(service.rows.length).toBe(4);
  }, 30000);

  // The requests are functions because `base` is set only by `start()`, inside the test. The
  // origin "null" does not parse as a URL, so it has no host that could equal the server's own.
  // The missing photos get their usual 404 instead of a 403, but must not count either.
  it.each([
    [
      'a sync with Sec-Fetch-Site: cross-site',
      () => probeSync(base, guessed(7), { 'sec-fetch-site': 'cross-site' }),
      403,
    ],
    [
      'a no-cors sync from another origin',
      () => probeSync(base, guessed(7), { origin: 'https://evil.example' }),
      403,
    ],
    ['a sync from an opaque origin', () => probeSync(base, guessed(7), { origin: 'null' }), 403],
    [
      'a registration from another origin',
      () => register(base, guessed(8), { origin: 'https://evil.example' }),
      403,
    ],
    [
      'news for another site',
      () => fetch(`${base}/52_news.php`, { headers: { 'sec-fetch-site': 'cross-site' } }),
      403,
    ],
    [
      'an <img> of a made-up photo name',
      () => fetch(`${base}/photos/${photoName('9', 3)}`, { headers: { 'sec-fetch-site': 'cross-site' } }),
      404,
    ],
    [
      'a photo fetch of another origin',
      () => fetch(`${base}/photos/${photoName('9', 4)}`, { headers: { origin: 'https://evil.example' } }),
      404,
    ],
  ] as Array<[string, () => Promise<Response>, number]>)(
    '%s is refused or served, and never counts',
    async (_what, send, status) => {
      await start({ probeLimit: 2, probeWindowMs: HOUR, corsOrigins: ['https://app.example'] });
      // Ten tries against a budget of 2: if they counted, the statuses would turn to 429 and the
      // probes below would fail.
      for (let i = 0; i < 10; i++) expect((await send()).status).toBe(status);
      // The app on its listed origin, and on the server's own, still have the whole budget.
      const listed = { origin: 'https://app.example', 'sec-fetch-site': 'cross-site' };
      // An Origin header decides alone, so the listed app is accepted although the browser says
      // cross-site.
      expect((await probeSync(base, guessed(1), listed)).status).toBe(200);
      const own = { origin: base, 'sec-fetch-site': 'same-origin' };
      expect((await probeSync(base, guessed(2), own)).status).toBe(200);
      expect((await probeSync(base, guessed(3), own)).status).toBe(429);
    },
  );

  it('an upload to a name another identity holds is refused and counts as a probe; old names stay valid', async () => {
    await start({ probeLimit: 3, probeWindowMs: HOUR });
    const owner = { carcode: '31', email: 'owner@example.org' };
    // Same `carcode`, different `email`: an identity is the pair, so this one does not own the
    // photos.
    const other = { carcode: '31', email: 'squatter@example.org' };
    // Without the secret part the name is `p_31_2015-03-02_120005.jpg`.
    const oldName = photoName('31', 5, true);
    for (const name of [photoName('31', 5), oldName])
      expect((await uploadPhoto(base, name, owner)).status, name).toBe(200);
    expect((await fetch(`${base}/photos/${oldName}`)).status).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await uploadPhoto(base, photoName('31', 5), other)).status);
    // Three refusals use up the budget of 3 and the fourth try meets the limit, so the owner's
    // uploads and the fetch before spent none of it.
    expect(statuses).toEqual([403, 403, 403, 429]);
    expect((await t.heldPhotos()).size).toBe(2);
  });

  it('the general limit holds every endpoint but the app files and photos that exist', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'pandiro-app-'));
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    try {
      // A `probeLimit` of 0 leaves the general limit as the only one at work.
      await start({ rateLimit: 5, rateWindowMs: 60000, probeLimit: 0, appDir });
      const owner = { carcode: '42', email: 'owner@example.org' };
      const name = photoName('42', 1);
      expect((await uploadPhoto(base, name, owner)).status).toBe(200); // 1 of 5
      // Forty requests that must not count; a single one that did would shift the tally in the
      // comments below.
      for (let i = 0; i < 20; i++) {
        expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
        expect((await fetch(`${base}/index.html`)).status).toBe(200);
      }
      for (let i = 0; i < 3; i++) expect((await fetch(`${base}/52_news.php`)).status).toBe(200); // 4 of 5
      expect((await fetch(`${base}/photos/${photoName('42', 2)}`)).status).toBe(404); // 5 of 5
      const refused = await probeSync(base, owner);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
      expect(await refused.text()).toMatch(/Too many requests/);
      // Past the limit a missing photo gets 429, while the one that exists is still served.
      expect((await fetch(`${base}/photos/${photoName('42', 3)}`)).status).toBe(429);
      expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
      expect(warnings().map((w) => w.limit)).toEqual(['rate']);
      // Exactly one window length is enough: a window counts as passed at the moment it ends.
      advance(MINUTE);
      expect((await probeSync(base, owner)).status).toBe(200);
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
    // Each forwarded value sends the same three identities. With the proxy ignored, numbers 1 and
    // 2 are refused the second time although they were answered before: an answered probe does not
    // make a made-up identity known.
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
