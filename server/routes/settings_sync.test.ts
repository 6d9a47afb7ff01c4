// The settings sync through the real server over HTTP on both stores, its limits counted in Redis:
// of each setting the later stamp wins, whatever order devices sync in and however many sync at
// once; every answer holds all of the identity's settings; an app that never syncs settings sees its
// record syncs answered as before; and the settings sync meets the record syncs' probe rules.
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import { encodeForm } from '../../protocol/form';
import {
  isSettingStamp,
  readSettingsAnswer,
  SETTING_LIMITS,
  SETTINGS_ENDPOINT,
  type SyncedSetting,
  settingStamp,
  settingsRequestFields,
} from '../../protocol/setting_sync';
import type { SyncIdentity } from '../../protocol/sync_request';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import { SimDevice } from '../fault/sim_device';
import { FORM, guessed } from '../limits/limit_requests';
import { anyRecord, gasRow, ID } from '../testing/sync_fixtures';
import { testRedisUrl } from '../testing/test_redis';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const at = (iso: string, device = 'aaaaaa') => settingStamp(new Date(iso), device);
/**
 * T1, T2 and T3 rise in that order. T2 is only a millisecond after T1 and comes from another
 * device, so the comparison has to reach the milliseconds.
 */
const T1 = at('2027-01-03T10:00:00.000Z');
const T2 = at('2027-01-03T10:00:00.001Z', 'bbbbbb');
const T3 = at('2027-01-03T11:00:00.000Z');

const set = (name: SyncedSetting['name'], value: string, stamp: string): SyncedSetting => ({
  name,
  value,
  stamp,
});

describe.each(ALL_KINDS)('settings sync through the %s store', (kind) => {
  const open: Array<{ server: FastifyInstance; t: TestStore }> = [];
  afterEach(async () => {
    // Taking the entries out with splice empties the list, so the next test doesn't close the same
    // servers again. Each server is closed before its store is cleaned up under it.
    for (const { server, t } of open.splice(0)) {
      await server.close();
      await t.cleanup();
    }
  });

  /** A server on a fresh store of this kind, listening, its limit counters in Redis. */
  async function start(over: Partial<ServerConfig> = {}) {
    const t = await STORE_KINDS[kind]();
    const redisUrl = await testRedisUrl(kind === 'sqlite' ? 7 : 8);
    // Overrides are spread last, so a test can replace any setting of the configuration, as the
    // probe test does with its limits.
    const server = await buildServer({ ...t.config, redisUrl, ...over }, { store: t.store });
    // Port 0 lets the system pick a free port. The real one is known only once the server listens,
    // so the base address is built after this.
    await server.listen({ host: '127.0.0.1', port: 0 });
    open.push({ server, t });
    return { t, base: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}` };
  }

  const post = (base: string, path: string, body: string, type = FORM['content-type']) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

  async function syncSettings(
    base: string,
    settings: SyncedSetting[],
    identity: SyncIdentity = ID,
    key?: string,
  ) {
    // The device key goes in as one more field only when a test gives one; without it the request
    // is an unkeyed device's. The answer is parsed only for a 200 and is null otherwise, so a
    // refusal makes a check on its settings fail instead of throwing in the parser.
    const fields = settingsRequestFields(identity, 'test', settings);
    const r = await post(
      base,
      SETTINGS_ENDPOINT,
      encodeForm(key === undefined ? fields : [...fields, [DEVICE_KEY_FIELD, key]]),
    );
    const text = await r.text();
    return { status: r.status, text, answer: r.status === 200 ? readSettingsAnswer(text) : null };
  }

  it('keeps the later stamp of each setting whichever device syncs first, and answers all of them', async () => {
    const deviceA = [set('car_name1', 'Civic', T3), set('v_svc_intervals', 'oil=180/5000', T1)];
    const deviceB = [
      set('car_name1', 'Jazz', T1),
      set('car_model1', 'EX', T2),
      set('v_svc_intervals', '', T2),
    ];
    // Worked by stamp: Civic at T3 beats Jazz at T1, the model is held by one device only, and the
    // empty intervals at T2 beat the filled ones at T1, because an empty value is a value like any
    // other. The list is in name order, as the answers are.
    const expected = [
      set('car_model1', 'EX', T2),
      set('car_name1', 'Civic', T3),
      set('v_svc_intervals', '', T2),
    ];
    for (const order of [
      [deviceA, deviceB],
      [deviceB, deviceA],
    ]) {
      // Each order gets a store of its own, so nothing merged in the first pass can decide the
      // second.
      const { t, base } = await start();
      const first = await syncSettings(base, order[0]);
      // The upload is copied before sorting, because sort works in place and the same arrays are
      // sent again in the other order.
      expect(first.answer?.settings).toEqual([...order[0]].sort((a, b) => a.name.localeCompare(b.name)));
      const second = await syncSettings(base, order[1]);
      expect(second.answer?.settings).toEqual(expected);
      // A device that sends nothing (a new one) gets them all; the same upload again takes nothing.
      expect((await syncSettings(base, [])).answer?.settings).toEqual(expected);
      // An equal stamp doesn't count as later. When device B repeats its upload, Jazz is older
      // than what is held and its other two stamps are equal, so 3 are received, 0 taken and 3
      // sent; device A's repeat gives 2, 0 and 3.
      const again = await syncSettings(base, order[1]);
      expect(again.answer?.mess).toBe(`<br>${order[1].length} settings received, 0 taken, 3 sent`);
      const rows = await t.read('SELECT name, value, stamp FROM sync_settings ORDER BY name');
      expect(rows).toEqual(expected.map((s) => ({ name: s.name, value: s.value, stamp: s.stamp })));
      // Another identity holds none of them.
      const other = await syncSettings(base, [], { ...ID, email: 'someone@example.org' });
      expect(other.answer?.settings).toEqual([]);
    }
  });

  it('merges twenty devices syncing at once: the latest stamp of each setting is what stays', async () => {
    const { base } = await start();
    // The stamps of the two settings run in opposite directions: the name's second is i, the
    // year's is 19 - i. Device 19 therefore has the latest name and device 0 the latest year, so
    // no single upload can win whole, and a merge that kept one device's settings together would
    // fail.
    const uploads = Array.from({ length: 20 }, (_, i) => [
      set('car_name1', `Car ${i}`, at(`2027-01-03T10:00:${String(i).padStart(2, '0')}.000Z`)),
      set('car_year1', String(2000 + i), at(`2027-01-03T10:00:${String(19 - i).padStart(2, '0')}.000Z`)),
    ]);
    const answers = await Promise.all(uploads.map((u) => syncSettings(base, u)));
    expect(answers.map((a) => a.status)).toEqual(uploads.map(() => 200));
    const held = (await syncSettings(base, [])).answer?.settings;
    // What stays is 'Car 19' from the last upload and '2000' from the first, both stamped at
    // second 19.
    expect(held).toEqual([uploads[19][0], uploads[0][1]]);
  });

  it('answers an app that never syncs settings as before: its record syncs are byte for byte the same', async () => {
    const rows = [gasRow(1), gasRow(2, { car_name: 'Jazz' })];
    // A new simulated device with the same rows is made for each server, so both requests start
    // from the same state and only the server's side can differ.
    const record = async (base: string) => {
      const device = new SimDevice(base, 'gas', ID, rows);
      const r = await post(base, '/syncgas.php', device.body());
      // Each store makes its own key secret; everything else is compared as sent.
      const text = (await r.text()).replace(/"devkey":"[^"]+"/, '"devkey":"…"');
      return { status: r.status, text };
    };
    const plain = await start();
    // The second server differs only in holding a setting for the same identity before the record
    // sync arrives.
    const withSettings = await start();
    expect((await syncSettings(withSettings.base, [set('car_name1', 'Civic', T1)])).status).toBe(200);
    const before = await record(plain.base);
    expect(before.status).toBe(200);
    expect(await record(withSettings.base)).toEqual(before);
    // And the settings stay what they were.
    expect((await syncSettings(withSettings.base, [])).answer?.settings).toEqual([
      set('car_name1', 'Civic', T1),
    ]);
  });

  it('refuses, storing nothing, a body that is not a form, a setting it does not keep, a bad stamp or a missing identity', async () => {
    const { t, base } = await start();
    const good = encodeForm(settingsRequestFields(ID, 'test', [set('car_name1', 'Civic', T1)]));
    expect((await post(base, SETTINGS_ENDPOINT, '{"setx":1}', 'application/json')).status).toBe(415);
    // Each case spoils one field of a valid form: a name that isn't synced, a stamp cut short, a
    // count of 99 and an empty email. If a replace matched nothing, the form would stay valid and
    // the case would fail on its status.
    const cases: Array<[string, number]> = [
      [good.replace('sk0=car_name1', 'sk0=v_carcode'), 400],
      [good.replace(/st0=[^&]+/, 'st0=2027-01-03_100000'), 400],
      [good.replace('setx=1', 'setx=99'), 413],
      [good.replace(/emailx=[^&]+/, 'emailx='), 400],
    ];
    for (const [body, status] of cases)
      expect((await post(base, SETTINGS_ENDPOINT, body)).status).toBe(status);
    // Another site's page is refused before anything counts.
    const crossSite = await fetch(`${base}${SETTINGS_ENDPOINT}`, {
      method: 'POST',
      headers: { ...FORM, 'sec-fetch-site': 'cross-site' },
      body: good,
    });
    expect(crossSite.status).toBe(403);
    // One look at the end covers all six refused requests, since none of them may leave a row.
    expect(await t.read('SELECT * FROM sync_settings')).toEqual([]);
  });

  it('answers any mix of fields with 200, 400 or 413, and keeps only settings of the list within their bounds', async () => {
    const { t, base } = await start();
    // The names are few and may repeat within one body, so random fields often meet in nearly
    // valid uploads as well as in broken ones.
    const names = fc.constantFrom(
      'setx',
      'sk0',
      'sv0',
      'st0',
      'sk1',
      'sv1',
      'st1',
      'carcodex',
      'emailx',
      'x',
    );
    const values = fc.oneof(
      fc.constantFrom(
        '1',
        '2',
        '0',
        '-1',
        '99999',
        'car_name1',
        'v_carcode',
        T1,
        '',
        '\u0000',
        ID.carcode,
        ID.email,
      ),
      fc.string({ maxLength: 30 }),
      fc.constant('x'.repeat(300)),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(names, values), { maxLength: 12 }), async (fields) => {
        // Half of them with the identity first (the first value of a name counts).
        const identity: Array<[string, string]> = [
          ['carcodex', ID.carcode],
          ['emailx', ID.email],
        ];
        // An even count, zero included, gets a valid identity in front; an odd one has only what
        // was drawn, so missing and malformed identities are met too.
        const body = encodeForm(fields.length % 2 === 0 ? [...identity, ...fields] : fields);
        const r = await post(base, SETTINGS_ENDPOINT, body);
        expect([200, 400, 413]).toContain(r.status);
      }),
      { numRuns: 150 },
    );
    // All 150 runs share one server and store, so this reads what is left of everything they got
    // accepted.
    const held = (await t.read('SELECT name, value, stamp FROM sync_settings')) as unknown as SyncedSetting[];
    for (const s of held) {
      expect(Object.keys(SETTING_LIMITS)).toContain(s.name);
      expect(s.value.length).toBeLessThanOrEqual(SETTING_LIMITS[s.name]);
      expect(isSettingStamp(s.stamp)).toBe(true);
    }
  });

  it('counts a settings sync of an identity that holds nothing as a probe, and lets a keyed device through', async () => {
    // The rate limit is far above the few requests made here, so a 429 comes from the probe budget
    // of 3.
    const { base } = await start({ probeLimit: 3, rateLimit: 300 });
    const owner = { carcode: '77', email: 'owner@example.org' };
    const device = new SimDevice(base, 'gas', owner, [anyRecord('gas', owner, 1)]);
    expect((await device.sync()).answered).toBe(true); // probe 1: the owner's first upload
    const statuses: number[] = [];
    // The guesses are sent one after another, because the expected statuses depend on the order in
    // which they are counted: the owner's upload was the first probe, guesses 1 and 2 are the
    // second and third, and guess 3 is over the limit.
    for (let n = 1; n <= 3; n++) statuses.push((await syncSettings(base, [], guessed(n))).status);
    // The second guess spends the budget; from then on only keyed requests are answered.
    expect(statuses).toEqual([200, 200, 429]);
    // Without its key even the owner, whose records are stored by now, is refused once the budget
    // is spent. The same upload with the key from the first sync is answered, and its setting is
    // taken.
    expect((await syncSettings(base, [set('car_name1', 'Civic', T1)], owner)).status).toBe(429);
    const keyed = await syncSettings(base, [set('car_name1', 'Civic', T1)], owner, device.deviceKey ?? '');
    expect(keyed.answer?.settings).toEqual([set('car_name1', 'Civic', T1)]);
  });
});
