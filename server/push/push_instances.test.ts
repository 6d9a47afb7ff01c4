// Exactly one process sends: two server instances on one PostgreSQL, their lock a PostgreSQL
// advisory lock, and two with their lock in Redis, both looking at the same moments. Each item's
// notification reaches the device once, one instance says it sends and the other waits; when the
// sending instance stops, the other takes over and sends nothing already sent.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import { type PushReceiver, startPushReceiver } from '../testing/push_receiver';
import { aucklandSummer, type PushServer, startPushServer, subscribe } from '../testing/push_servers';
import { storeServices, storeSettings } from '../testing/reminder_fixtures';
import { ID } from '../testing/sync_fixtures';
import { testRedisUrl } from '../testing/test_redis';
import { STORE_KINDS, type TestStore } from '../testing/test_stores';

const LOCKS = [
  { lock: 'a PostgreSQL advisory lock', redis: null },
  { lock: 'a Redis key', redis: 11 },
] as const;

describe.each(LOCKS)('two instances on one PostgreSQL, with $lock', ({ redis }) => {
  let t: TestStore;
  let receiver: PushReceiver;
  const servers: PushServer[] = [];
  afterEach(async () => {
    for (const s of servers.splice(0)) await s.server.close();
    await receiver.close();
    await t.cleanup();
  });

  it('sends each notification once, from one of them', async () => {
    t = await STORE_KINDS.postgres();
    await t.store.close();
    const config: ServerConfig = {
      ...(t.config as ServerConfig),
      redisUrl: redis === null ? null : await testRedisUrl(redis),
    };
    const clock = { now: aucklandSummer('2027-02-01', '07:00') };
    const store = await t.reopen();
    const { publicKey } = await store.push.vapidKeys();
    receiver = await startPushReceiver(async () => publicKey);
    await storeSettings(store, ID, {
      car_name1: 'Clio',
      car_name2: 'Van',
      v_svc_intervals: 'filter=40/;wheel=30/',
    });
    await storeServices(store, ID, [
      {
        uid: 'r00000000000000000000000f1',
        car: 'car1',
        date: '2027-01-10',
        odometer: 20000,
        done: ['filter', 'wheel'],
      },
      {
        uid: 'r00000000000000000000000f2',
        car: 'car2',
        date: '2027-01-02',
        odometer: 9000,
        done: ['filter'],
      },
    ]);
    await store.close();
    // Each instance opens the store the config names, as separate servers do.
    for (let i = 0; i < 2; i++) servers.push(await startPushServer(config, receiver, clock));
    for (const [i, name] of ['a', 'b', 'c'].entries())
      await subscribe(
        servers[i % 2].url,
        ID,
        `device-${name}-aaaaaaaaaaaa`,
        receiver.subscription(name),
        'Pacific/Auckland',
      );

    const lookTogether = () => Promise.all(servers.map((s) => s.sender.tick()));
    for (const time of ['09:00', '09:15', '09:30']) {
      clock.now = aucklandSummer('2027-02-01', time);
      await lookTogether();
    }
    const roles = servers.map((s) => s.sender.state().role).sort();
    expect(roles).toEqual(['sending', 'standby']);
    // Each one's /healthz says so: the instance on standby has run no check.
    const told = await Promise.all(
      servers.map(async (s) => {
        const body = (await (await fetch(`${s.url}/healthz`)).json()) as {
          reminders: { role: string; lastRun: string | null };
        };
        return [body.reminders.role, body.reminders.lastRun];
      }),
    );
    expect(told.sort()).toEqual([
      ['sending', clock.now.toISOString()],
      ['standby', null],
    ]);
    // Three items (car1's filter and wheels, car2's filter), three devices: nine notices, once each.
    const tags = receiver.received.map((r) => `${r.name} ${(r.payload as { tag: string }).tag}`).sort();
    expect(tags).toEqual(
      ['a', 'b', 'c']
        .flatMap((n) => [`${n} car1:svc:filter`, `${n} car1:svc:wheel`, `${n} car2:svc:filter`])
        .sort(),
    );

    // The sender stops: the other instance takes the lock at its next look and goes on from the
    // same state, sending only what became more urgent.
    const sending = servers.findIndex((s) => s.sender.state().role === 'sending');
    const [gone] = servers.splice(sending, 1);
    await gone.server.close();
    const onDay = async (day: string) => {
      receiver.received.length = 0;
      clock.now = aucklandSummer(day, '09:00');
      await servers[0].sender.tick();
      return receiver.received.map((r) => `${r.name} ${(r.payload as { tag: string }).tag}`).sort();
    };
    // Hand-worked: car1's wheels are due 9 Feb (very soon from the 2nd), car2's filter 11 Feb
    // (from the 4th); each is sent once, by the instance sending now.
    expect(await onDay('2027-02-03')).toEqual(['a car1:svc:wheel', 'b car1:svc:wheel', 'c car1:svc:wheel']);
    expect(servers[0].sender.state().role).toBe('sending');
    expect(await onDay('2027-02-04')).toEqual([
      'a car2:svc:filter',
      'b car2:svc:filter',
      'c car2:svc:filter',
    ]);
    expect(await onDay('2027-02-05')).toEqual([]);
    expect(receiver.faults).toEqual([]);
  });
});
