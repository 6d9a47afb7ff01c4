// With WORKERS the primary sends the reminders and no worker does: a server of two workers as its
// own process, on a store that holds a due item and two subscribed devices. Each device gets its
// notice once, and every line saying reminders were sent is the primary's; the primary's counts
// reach the metrics the primary serves, and every worker's /healthz tells the primary's state.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { addDays } from '../../reminders/calendar';
import { freePort } from '../../scripts/free_port.mjs';
import { openSqliteStore, sqliteStoreFile } from '../store/sqlite_store';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { sample } from '../testing/metrics_text';
import { type PushReceiver, startPushReceiver } from '../testing/push_receiver';
import { storeServices, storeSettings } from '../testing/reminder_fixtures';
import { ID } from '../testing/sync_fixtures';

let dir = '';
let server: ChildServer | null = null;
let receiver: PushReceiver | null = null;
afterEach(async () => {
  await server?.stop();
  await receiver?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('the primary of two workers sends each notice once, counts them and tells the workers; no worker sends', async () => {
  dir = mkdtempSync(join(tmpdir(), 'pandiro-push-cluster-'));
  const dataDir = join(dir, 'data');
  mkdirSync(dataDir, { recursive: true });
  const store = openSqliteStore(sqliteStoreFile(dataDir), join(dataDir, 'photos'));
  const today = new Date().toISOString().slice(0, 10);
  // The filter, every 10 days, last changed 30 days ago: past due today.
  await storeSettings(store, ID, { car_name1: 'Clio', v_svc_intervals: 'filter=10/' });
  const lastChange = addDays(today, -30) as string;
  await storeServices(store, ID, [
    { uid: 'r00000000000000000000000f1', car: 'car1', date: lastChange, odometer: 20000, done: ['filter'] },
  ]);
  const { publicKey } = await store.push.vapidKeys();
  receiver = await startPushReceiver(async () => publicKey);
  for (const name of ['a', 'b']) {
    const sub = receiver.subscription(name);
    await store.push.save({
      identity: ID,
      device: `device-${name}-aaaaaaaaaaaa`,
      endpoint: sub.endpoint,
      p256dh: sub.keys.p256dh,
      auth: sub.keys.auth,
      timeZone: 'UTC',
      language: 'ENG',
    });
  }
  await store.close();

  const metricsPort = await freePort();
  server = await startChildServer({
    dataDir,
    extra: {
      WORKERS: '2',
      REMIND_AT: '00:00',
      PUSH_SERVICES: receiver.origin,
      METRICS_PORT: String(metricsPort),
    },
  });
  await server.seen('reminders sent');
  const pid = server.child.pid;
  const senders = server
    .output()
    .split('\n')
    .filter((line) => line.includes('"reminders sent"'))
    .map((line) => (JSON.parse(line) as { pid: number }).pid);
  expect(senders).toEqual([pid]);
  expect(receiver.received.map((r) => `${r.name} ${(r.payload as { title: string }).title}`).sort()).toEqual([
    'a Clio — Filter due',
    'b Clio — Filter due',
  ]);
  expect(receiver.faults).toEqual([]);

  const text = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
  expect(sample(text, 'pandiro_push_notifications_total', { outcome: 'sent' })).toBe(
    receiver.received.length,
  );
  expect(sample(text, 'pandiro_reminder_checks_total', { result: 'ok' })).toBeGreaterThanOrEqual(1);
  // Beside the workers' summed figures, each family once.
  expect(text.match(/^# TYPE pandiro_push_notifications_total /gm)).toHaveLength(1);
  expect(sample(text, 'process_cpu_seconds_total')).toBeGreaterThan(0);

  // Both workers listen, and each answers with what the primary last told it.
  await expect
    .poll(
      () =>
        server!
          .output()
          .split('\n')
          .filter((l) => l.includes('Server listening at')).length,
      {
        timeout: 20000,
      },
    )
    .toBe(2);
  const expected = {
    role: 'worker',
    primary: expect.objectContaining({
      role: 'sending',
      lastReport: { checked: 2, sent: 2, dropped: 0, failed: 0 },
      failures: 0,
      checks: 'ok',
    }),
  };
  const reminders = async () => {
    const answers = [];
    for (let i = 0; i < 6; i++) {
      const r = await fetch(`${server!.url}/healthz`, { headers: { connection: 'close' } });
      answers.push({ status: r.status, reminders: ((await r.json()) as { reminders: unknown }).reminders });
    }
    return answers;
  };
  await expect
    .poll(reminders, { timeout: 10000 })
    .toEqual(Array(6).fill({ status: 200, reminders: expected }));
}, 60000);
