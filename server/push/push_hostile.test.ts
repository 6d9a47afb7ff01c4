// The push endpoints fed, in bounded loops, odd and hostile fields (each field of a good subscription
// replaced by SQL fragments, markup, NUL, other addresses, odd keys and zones, or left out) on both
// stores: the server answers 200 or a 4xx, never a 5xx, and keeps only subscriptions whose every
// field is well-formed, to a push service it sends to.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import {
  PUSH_DEVICE,
  PUSH_FIELDS,
  PUSH_SUBSCRIBE_ENDPOINT,
  PUSH_UNSUBSCRIBE_ENDPOINT,
} from '../../protocol/push_subscription';
import { languageOf } from '../../reminders/texts/languages';
import type { ServerConfig } from '../config';
import { type PushReceiver, startPushReceiver } from '../testing/push_receiver';
import { aucklandSummer, type PushServer, startPushServer } from '../testing/push_servers';
import { storeSettings } from '../testing/reminder_fixtures';
import { ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { isTimeZone } from './local_time';
import { endpointAllowed } from './push_endpoints';

/**
 * Sent verbatim as field values. Some come close to a good value: the evil.example address begins
 * with the name of a real push service, so comparing only the start of the host would take it, and
 * the 5000 characters exceed the 2048 that endpointAllowed accepts.
 */
const NASTY = [
  "'); DROP TABLE push_subscriptions; --",
  '<script>alert(1)</script>',
  '\u0000',
  '\uD800',
  '',
  '../../etc/passwd',
  'http://169.254.169.254/latest/meta-data',
  'file:///etc/passwd',
  'https://fcm.googleapis.com.evil.example/x',
  'Etc/../../zoneinfo',
  'ENGLISH',
  'A'.repeat(5000),
];
/**
 * About a third of the values come from the list above; the rest are random, which reaches
 * characters nobody thought to list.
 */
const odd = fc.oneof(
  fc.constantFrom(...NASTY),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

describe.each(ALL_KINDS)('push endpoints under hostile input on the %s store', (kind) => {
  let t: TestStore;
  let receiver: PushReceiver;
  let s: PushServer;
  // The server goes first, since it still uses the store and may still send to the receiver.
  afterEach(async () => {
    await s.server.close();
    await receiver.close();
    await t.cleanup();
  });

  it('answer 200 or 4xx and keep only well-formed subscriptions', async () => {
    t = await STORE_KINDS[kind]();
    receiver = await startPushReceiver(async () => (await t.store.push.vapidKeys()).publicKey);
    s = await startPushServer(
      t.config as ServerConfig,
      receiver,
      { now: aucklandSummer('2027-02-01', '07:00') },
      t.store,
    );
    await storeSettings(t.store, ID, { car_name1: 'Clio' });
    const good = receiver.subscription('good');
    // Each field is valid here, so a refusal comes from what a run changed. The identity fields
    // are in it too and get replaced like the others.
    const base: Record<string, string> = {
      carcodex: ID.carcode,
      emailx: ID.email,
      [PUSH_FIELDS.device]: 'device-aaaaaaaaaaaaaaaa',
      [PUSH_FIELDS.endpoint]: good.endpoint,
      [PUSH_FIELDS.p256dh]: good.keys.p256dh,
      [PUSH_FIELDS.auth]: good.keys.auth,
      [PUSH_FIELDS.timeZone]: 'Europe/Paris',
      [PUSH_FIELDS.language]: 'SPN',
    };
    const names = Object.keys(base);
    const statuses = new Set<number>();
    // Each run changes at most three fields, and none at all leaves a good request. The fixed seed
    // repeats the same 150 requests, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...names), fc.option(odd, { nil: undefined }), { maxKeys: 3 }),
        fc.boolean(),
        async (changes, stop) => {
          // A copy, so that one run's changes do not carry over into the next.
          const fields = { ...base };
          for (const [name, value] of Object.entries(changes))
            if (value === undefined) delete fields[name];
            else fields[name] = value;
          const path = stop ? PUSH_UNSUBSCRIBE_ENDPOINT : PUSH_SUBSCRIBE_ENDPOINT;
          const answer = await fetch(`${s.url}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: encodeForm(Object.entries(fields)),
          });
          await answer.arrayBuffer();
          statuses.add(answer.status);
          expect(answer.status, JSON.stringify(fields)).toBeLessThan(500);
        },
      ),
      { numRuns: 150, seed: 36 },
    );
    // A server that refused everything would also stay below 500; this shows that some requests
    // were accepted.
    expect(statuses.has(200)).toBe(true);
    const services = [receiver.origin];
    // Each run makes one request, so 150 runs stay well within one page of 1000.
    for (const sub of await t.store.push.page(null, 1000)) {
      expect(endpointAllowed(sub.endpoint, services)).toBe(true);
      expect(sub.device).toMatch(PUSH_DEVICE);
      expect(isTimeZone(sub.timeZone)).toBe(true);
      expect(languageOf(sub.language)).not.toBeNull();
      // An uncompressed P-256 point: one leading byte and two coordinates of 32 bytes, 1 + 32 + 32
      // = 65.
      expect(Buffer.from(sub.p256dh, 'base64url')).toHaveLength(65);
      expect(Buffer.from(sub.auth, 'base64url')).toHaveLength(16);
    }
  });
});
