// With WORKERS the primary sends the reminders and no worker does: a server of two workers as its
// own process, on a store that holds a due item and two subscribed devices. Each device gets its
// notice once, and every line saying reminders were sent is the primary's.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { addDays } from '../../reminders/calendar';
import { openSqliteStore, sqliteStoreFile } from '../store/sqlite_store';
import { type ChildServer, startChildServer } from '../testing/child_server';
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

it('the primary of two workers sends each notice once; no worker sends', async () => {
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

  server = await startChildServer({
    dataDir,
    extra: { WORKERS: '2', REMIND_AT: '00:00', PUSH_SERVICES: receiver.origin },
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
});
