// The devices' side of push notifications: the server's VAPID public key, and a device's subscription
// made or forgotten under its identity. Both writes meet the limits of the syncs (their budget, and
// the probe rules for an identity that holds nothing); a subscription is checked field by field,
// and its endpoint must be one of the push services the server sends to.

import { createECDH } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEVICE_KEY_FIELD } from '../../protocol/device_key';
import {
  PUSH_DEVICE,
  PUSH_FIELDS,
  PUSH_KEY_ENDPOINT,
  PUSH_SUBSCRIBE_ENDPOINT,
  PUSH_UNSUBSCRIBE_ENDPOINT,
} from '../../protocol/push_subscription';
import { LANGUAGE_CODES, languageOf } from '../../reminders/texts/languages';
import type { ServerConfig } from '../config';
import { bodyFields, type Fields, formBodyOnly, identityOf, plain } from '../http_edges';
import type { Limits } from '../limits/limits';
import { ALL_TABLES } from '../routes/sync_routes';
import type { Store } from '../store/store';
import { isTimeZone } from './local_time';
import { endpointAllowed } from './push_endpoints';
import type { PushSubscriptionInput } from './push_store';

const BODY_LIMIT = 16 * 1024;
/** More devices than a household has: each is a notification sent every day an item changes. */
export const MAX_DEVICES = 20;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** A point on P-256, which the payload's encryption can agree a key with. */
function onCurve(text: string): boolean {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    ecdh.computeSecret(Buffer.from(text, 'base64url'));
    return true;
  } catch {
    return false;
  }
}

/** A base64url text of exactly `bytes` bytes (and, for a key, its first byte). */
function keyBytes(text: string | undefined, bytes: number, first?: number): boolean {
  if (text === undefined || !BASE64URL.test(text)) return false;
  const raw = Buffer.from(text, 'base64url');
  return raw.length === bytes && (first === undefined || raw[0] === first);
}

/** The subscription the fields describe, or why it cannot be taken. */
function subscriptionOf(
  fields: Fields,
  config: ServerConfig,
): { ok: true; sub: Omit<PushSubscriptionInput, 'identity'> } | { ok: false; reason: string } {
  const get = (name: keyof typeof PUSH_FIELDS) => fields.get(PUSH_FIELDS[name]) ?? '';
  const device = get('device');
  if (!PUSH_DEVICE.test(device)) return { ok: false, reason: 'device must be 16 to 64 URL-safe characters' };
  const endpoint = get('endpoint');
  if (!endpointAllowed(endpoint, config.push.services))
    return { ok: false, reason: 'endpoint is not an address of a push service this server sends to' };
  // An uncompressed P-256 point, and the 16-byte authentication secret.
  if (!keyBytes(get('p256dh'), 65, 4) || !onCurve(get('p256dh')))
    return { ok: false, reason: 'p256dh must be a P-256 public key' };
  if (!keyBytes(get('auth'), 16)) return { ok: false, reason: 'auth must be 16 bytes' };
  const timeZone = get('timeZone');
  if (!isTimeZone(timeZone)) return { ok: false, reason: 'tz must be a time zone name such as Europe/Paris' };
  const language = languageOf(get('language'));
  if (language === null) return { ok: false, reason: `lang must be one of ${LANGUAGE_CODES.join(', ')}` };
  return {
    ok: true,
    sub: { device, endpoint, p256dh: get('p256dh'), auth: get('auth'), timeZone, language },
  };
}

export function pushRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  limits: Limits,
): void {
  const json = (reply: FastifyReply, body: object) =>
    reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(body));

  fastify.get(`${config.prefix}${PUSH_KEY_ENDPOINT}`, async (_req, reply) =>
    json(reply, { publicKey: (await store.push.vapidKeys()).publicKey }),
  );

  const route = { bodyLimit: BODY_LIMIT, onRequest: formBodyOnly, config: { syncBudget: true } };
  /** The identity of a request that may go on, or null once it has been answered. */
  const admitted = async (req: Parameters<Limits['guard']>[0], reply: FastifyReply, fields: Fields) => {
    const identity = identityOf(fields);
    const isProbe = async () =>
      !(await store.holdsRecords(identity, ALL_TABLES)) && !(await store.holdsSettings(identity));
    const who = { identity, deviceKey: fields.get(DEVICE_KEY_FIELD) };
    return (await limits.guard(req, reply, who, isProbe)) ? null : identity;
  };

  fastify.post(`${config.prefix}${PUSH_SUBSCRIBE_ENDPOINT}`, route, async (req, reply) => {
    const fields = bodyFields(req);
    identityOf(fields);
    const reading = subscriptionOf(fields, config);
    if (!reading.ok) return plain(reply, 400, reading.reason);
    const identity = await admitted(req, reply, fields);
    if (identity === null) return reply;
    // The reminders come from what the server holds: an identity it holds nothing of has none.
    if (!(await store.holdsRecords(identity, ALL_TABLES)) && !(await store.holdsSettings(identity)))
      return plain(
        reply,
        409,
        'The server holds nothing of this log yet: sync it first, then turn reminders on.',
      );
    const devices = await store.push.devices(identity);
    if (!devices.includes(reading.sub.device) && devices.length >= MAX_DEVICES)
      return plain(
        reply,
        403,
        `Reminders are on for ${MAX_DEVICES} devices of this log already: stop them on one first.`,
      );
    await store.push.save({ identity, ...reading.sub });
    return json(reply, { subscribed: true });
  });

  fastify.post(`${config.prefix}${PUSH_UNSUBSCRIBE_ENDPOINT}`, route, async (req, reply) => {
    const fields = bodyFields(req);
    const device = fields.get(PUSH_FIELDS.device) ?? '';
    identityOf(fields);
    if (!PUSH_DEVICE.test(device)) return plain(reply, 400, 'device must be 16 to 64 URL-safe characters');
    const identity = await admitted(req, reply, fields);
    if (identity === null) return reply;
    return json(reply, { forgotten: await store.push.forget(identity, device) });
  });
}
