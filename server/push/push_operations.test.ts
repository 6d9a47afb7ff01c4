// The reminder sender as operators see it, through the real server over HTTP on both stores:
// /metrics counts the notifications sent, dropped (the push service said 404/410) and failed, and
// the checks; /healthz names the sender's role, its last run and its failures, and stays 200 while
// the checks fail, saying so.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config';
import { METRICS_BEARER, METRICS_ON_APP_PORT, sample } from '../testing/metrics_text';
import { type PushReceiver, startPushReceiver } from '../testing/push_receiver';
import { aucklandSummer, type PushServer, startPushServer, subscribe } from '../testing/push_servers';
import { storeServices, storeSettings } from '../testing/reminder_fixtures';
import { ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

describe.each(ALL_KINDS)('the reminder sender in /metrics and /healthz on the %s store', (kind) => {
  let opened: { t: TestStore; receiver: PushReceiver; s: PushServer } | null = null;
  afterEach(async () => {
    await opened?.s.server.close();
    await opened?.receiver.close();
    await opened?.t.cleanup();
    opened = null;
  });

  it('counts what became of each notification and tells the checks failing without a 503', async () => {
    const t = await STORE_KINDS[kind]();
    const clock = { now: aucklandSummer('2027-02-01', '07:00') };
    const receiver = await startPushReceiver(async () => (await t.store.push.vapidKeys()).publicKey);
    const config = { ...t.config, metrics: METRICS_ON_APP_PORT } as ServerConfig;
    const s = await startPushServer(config, receiver, clock, t.store);
    opened = { t, receiver, s };
    // Two items past due on the day: the filter and the wheels.
    await storeSettings(t.store, ID, { car_name1: 'Clio', v_svc_intervals: 'filter=10/;wheel=20/' });
    await storeServices(t.store, ID, [
      {
        uid: 'r00000000000000000000000f1',
        car: 'car1',
        date: '2027-01-01',
        odometer: 20000,
        done: ['filter', 'wheel'],
      },
    ]);
    // fine: both delivered; gone: 410 on the first, then dropped; down: its first fails all three
    // attempts, its second is delivered.
    for (const [name, statuses] of [
      ['fine', []],
      ['gone', [410]],
      ['down', [500, 500, 500]],
    ] as const) {
      const sub = receiver.subscription(name);
      await subscribe(s.url, ID, `device-${name}-aaaaaaaaaaaa`, sub, 'Pacific/Auckland', 'ENG');
      receiver.answer(name, ...statuses);
    }
    const metrics = async () => (await fetch(`${s.url}/metrics`, { headers: METRICS_BEARER })).text();
    const health = async () => {
      const r = await fetch(`${s.url}/healthz`);
      return { status: r.status, body: (await r.json()) as { status: string; reminders: unknown } };
    };
    const notices = (text: string, outcome: string) =>
      sample(text, 'pandiro_push_notifications_total', { outcome });
    const checks = (text: string, result: string) =>
      sample(text, 'pandiro_reminder_checks_total', { result });

    // The first look takes the role and checks at once, before REMIND_AT: nothing to send yet.
    await s.sender.tick();
    expect(await metrics()).toMatch(/^pandiro_push_notifications_total\{outcome="sent"\} 0$/m);
    expect((await health()).body.reminders).toEqual({
      role: 'sending',
      lastRun: clock.now.toISOString(),
      lastReport: { checked: 0, sent: 0, dropped: 0, failed: 0 },
      failures: 0,
      checks: 'ok',
    });

    clock.now = aucklandSummer('2027-02-01', '09:00');
    await s.sender.tick();
    const after = await metrics();
    expect(receiver.received.map((r) => r.name).sort()).toEqual(['down', 'fine', 'fine']);
    expect([notices(after, 'sent'), notices(after, 'dropped'), notices(after, 'failed')]).toEqual([
      receiver.received.length,
      1,
      1,
    ]);
    expect([checks(after, 'ok'), checks(after, 'failed')]).toEqual([2, 0]);
    expect(await health()).toEqual({
      status: 200,
      body: expect.objectContaining({
        status: 'ok',
        reminders: {
          role: 'sending',
          lastRun: clock.now.toISOString(),
          lastReport: { checked: 3, sent: 3, dropped: 1, failed: 1 },
          failures: 0,
          checks: 'ok',
        },
      }),
    });

    // The subscriptions taken away under the server: two checks fail; the store itself answers.
    const ran = clock.now.toISOString();
    await t.exec('ALTER TABLE push_subscriptions RENAME TO push_subscriptions_away');
    for (const time of ['09:15', '09:30']) {
      clock.now = aucklandSummer('2027-02-01', time);
      await s.sender.tick();
    }
    const failing = await health();
    expect(failing.status).toBe(200);
    expect(failing.body).toMatchObject({
      status: 'ok',
      reminders: { role: 'sending', lastRun: ran, failures: 2, checks: 'failing' },
    });
    expect(checks(await metrics(), 'failed')).toBe(2);
    // Back: the next check runs through and the failures are over.
    await t.exec('ALTER TABLE push_subscriptions_away RENAME TO push_subscriptions');
    clock.now = aucklandSummer('2027-02-01', '09:45');
    await s.sender.tick();
    expect((await health()).body.reminders).toMatchObject({ failures: 0, checks: 'ok' });
    expect(s.logs.join('')).toContain('reminder check failed');
  });
});
