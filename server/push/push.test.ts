// Push notifications through the real server over HTTP on both stores, to a push service of the
// test's own that checks each request's VAPID JWT and decrypts its payload with the device's keys:
// a device subscribes and stops; the daily check on a fake clock over five weeks of a car's life
// sends one notification per state an item enters, in the device's time zone and language, never one
// twice, a recurring cost's renewal as well; a subscription the push service says is gone is dropped; a failing push service is tried
// again after growing pauses, and nothing of a subscription's secrets reaches the log.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../../reminders/calendar';
import type { ServerConfig } from '../config';
import { type PushReceiver, startPushReceiver } from '../testing/push_receiver';
import {
  aucklandSummer,
  type PushServer,
  startPushServer,
  subscribe,
  unsubscribe,
} from '../testing/push_servers';
import { storeServices, storeSettings } from '../testing/reminder_fixtures';
import { costRow, ID, postSync } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { MAX_DEVICES } from './push_routes';

const INSURANCE = {
  id: 'ins1',
  name: 'Assurance',
  car: 'car1',
  date: '2027-03-01',
  distance: null,
  everyMonths: 12,
  everyDistance: null,
  fixedDate: true,
  category: null,
  since: '2026-01-01',
  done: null,
};

const filterChange = (uid: string, date: string, odometer: number) =>
  ({ uid, car: 'car1', date, odometer, done: ['filter'] }) as const;

describe.each(ALL_KINDS)('push notifications on the %s store', (kind) => {
  const opened: Array<{ t: TestStore; receiver: PushReceiver; servers: FastifyInstance[] }> = [];
  afterEach(async () => {
    for (const o of opened.splice(0)) {
      for (const s of o.servers) await s.close();
      await o.receiver.close();
      await o.t.cleanup();
    }
  });

  async function start(): Promise<{
    t: TestStore;
    receiver: PushReceiver;
    s: PushServer;
    clock: { now: Date };
  }> {
    const t = await STORE_KINDS[kind]();
    const clock = { now: aucklandSummer('2027-02-01', '07:00') };
    const receiver = await startPushReceiver(async () => (await t.store.push.vapidKeys()).publicKey);
    const s = await startPushServer(t.config as ServerConfig, receiver, clock, t.store);
    opened.push({ t, receiver, servers: [s.server] });
    await storeSettings(t.store, ID, {
      car_name1: 'Clio',
      v_svc_intervals: 'filter=40/',
      v_own_reminders: JSON.stringify([INSURANCE]),
    });
    await storeServices(t.store, ID, [filterChange('r00000000000000000000000f1', '2027-01-10', 20000)]);
    return { t, receiver, s, clock };
  }

  it('serves its VAPID key, takes a subscription under the identity and forgets it on Stop', async () => {
    const { t, receiver, s } = await start();
    const key = (await (await fetch(`${s.url}/push/key`)).json()) as { publicKey: string };
    expect(Buffer.from(key.publicKey, 'base64url')).toHaveLength(65);
    expect(key.publicKey).toBe((await t.store.push.vapidKeys()).publicKey);

    const device = 'device-aaaaaaaaaaaaaaaa';
    const sub = receiver.subscription('a');
    expect((await subscribe(s.url, ID, device, sub, 'Pacific/Auckland')).status).toBe(200);
    expect(await t.store.push.devices(ID)).toEqual([device]);
    // Sent again (the app does at each start): still one.
    expect((await subscribe(s.url, ID, device, sub, 'Pacific/Auckland')).status).toBe(200);
    expect(await t.store.push.devices(ID)).toEqual([device]);

    const refused = [
      ['an endpoint of no push service', { ...sub, endpoint: 'http://10.0.0.1/push/x' }, 'Pacific/Auckland'],
      ['a key that is no P-256 point', { ...sub, keys: { ...sub.keys, p256dh: 'AAAA' } }, 'Pacific/Auckland'],
      [
        'a key of the right form off the curve',
        {
          ...sub,
          keys: {
            ...sub.keys,
            p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url'),
          },
        },
        'Pacific/Auckland',
      ],
      ['an unknown time zone', sub, 'Mars/Olympus'],
    ] as const;
    for (const [, bad, zone] of refused)
      expect((await subscribe(s.url, ID, device, bad, zone)).status).toBe(400);
    expect((await subscribe(s.url, ID, device, sub, 'Pacific/Auckland', 'KLINGON')).status).toBe(400);
    // A household's devices, up to the bound; one more is refused, one of them may send again.
    for (let i = 1; i < MAX_DEVICES; i++)
      expect(
        (await subscribe(s.url, ID, `device-${i}-aaaaaaaaaaaaaa`, receiver.subscription(`d${i}`), 'UTC'))
          .status,
      ).toBe(200);
    expect(
      (await subscribe(s.url, ID, 'device-one-too-many-aa', receiver.subscription('x'), 'UTC')).status,
    ).toBe(403);
    expect((await subscribe(s.url, ID, device, sub, 'Pacific/Auckland')).status).toBe(200);
    for (let i = 1; i < MAX_DEVICES; i++) await unsubscribe(s.url, ID, `device-${i}-aaaaaaaaaaaaaa`);
    const stranger = { carcode: '999999', email: 'nobody@example.org' };
    expect((await subscribe(s.url, stranger, device, sub, 'Pacific/Auckland')).status).toBe(409);

    expect(await (await unsubscribe(s.url, ID, device)).json()).toEqual({ forgotten: true });
    expect(await t.store.push.devices(ID)).toEqual([]);
    expect(await (await unsubscribe(s.url, ID, device)).json()).toEqual({ forgotten: false });
  });

  /** The notices received at each day's looks (08:59 to 17:30 in Auckland), as "day car title: body". */
  async function noticesOver(
    { receiver, s, clock }: { receiver: PushReceiver; s: PushServer; clock: { now: Date } },
    from: string,
    to: string,
    onDay: (day: string) => Promise<void> = async () => {},
  ): Promise<string[]> {
    const seen: string[] = [];
    for (let day = from; day <= to; day = addDays(day, 1) as string) {
      await onDay(day);
      for (const time of ['08:59', '09:00', '09:15', '17:30']) {
        clock.now = aucklandSummer(day, time);
        await s.sender.tick();
      }
      for (const r of receiver.received.splice(0)) {
        const p = r.payload as { title: string; body: string; car: string; tag: string };
        // The screen it opens on is the car's it names.
        expect(p.tag.startsWith(`${p.car}:`)).toBe(true);
        seen.push(`${day} ${p.car} ${p.title}: ${p.body}`);
      }
    }
    expect(receiver.faults).toEqual([]);
    return seen;
  }

  it('over five weeks sends each state an item enters once, at 09:00 on the device, in its language', async () => {
    const started = await start();
    const { t, receiver, s } = started;
    await subscribe(s.url, ID, 'device-aaaaaaaaaaaaaaaa', receiver.subscription('a'), 'Pacific/Auckland');
    const seen = await noticesOver(started, '2027-02-01', '2027-03-10', async (day) => {
      // The filter is changed on the 24th: its next due is 40 days on, a new due that starts afresh.
      if (day === '2027-02-24')
        await storeServices(t.store, ID, [filterChange('r00000000000000000000000f2', day, 21500)]);
    });
    // Hand-worked: the filter due 40 days after 10 Jan (19 Feb), the insurance on 1 Mar; soon within
    // 30 days, very soon within 7, past on the day; the new filter due is 5 Apr (soon from 6 Mar).
    expect(seen).toEqual([
      '2027-02-01 car1 Clio — Filtre à faire: Bientôt',
      '2027-02-01 car1 Clio — Assurance à faire: Bientôt',
      '2027-02-12 car1 Clio — Filtre à faire: Très bientôt',
      '2027-02-19 car1 Clio — Filtre à faire: En retard',
      '2027-02-22 car1 Clio — Assurance à faire: Très bientôt',
      '2027-03-01 car1 Clio — Assurance à faire: En retard',
      '2027-03-06 car1 Clio — Filtre à faire: Bientôt',
    ]);
  });

  it("sends a recurring cost's renewal once per state it enters, and its next payment afresh", async () => {
    const started = await start();
    const { receiver, s } = started;
    await subscribe(s.url, ID, 'device-aaaaaaaaaaaaaaaa', receiver.subscription('a'), 'Pacific/Auckland');
    const insurance = 'rule000000000000000000ins1';
    await postSync(s.url, 'costs', [
      costRow(1, { uid: insurance, cost_date: '2026-02-20', cost_every: '12' }),
      costRow(2, { car_num: 'car2', cost_kind: 'parking', cost_date: '2027-01-25', cost_every: '1' }),
    ]);
    const seen = await noticesOver(started, '2027-02-01', '2027-03-10', async (day) => {
      // Its day: the device makes the occurrence and syncs it.
      if (day === '2027-02-20')
        await postSync(s.url, 'costs', [
          costRow(3, { cost_date: day, cost_rule: insurance, update_date: `${day}_000000.000rule1` }),
        ]);
    });
    // Hand-worked: the insurance renews on 20 Feb (soon from the 1st, very soon from the 13th), then
    // not before 2028; the parking on the 25th of each month (very soon from 18 Feb; the March one
    // is soon from 25 Feb, very soon from 18 Mar).
    expect(seen.filter((n) => n.includes('renouvellement'))).toEqual([
      '2027-02-01 car1 Clio — Assurance : renouvellement: Bientôt',
      '2027-02-01 car2 Voiture 2 — Stationnement : renouvellement: Bientôt',
      '2027-02-13 car1 Clio — Assurance : renouvellement: Très bientôt',
      '2027-02-18 car2 Voiture 2 — Stationnement : renouvellement: Très bientôt',
      '2027-02-25 car2 Voiture 2 — Stationnement : renouvellement: Bientôt',
    ]);
  });

  it('drops a subscription answered 404 or 410, retries a failing push service with growing pauses', async () => {
    const { t, receiver, s, clock } = await start();
    const cases = [
      { name: 'gone', statuses: [410], kept: false },
      { name: 'unknown', statuses: [404], kept: false },
      { name: 'busy', statuses: [503, 500], kept: true },
      { name: 'down', statuses: [500, 500, 500], kept: true },
    ];
    for (const c of cases) {
      const sub = receiver.subscription(c.name);
      await subscribe(s.url, ID, `device-${c.name}-aaaaaaaaaaaa`, sub, 'Pacific/Auckland');
      receiver.answer(c.name, ...c.statuses);
    }
    clock.now = aucklandSummer('2027-02-01', '09:00');
    await s.sender.tick();
    const subs = await t.store.push.page(null, 10);
    expect(subs.map((x) => x.device).sort()).toEqual(
      cases
        .filter((c) => c.kept)
        .map((c) => `device-${c.name}-aaaaaaaaaaaa`)
        .sort(),
    );
    // busy: its first notice after two failures (pauses of 1 s and 2 s), its second at once; down:
    // three attempts for its first notice, then its second is delivered.
    const byName = (name: string) => receiver.received.filter((r) => r.name === name).length;
    expect([byName('busy'), byName('down'), byName('gone'), byName('unknown')]).toEqual([2, 1, 0, 0]);
    expect(s.pauses.sort()).toEqual([1000, 1000, 2000, 2000]);
    expect(s.sender.state().lastReport).toMatchObject({ dropped: 2, failed: 1 });
    // The notice that could not be sent is sent by the next day's check, and only that one.
    clock.now = aucklandSummer('2027-02-02', '09:00');
    await s.sender.tick();
    expect(byName('down')).toBe(2);
    expect(byName('busy')).toBe(2);
    const log = s.logs.join('');
    expect(log).toContain('push notification failed');
    for (const c of cases) expect(log).not.toContain(`/push/${c.name}`);
    for (const x of subs) expect(log).not.toContain(x.auth);
  });

  it('goes on past a subscription whose keys the encryption refuses', async () => {
    const { t, receiver, s, clock } = await start();
    const good = receiver.subscription('good');
    const broken = receiver.subscription('broken');
    const offCurve = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url');
    // Stored as an older build might have taken it; the endpoint refuses such keys now.
    for (const [name, sub, p256dh] of [
      ['broken', broken, offCurve],
      ['good', good, good.keys.p256dh],
    ] as const)
      await t.store.push.save({
        identity: ID,
        device: `device-${name}-aaaaaaaaaaaa`,
        endpoint: sub.endpoint,
        p256dh,
        auth: sub.keys.auth,
        timeZone: 'Pacific/Auckland',
        language: 'ENG',
      });
    clock.now = aucklandSummer('2027-02-01', '09:00');
    await s.sender.tick();
    expect(receiver.received.map((r) => r.name)).toEqual(['good', 'good']);
    expect(s.sender.state()).toMatchObject({ failures: 0, lastReport: { checked: 2, sent: 2, failed: 2 } });
  });
});
