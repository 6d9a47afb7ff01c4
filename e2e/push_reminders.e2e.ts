// Reminders pushed by the sync server, in Chromium: Settings → "Remind me on this device" sends the
// device's subscription to the server; the server's daily check sends the notification to a push
// service of the test's own, which checks the VAPID JWT and decrypts the payload; that payload is
// delivered to the app's service worker through CDP (ServiceWorker.deliverPushMessage), which shows
// it; its tap opens the Reminders screen on that car; Stop makes the server forget the device.
//
// This Chromium reaches no push service of its own (subscribing fails there), so the page's
// PushManager hands out the test service's subscription instead, as a browser's push service would.
// A notification cannot be tapped through CDP: the test runs the worker's own tap handler on the
// shown notification, inside the worker.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { generateVAPIDKeys } from 'web-push';
import { buildServer } from '../server/build';
import type { ReminderSender } from '../server/push/reminder_sender';
import { openSqliteStore } from '../server/store/sqlite_store';
import type { Store } from '../server/store/store';
import { type PushReceiver, startPushReceiver } from '../server/testing/push_receiver';
import { storeServices, storeSettings } from '../server/testing/reminder_fixtures';
import { expect, gotoScreen, test } from './fixtures';
import { e2eServerConfig } from './global_setup';

test.use({ serviceWorkers: 'allow' });

interface Served {
  url: string;
  server: FastifyInstance;
  store: Store;
  sender: ReminderSender;
  receiver: PushReceiver;
  clock: { now: Date };
  work: string;
}

async function serve(): Promise<Served> {
  const work = mkdtempSync(join(tmpdir(), 'pandiro-push-'));
  const appDir = join(dirname(process.env.PANDIRO_E2E_DATA ?? ''), 'app');
  const config = e2eServerConfig(appDir, join(work, 'data'));
  const store = openSqliteStore(join(work, 'store.sqlite'));
  const receiver = await startPushReceiver(async () => (await store.push.vapidKeys()).publicKey);
  const clock = { now: new Date('2027-02-01T07:00:00Z') };
  let sender: ReminderSender | null = null;
  const server = await buildServer(
    { ...config, push: { ...config.push, services: [receiver.origin] } },
    {
      store,
      sender: { now: () => clock.now, timer: false },
      onSender: (s) => {
        sender = s;
      },
    },
  );
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  if (sender === null) throw new Error('no sender');
  return { url: `http://127.0.0.1:${port}/`, server, store, sender, receiver, clock, work };
}

/** The page's Push API answers with this subscription of the test's push service. */
async function fakePushService(
  context: BrowserContext,
  sub: { endpoint: string; keys: { p256dh: string; auth: string } },
) {
  await context.addInitScript((s) => {
    const held = () => localStorage.getItem('__test_push');
    const subscription = (key: string) => ({
      endpoint: s.endpoint,
      options: { applicationServerKey: Uint8Array.from(atob(key), (c) => c.charCodeAt(0)).buffer },
      toJSON: () => ({ endpoint: s.endpoint, keys: s.keys }),
      unsubscribe: async () => {
        localStorage.removeItem('__test_push');
        return true;
      },
    });
    const manager = PushManager.prototype as unknown as Record<string, unknown>;
    manager.subscribe = async (options: { applicationServerKey: Uint8Array }) => {
      const key = btoa(String.fromCharCode(...options.applicationServerKey));
      localStorage.setItem('__test_push', key);
      return subscription(key);
    };
    manager.getSubscription = async () => {
      const key = held();
      return key === null ? null : subscription(key);
    };
  }, sub);
}

async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
  const notice = page.getByRole('alertdialog');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.locator('#indexnotes')).toHaveText(/\d+$/);
}

const shownNotices = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );

test('a reminder pushed by the server is shown, and its tap opens the Reminders screen on its car', async ({
  page,
  context,
}) => {
  const s = await serve();
  try {
    const origin = s.url.replace(/\/$/, '');
    await context.grantPermissions(['notifications'], { origin });
    await fakePushService(context, s.receiver.subscription('phone'));
    await openControlled(page, s.url);
    // The log as the server holds it after a sync: Jazz (car 2), its tyres due by the owner's interval.
    const identity = await page.evaluate(() => ({
      carcode: localStorage.getItem('v_carcode') ?? '',
      email: localStorage.getItem('v_email') ?? '',
    }));
    await storeSettings(s.store, identity, { car_name2: 'Jazz', v_svc_intervals: 'wheel=30/' });
    await storeServices(s.store, identity, [
      {
        uid: 'r00000000000000000000000w1',
        car: 'car2',
        date: '2027-01-10',
        odometer: 30000,
        done: ['wheel'],
      },
    ]);
    await page.evaluate(() => localStorage.setItem('car_name2', 'Jazz'));

    await gotoScreen(page, '88_setting');
    const section = page.locator('#s_push');
    await expect(section.getByRole('heading', { name: 'Remind me on this device' })).toBeVisible();
    await expect(page.locator('#s_push_state')).toHaveText('This device gets no reminders from the server.');
    await page.locator('#s_push_on').click();
    await expect(page.locator('#s_push_state')).toHaveText('Done: reminders will come to this device.');
    await expect(page.locator('#s_push_stop')).toBeFocused();
    await expect(page.locator('#s_push_on')).toBeHidden();
    const [held] = await s.store.push.page(null, 10);
    expect(held).toMatchObject({
      timeZone: await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      language: 'ENG',
    });

    // The day's check after 09:00 on the device: the tyres (due 9 Feb) are very soon.
    s.clock.now = new Date('2027-02-03T23:00:00Z');
    await s.sender.tick();
    expect(s.receiver.faults).toEqual([]);
    expect(s.receiver.received).toHaveLength(1);
    const payload = s.receiver.received[0].payload as {
      title: string;
      body: string;
      tag: string;
      car: string;
    };
    expect(payload).toMatchObject({ title: 'Jazz — Wheel/Tires due', body: 'Due very soon', car: 'car2' });

    await gotoScreen(page, 'index');
    const cdp = await context.newCDPSession(page);
    const registered = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
        const own = e.registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
        if (own !== undefined) resolve(own.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registered,
      data: JSON.stringify(payload),
    });
    await expect
      .poll(() => shownNotices(page))
      .toEqual([{ title: 'Jazz — Wheel/Tires due', body: 'Due very soon', tag: payload.tag }]);

    // The tap: the worker's own handler, run inside the worker on the notification it showed.
    const [worker] = context.serviceWorkers().filter((w) => w.url().startsWith(origin));
    await worker.evaluate(async () => {
      const self = globalThis as unknown as {
        registration: ServiceWorkerRegistration;
        noticeClicked(n: Notification): Promise<unknown>;
      };
      const [shown] = await self.registration.getNotifications();
      await self.noticeClicked(shown);
    });
    await expect(page.locator('.page[data-screen="33_reminders"]')).toBeVisible();
    await expect(page.locator('.rem-car').first()).toHaveAttribute('data-car', 'car2');
    await expect.poll(() => shownNotices(page)).toEqual([]);

    // With no window open, the tap opens the app at this address: the same screen, on that car.
    await page.goto(`${s.url}?reminders=car2#33_reminders`);
    await expect(page.locator('.page[data-screen="33_reminders"]')).toBeVisible();
    await expect(page.locator('.rem-car').first()).toHaveAttribute('data-car', 'car2');
    expect(new URL(page.url()).search).toBe('');

    // The server's keys change (a store restored from a backup makes new ones): the app's next start
    // subscribes to the new key and sends that subscription.
    const renewed = generateVAPIDKeys();
    const db = new Database(join(s.work, 'store.sqlite'));
    db.prepare("UPDATE server_secrets SET value = ? WHERE name = 'vapid'").run(
      `${renewed.publicKey}.${renewed.privateKey}`,
    );
    db.close();
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('__test_push')))
      .toBe(Buffer.from(renewed.publicKey, 'base64url').toString('base64'));

    await gotoScreen(page, '88_setting');
    await expect(page.locator('#s_push_state')).toHaveText('Reminders come to this device.');
    await page.locator('#s_push_stop').click();
    await expect(page.locator('#s_push_state')).toHaveText('Stopped: this device gets no more reminders.');
    await expect(page.locator('#s_push_on')).toBeVisible();
    expect(await s.store.push.devices(identity)).toEqual([]);
  } finally {
    await s.server.close();
    await s.receiver.close();
    rmSync(s.work, { recursive: true, force: true });
  }
});

test.describe('on iOS Safari outside the Home Screen', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  });

  test('Settings says push needs the Home Screen and offers the calendar instead', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      // Safari outside the Home Screen has no PushManager.
      delete (window as unknown as { PushManager?: unknown }).PushManager;
    });
    await page.goto('./#88_setting');
    const notice = page.getByRole('alertdialog');
    if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#s_push_unavailable')).toHaveText(
      'iOS delivers web push only to an app added to the Home Screen (iOS 16.4 and later): in Safari, tap Share, then “Add to Home Screen”, and open the app from there.',
    );
    await expect(page.locator('#s_push_calendar')).toHaveText(
      'You can see your reminders in your calendar instead: “Add to my calendar”.',
    );
    await expect(page.locator('#cal_feed')).toBeVisible();
    await expect(page.locator('#s_push_on')).toHaveCount(0);
  });
});
