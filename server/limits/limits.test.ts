// The per-address limits over real HTTP, with the real limit logic on a fake clock (only Date is
// faked, so an hour passes at once): a household's or a garage's load never meets them, probing
// does, and then nothing more is read from that address without a device key, while the keyed devices
// of its household go on from any address; other requests never spend the syncs' budgets.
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
 * The order matters: the tests destructure arrays built from this list as `[service, gas,
 * photos]`.
 */
const TABLES: SyncTable[] = ['service', 'gas', 'photos'];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Moves only the faked `Date`. Windows reckoned from `Date.now()` end at once, while real timers
 * and sockets run on undisturbed.
 */
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('limits on one server', () => {
  // These four are replaced for each test: `beforeEach` makes the store, and the test itself calls
  // `start`, which sets the rest. `afterEach` closes `server`, so a test that never starts one
  // would fail there or close a stale one.
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;
  let logs: string[];

  // Starts the server over the test's store. `over` is spread last, so a test's own limits win
  // over the 300 requests and 30 probes set here, and anything named in neither place comes from
  // the store's config.
  async function start(over: Partial<ServerConfig>): Promise<void> {
    logs = [];
    server = await buildServer(
      { ...t.config, logLevel: 'info', rateLimit: 300, probeLimit: 30, ...over },
      { store: t.store, logStream: { write: (line) => void logs.push(line) } },
    );
    // Port 0 lets the system pick a free port, so `base` can only be built once the server is
    // listening.
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  /** Records the server already holds for the identity, as from the devices' earlier days elsewhere. */
  async function seed(identity: SyncIdentity, table: SyncTable, from: number, count: number) {
    // Rows go straight into the store, with no HTTP request, so seeding spends no budget and earns
    // no device key. The `SimDevice` here only turns the rows into upload texts and never syncs.
    // Rows are numbered from `from`: 100 and 3 give 100, 101 and 102.
    const rows = Array.from({ length: count }, (_, i) => anyRecord(table, identity, from + i));
    const texts = new SimDevice(base, table, identity, rows).texts();
    await t.store.merge(table, identity, (await prepareUpload(SYNC_TABLES[table], texts, [])).records, {
      cap: 1,
      max: 1,
    });
    return rows;
  }

  // The log stream gets one JSON object per line, and level 40 is a warning. Tests compare the
  // `limit` field to see which budget was reported and how often.
  const warnings = () =>
    logs
      .map((l) => JSON.parse(l) as { level: number; msg: string; limit?: string })
      .filter((l) => l.level === 40);

  /** Spends the address's probe budget with syncs of made-up identities; the last one is refused. */
  async function spendBudget(limit: number, from: number): Promise<Response> {
    // `limit` is what is left of the budget, not the configured limit: a test that has already
    // cost one probe of 30 passes 29. The identities run from `from` to `from + limit`, the last
    // being the refused one, so the caller must keep these numbers clear of identities the server
    // holds.
    for (let n = from; n < from + limit; n++)
      expect((await probeSync(base, guessed(n))).status, `probe ${n}`).toBe(200);
    const refused = await probeSync(base, guessed(from + limit));
    expect(refused.status).toBe(429);
    return refused;
  }

  beforeEach(async () => {
    // Faking every timer would stall the HTTP traffic, so only `Date` is replaced. As the clock
    // stands still between calls of `advance`, the time left in a window can be checked to the
    // second.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-24T08:00:00Z') });
    t = await STORE_KINDS.sqlite();
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The close is begun first, so that no new connection is taken, and awaited only after the
    // open ones are dropped; a connection kept alive by `fetch` could otherwise hold it up. The
    // store is cleaned up last, when no request can still be using it.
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
      for (const table of TABLES)
        perTable.push(new SimDevice(base, table, identity, await seed(identity, table, d * 100, 3)));
      devices.push(perTable);
    }
    const statuses = new Map<number, number>();
    const count = (s: number) => statuses.set(s, (statuses.get(s) ?? 0) + 1);
    for (let m = 0; m < 60; m++) {
      // The ten identities run side by side, but the steps of one run in order: the photo is
      // uploaded before the record naming it is synced, and fetched after that.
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
            // A sync reports an outcome rather than a `Response`, so an answered one is counted as
            // 200 to stand beside the plain requests.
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
          // Three rows were seeded, so more than three means the device also received rows added
          // during the test.
          expect(joining.rows.length).toBeGreaterThan(3);
        }
      }
      // One round is one general window, so that budget starts afresh each time, while the probe
      // window of an hour spans the sixty rounds and would add up any miscounted request.
      advance(MINUTE);
    }
    // Sixty rounds of ten identities give five answers each (one upload, three syncs, one photo
    // fetch), 3000 in all, and the joining device adds 3. A single other status would appear as a
    // further key and fail the comparison.
    expect(Object.fromEntries(statuses)).toEqual({ 200: 60 * 10 * 5 + 3 });
    expect(warnings()).toEqual([]);
  }, 180000);

  it("a spent budget refuses requests without a device key; the household's keyed devices go on from any address", async () => {
    // With `trustProxy` set to `http`, the `x-forwarded-for` header further down can stand for a
    // second address.
    await start({ probeLimit: 30, probeWindowMs: HOUR, trustProxy: 'http' });
    // The household: its first upload is the one probe it ever costs, and it earns the device key.
    const household = { carcode: '424242', email: 'us@example.org' };
    const ours = new SimDevice(base, 'service', household, [anyRecord('service', household, 1)]);
    expect((await ours.sync()).answered).toBe(true);
    const key = ours.deviceKey as string;
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const keyed = { devkeyx: key };
    const ourPhoto = photoName(household.carcode, 1);
    expect((await uploadPhoto(base, ourPhoto, household, {}, keyed)).status).toBe(200);
    // Someone whose records the server holds, who never synced from here.
    const victim = guessed(123456);
    const victimRows = await seed(victim, 'service', 0, 5);
    const name = photoName(victim.carcode, 1);
    await t.store.merge('photos', victim, [], { cap: 1, max: 1 });

    // The household's first sync took one of the 30 probes, so 29 more fill the budget and the
    // identity numbered 30 is refused.
    const refused = await spendBudget(29, 1);
    // The clock has not moved since the window opened, so the full hour is left.
    expect(Number(refused.headers.get('retry-after'))).toBe(3600);
    expect(refused.headers.get('content-type')).toContain('text/plain');
    expect(await refused.text()).toMatch(/nothing was stored/);

    // Row 99 is the only one the server does not hold yet; the comparison after the window shows
    // whether the refused upload left it behind.
    const upload = syncBody('service', [...victimRows, anyRecord('service', victim, 99)], '50', victim);
    // Each request is a function, so it is sent only when its turn comes in the loop below. The
    // order counts: the delete near the end removes the photo uploaded just before it.
    const over: Array<[string, () => Promise<Response>, number]> = [
      ['victim sync', () => probeSync(base, victim), 429],
      [
        'victim upload',
        () => fetch(`${base}/syncservice.php`, { method: 'POST', headers: FORM, body: upload }),
        429,
      ],
      ['victim registration', () => register(base, victim), 429],
      // A photo miss spends the budget of photo misses only, whoever asks.
      ['victim photo', () => fetch(`${base}/photos/${name}`), 404],
      // A key is of its identity: the household's does not open the victim's.
      ['victim sync with our key', () => probeSync(base, victim, {}, key), 429],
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
        () => {
          // A second device of the household with an empty gas table. It has earned no key of its
          // own, so it is handed the one from the service device.
          const gas = new SimDevice(base, 'gas', household);
          gas.deviceKey = key;
          return gas.sync().then((o) => new Response(null, { status: o.answered ? 200 : o.status }));
        },
        200,
      ],
      ['our sync without the key', () => probeSync(base, household), 429],
      [
        'our sync',
        () => ours.sync().then((o) => new Response(null, { status: o.answered ? 200 : o.status })),
        200,
      ],
      ['our registration', () => register(base, household, {}, key), 200],
      ['our photo', () => fetch(`${base}/photos/${ourPhoto}`), 200],
      ['our next photo', () => uploadPhoto(base, photoName(household.carcode, 2), household, {}, keyed), 200],
      ['our delete', () => deletePhoto(base, photoName(household.carcode, 2), household, key), 200],
    ];
    // Sent one after another, with the label in the assertion so that a failure names the request.
    for (const [what, send, status] of over) expect((await send()).status, what).toBe(status);
    // One warning for the address and window, and no e-mail anywhere in the log.
    expect(warnings().map((w) => w.limit)).toEqual(['probe']);
    expect(logs.join('')).not.toMatch(/pandiro\.invalid|pandiro%40|@/);

    // After the window the victim's own sync reads as before, and nothing of the refused upload is there.
    advance(HOUR);
    // This device has neither rows nor key. It is admitted because the window has passed, and is
    // no probe because its identity holds records.
    const owner = new SimDevice(base, 'service', victim);
    expect((await owner.sync()).answered).toBe(true);
    // Both sides are sorted, as the order of the rows is not what is tested. The five seeded rows
    // must match exactly, so row 99 would show.
    expect(owner.texts().sort()).toEqual(new SimDevice(base, 'service', victim, victimRows).texts().sort());

    // The phone on mobile data: a new address whose budget someone spent too. The key is all it
    // needs, with nothing remembered for it anywhere; a year on, the same.
    const elsewhere = { 'x-forwarded-for': '203.0.113.9' };
    // The budget belongs to the address, so the second address needs 30 probes of its own before
    // the next line can see a refusal.
    for (let n = 0; n < 30; n++) await probeSync(base, guessed(5000 + n), elsewhere);
    expect((await probeSync(base, guessed(6000), elsewhere)).status).toBe(429);
    ours.headers = elsewhere;
    expect((await ours.sync()).answered).toBe(true);
    // A re-keyed identity that synced before (from the first address) has its own key, and goes on.
    const rekeyed = { carcode: '424242', email: '424242.q1w2e3r4t5y6u7i8@pandiro.invalid' };
    // Same car code but another e-mail, hence another identity, for which the household's key does
    // not count. It has to earn its own by a first sync while the budget of its address is
    // unspent.
    const moved = new SimDevice(base, 'service', rekeyed, ours.rows);
    // Opens a new window at the first address, so the keyless first sync below has budget to draw
    // on.
    advance(HOUR);
    expect((await moved.sync()).answered).toBe(true);
    moved.headers = elsewhere;
    advance(365 * DAY);
    // The year has ended the earlier window, so the second address's budget must be spent again;
    // otherwise the two syncs below would pass even without a key.
    for (let n = 0; n < 30; n++) await probeSync(base, guessed(7000 + n), elsewhere);
    expect((await probeSync(base, guessed(8000), elsewhere)).status).toBe(429);
    expect((await moved.sync()).answered).toBe(true);
    expect((await ours.sync()).answered).toBe(true);
  }, 30000);

  it('an owner with empty tables presses "Sync all" 100 times: no 429, and the budget is untouched', async () => {
    // A `rateLimit` of 0 turns the general limit off, so the 300 syncs sent while the clock stands
    // still can only be stopped by the probe budget. That is just 2, so a few miscounted syncs
    // would show at once.
    await start({ probeLimit: 2, probeWindowMs: HOUR, rateLimit: 0 });
    // Service records from another address: the gas and photo tables are empty.
    const owner = { carcode: '515151', email: 'me@example.org' };
    await seed(owner, 'service', 0, 4);
    const [service, gas, photos] = TABLES.map((table) => new SimDevice(base, table, owner));
    // The empty tables are asked for first, when the owner has not yet synced the one table that
    // holds records. What counts is whether the identity has records in any table, not in the one
    // being synced.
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
    // Had even one of the syncs above been counted, this second probe would already get 429.
    expect((await probeSync(base, guessed(2))).status).toBe(200);
    expect((await probeSync(base, guessed(3))).status).toBe(429);
    expect(service.rows.length).toBe(4);
  }, 30000);

  // The table is built while the tests are being collected, before `start` has set `base`. Each
  // request is therefore a function that reads `base` when called. Photos expect 404 rather than
  // 403 because their route is open to pages of any site.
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
    '%s is refused or served, and never spends the probe budget',
    async (_what, send, status) => {
      await start({ probeLimit: 2, probeWindowMs: HOUR, corsOrigins: ['https://app.example'] });
      // Ten requests against a budget of 2: if they were counted, the probes below would be
      // refused.
      for (let i = 0; i < 10; i++) expect((await send()).status).toBe(status);
      // The app on its listed origin, and on the server's own, still have the whole budget.
      const listed = { origin: 'https://app.example', 'sec-fetch-site': 'cross-site' };
      expect((await probeSync(base, guessed(1), listed)).status).toBe(200);
      const own = { origin: base, 'sec-fetch-site': 'same-origin' };
      expect((await probeSync(base, guessed(2), own)).status).toBe(200);
      // Both origins share one address and so one budget: the listed one took the first probe, the
      // server's own the second, and the third is refused.
      expect((await probeSync(base, guessed(3), own)).status).toBe(429);
    },
  );

  it('an upload to a name another identity holds is refused and counts as a probe; no upload takes an old-form name', async () => {
    await start({ probeLimit: 3, probeWindowMs: HOUR });
    const owner = { carcode: '31', email: 'owner@example.org' };
    // The same car code with another e-mail is another identity, so knowing the car code gives no
    // right to the photo.
    const other = { carcode: '31', email: 'squatter@example.org' };
    const oldName = photoName('31', 5, true);
    expect((await uploadPhoto(base, photoName('31', 5), owner)).status).toBe(200);
    // The old form has no secret: whoever guessed it first would own it, so nobody can.
    for (const who of [other, owner]) expect((await uploadPhoto(base, oldName, who)).status).toBe(400);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await uploadPhoto(base, photoName('31', 5), other)).status);
    // Three refusals fit the budget of 3 and the fourth attempt gets 429. So neither the owner's
    // accepted upload nor the two old-form attempts had spent any of it.
    expect(statuses).toEqual([403, 403, 403, 429]);
    // Exactly one photo is held, so no refused upload left a file under either name.
    expect([...(await t.heldPhotos()).keys()]).toEqual([photoName('31', 5)]);
  });

  it('the general limit holds every endpoint but the app files and photos; syncs and photo misses count apart', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'pandiro-app-'));
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    try {
      // A `probeLimit` of 0 switches the probe budget off, which leaves the general, sync and
      // photo-miss budgets to be told apart.
      await start({ rateLimit: 5, rateWindowMs: 60000, probeLimit: 0, photoMissLimit: 3, appDir });
      const owner = { carcode: '42', email: 'owner@example.org' };
      const name = photoName('42', 1);
      expect((await uploadPhoto(base, name, owner)).status).toBe(200); // 1 of 5
      // Forty requests against a limit of 5; if photos or app files counted, the news below would
      // be refused.
      for (let i = 0; i < 20; i++) {
        expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
        expect((await fetch(`${base}/index.html`)).status).toBe(200);
      }
      for (let i = 0; i < 4; i++) expect((await fetch(`${base}/52_news.php`)).status).toBe(200); // 5 of 5
      expect((await fetch(`${base}/52_news.php`)).status).toBe(429);
      // Registration draws on the same budget as the news, so it is refused although this is its
      // first request.
      expect((await register(base, owner)).status).toBe(429);
      for (let i = 0; i < 3; i++)
        expect((await fetch(`${base}/photos/${photoName('42', 2 + i)}`)).status).toBe(404);
      // The fourth miss. A miss is counted first and then compared, so 3 still pass and 4 is over
      // the limit.
      const missed = await fetch(`${base}/photos/${photoName('42', 9)}`);
      expect(missed.status).toBe(429);
      // Photo misses use the general window of 60000 ms, and the clock has not moved, hence 60
      // seconds.
      expect(Number(missed.headers.get('retry-after'))).toBe(60);
      // Only misses are counted, so a photo that exists is still served after that budget is
      // spent.
      expect((await fetch(`${base}/photos/${name}`)).status).toBe(200);
      // None of that spent the syncs' budget: five of them, then the sixth is refused.
      for (let i = 0; i < 5; i++) expect((await probeSync(base, owner)).status).toBe(200);
      const refused = await probeSync(base, owner);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
      expect(await refused.text()).toMatch(/Too many requests/);
      // Three budgets were overrun, yet there is one line: a photo miss is reported as `rate` too,
      // and warnings are held back per kind and address until the window ends.
      expect(warnings().map((w) => w.limit)).toEqual(['rate']);
      advance(MINUTE);
      expect((await probeSync(base, owner)).status).toBe(200);
    } finally {
      // In `finally`, so the directory goes away even when an assertion fails.
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it("a page showing 300 made-up pictures spends nobody's syncs, registration or news", async () => {
    await start({ rateWindowMs: MINUTE, probeWindowMs: HOUR });
    const owner = { carcode: '616161', email: 'owner@example.org' };
    await seed(owner, 'service', 0, 3);
    const img = { 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'image' };
    const statuses = new Set<number>();
    for (let round = 0; round < 3; round++) {
      // 300 is the whole general limit of a window. If misses were counted there, the registration
      // below would be request 301 and get 429; if they were probes, the 30 of that budget would
      // be gone and the keyless syncs refused.
      for (let i = 0; i < 300; i++)
        statuses.add((await fetch(`${base}/photos/${photoName('616161', i)}`, { headers: img })).status);
      expect((await probeSync(base, owner)).status).toBe(200);
      expect((await new SimDevice(base, 'service', owner).sync()).answered).toBe(true);
      expect((await register(base, owner)).status).toBe(200);
      expect((await fetch(`${base}/52_news.php`)).status).toBe(200);
      // Gives the next round a fresh general window, while the probe window of an hour runs on
      // through all three rounds.
      advance(MINUTE);
    }
    // Both answers must occur: 404 while the budget for misses lasts and 429 after it. A 403 never
    // does, as photos are open to other sites.
    expect([...statuses].sort()).toEqual([404, 429]);
  }, 60000);

  it.each([
    ['a program that says Sec-Fetch-Site: cross-site', { 'sec-fetch-site': 'cross-site' }, false],
    ['a program that says it is another origin', { origin: 'https://evil.example' }, false],
    ["an identity synced on the victim's car code", {}, true],
  ] as const)('photo guesses by %s are counted all the same', async (_what, headers, synced) => {
    await start({ probeLimit: 2, probeWindowMs: HOUR, photoMissLimit: 10 });
    // Holding records under the victim's car code must not exempt anyone from the count, so this
    // identity first syncs a record of its own there.
    if (synced) {
      const squatter = { carcode: '737373', email: 'not-the-owner@example.org' };
      const device = new SimDevice(base, 'service', squatter, [anyRecord('service', squatter, 1)]);
      expect((await device.sync()).answered).toBe(true);
    }
    const statuses: number[] = [];
    for (let i = 0; i < 15; i++)
      statuses.push((await fetch(`${base}/photos/${photoName('737373', i)}`, { headers })).status);
    // Ten misses fill the limit of 10 and the last five are refused. The probe budget of 2 would
    // have cut this short if misses were charged to it.
    expect(statuses).toEqual([...Array(10).fill(404), ...Array(5).fill(429)]);
  });

  it.each([
    ['off', ['1.1.1.1', '2.2.2.2'], 'one budget for the socket'],
    ['http', ['1.1.1.1', '9.9.9.9, 2.2.2.2'], 'a budget for each address the proxy added'],
  ] as const)('TRUST_PROXY=%s: %s', async (trustProxy, forwarded, _what) => {
    await start({ probeLimit: 2, trustProxy });
    const statuses: number[] = [];
    // Three probes per header value against a budget of 2. The same three identities serve both
    // rounds, as probing stores nothing that would make them known.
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
