// A server with its reminder sender on a fake clock, and a device's subscription sent to it over
// HTTP as the app sends it, for the push tests.

import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { encodeForm } from '../../protocol/form';
import {
  PUSH_FIELDS,
  PUSH_SUBSCRIBE_ENDPOINT,
  PUSH_UNSUBSCRIBE_ENDPOINT,
} from '../../protocol/push_subscription';
import type { SyncIdentity } from '../../protocol/sync_request';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import type { ReminderSender } from '../push/reminder_sender';
import type { Store } from '../store/store';
import type { PushReceiver } from './push_receiver';

export interface PushServer {
  server: FastifyInstance;
  url: string;
  sender: ReminderSender;
  /** Every pause the sender's retries asked for. */
  pauses: number[];
  /**
   * Lines the server logs at level info, whatever level the given config names, in the order
   * written.
   */
  logs: string[];
}

/**
 * The receiver must already be listening, since its origin replaces the config's list of push
 * services. The server listens on return, and closing it is left to the caller.
 */
export async function startPushServer(
  config: ServerConfig,
  receiver: PushReceiver,
  clock: { now: Date },
  store?: Store,
): Promise<PushServer> {
  const pauses: number[] = [];
  const logs: string[] = [];
  // Filled by the onSender callback below, because buildServer itself returns the server and not
  // the sender.
  let sender: ReminderSender | null = null;
  const server = await buildServer(
    { ...config, logLevel: 'info', push: { ...config.push, services: [receiver.origin] } },
    {
      ...(store !== undefined ? { store } : {}),
      logStream: { write: (line) => void logs.push(line) },
      sender: {
        // Reads clock.now at each call, so a test moves time by assigning a new Date to the object
        // it passed in.
        now: () => clock.now,
        timer: false,
        retries: {
          attempts: 3,
          firstPauseMs: 1000,
          longestPauseMs: 60000,
          // Notes the pause and resolves without waiting, so a retry after 1000 ms adds 1000 to
          // pauses and costs the test no real time.
          sleep: async (ms) => void pauses.push(ms),
        },
      },
      onSender: (s) => {
        sender = s;
      },
    },
  );
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  if (sender === null) throw new Error('the server started no sender');
  return { server, url, sender, pauses, logs };
}

const post = (url: string, fields: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(Object.entries(fields)),
  });

/**
 * Resolves with the response whatever its status, so the caller must check it. Of sub.keys only
 * p256dh and auth are sent; a receiver's decrypt function stays in the test.
 */
export function subscribe(
  url: string,
  identity: SyncIdentity,
  device: string,
  sub: { endpoint: string; keys: { p256dh: string; auth: string } },
  timeZone: string,
  language = 'FRE',
): Promise<Response> {
  return post(`${url}${PUSH_SUBSCRIBE_ENDPOINT}`, {
    carcodex: identity.carcode,
    emailx: identity.email,
    [PUSH_FIELDS.device]: device,
    [PUSH_FIELDS.endpoint]: sub.endpoint,
    [PUSH_FIELDS.p256dh]: sub.keys.p256dh,
    [PUSH_FIELDS.auth]: sub.keys.auth,
    [PUSH_FIELDS.timeZone]: timeZone,
    [PUSH_FIELDS.language]: language,
  });
}

/**
 * Names the subscription by identity and device alone; no endpoint or keys are sent.
 */
export function unsubscribe(url: string, identity: SyncIdentity, device: string): Promise<Response> {
  return post(`${url}${PUSH_UNSUBSCRIBE_ENDPOINT}`, {
    carcodex: identity.carcode,
    emailx: identity.email,
    [PUSH_FIELDS.device]: device,
  });
}

/** The UTC moment of `time` (HH:MM) on `day` in Pacific/Auckland, which is 13 hours ahead in summer. */
export const aucklandSummer = (day: string, time: string): Date =>
  new Date(new Date(`${day}T${time}:00.000Z`).getTime() - 13 * 3600 * 1000);
