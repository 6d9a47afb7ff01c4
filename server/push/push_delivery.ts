// Sending one notification: web-push builds the request (the payload encrypted for the device's
// keys as aes128gcm, the VAPID JWT signed with the server's key) and fetch delivers it, with a
// timeout of its own. The push service's answer decides: 2xx sent; 404 or 410 the subscription is
// gone; 429, 5xx and network failures are tried again after a growing pause; anything else failed.

import { generateRequestDetails, getVapidHeaders } from 'web-push';
import type { VapidKeys } from './push_store';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export type Delivery = 'sent' | 'gone' | 'failed';

/** One attempt: the push service's status, 0 when it could not be reached. */
export type PushTransport = (
  target: PushTarget,
  payload: string,
) => Promise<{ status: number; retryAfterS?: number }>;

/** A notice a device need not get after a day: the next check has newer news. */
const TTL_SECONDS = 24 * 60 * 60;

/** A push service's signed VAPID token is used for an hour (web-push makes them valid for 12). */
const TOKEN_USE_MS = 60 * 60 * 1000;

export function webPushTransport(vapid: VapidKeys, subject: string, timeoutMs = 10000): PushTransport {
  // Signing the token is most of the work of a notice: one per push service and hour is enough.
  const tokens = new Map<string, { authorization: string; madeAt: number }>();
  const authorizationFor = (endpoint: string) => {
    const audience = new URL(endpoint).origin;
    const held = tokens.get(audience);
    if (held !== undefined && Date.now() - held.madeAt < TOKEN_USE_MS) return held.authorization;
    const { Authorization } = getVapidHeaders(
      audience,
      subject,
      vapid.publicKey,
      vapid.privateKey,
      'aes128gcm',
    );
    tokens.set(audience, { authorization: Authorization, madeAt: Date.now() });
    return Authorization;
  };
  return async (target, payload) => {
    const request = generateRequestDetails(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      payload,
      // No VAPID details: the token signed above goes in as the header.
      {
        headers: { Authorization: authorizationFor(target.endpoint) },
        TTL: TTL_SECONDS,
        contentEncoding: 'aes128gcm',
      },
    );
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      if (name.toLowerCase() !== 'content-length') headers[name] = String(value);
    try {
      const answer = await fetch(request.endpoint, {
        method: 'POST',
        headers,
        body: request.body === null ? null : new Uint8Array(request.body),
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
      await answer.arrayBuffer().catch(() => undefined);
      const retryAfter = Number(answer.headers.get('retry-after'));
      return {
        status: answer.status,
        ...(Number.isFinite(retryAfter) && retryAfter > 0 ? { retryAfterS: retryAfter } : {}),
      };
    } catch {
      return { status: 0 };
    }
  };
}

export interface DeliveryLog {
  warn(details: object, message: string): void;
}

export interface RetryPlan {
  attempts: number;
  /** The pause before the second attempt; each later one doubles it. */
  firstPauseMs: number;
  /** A Retry-After longer than this is not waited for within the run. */
  longestPauseMs: number;
  sleep(ms: number): Promise<void>;
}

export const DEFAULT_RETRIES: RetryPlan = {
  attempts: 4,
  firstPauseMs: 1000,
  longestPauseMs: 60000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const worthRetrying = (status: number) => status === 0 || status === 429 || status >= 500;

/** The push service's host only: the endpoint's path is the subscription's secret. */
const hostOf = (endpoint: string) => {
  try {
    return new URL(endpoint).host;
  } catch {
    return '';
  }
};

export async function deliver(
  send: PushTransport,
  target: PushTarget,
  payload: string,
  log: DeliveryLog,
  retries: RetryPlan = DEFAULT_RETRIES,
): Promise<Delivery> {
  let pause = retries.firstPauseMs;
  for (let attempt = 1; ; attempt++) {
    // A request that cannot even be made (keys the encryption refuses) is a failure, not a crash of the check.
    const { status, retryAfterS } = await send(target, payload).catch(() => ({
      status: -1,
      retryAfterS: undefined,
    }));
    if (status >= 200 && status < 300) return 'sent';
    if (status === 404 || status === 410) return 'gone';
    const again = worthRetrying(status) && attempt < retries.attempts;
    const wait = Math.min(retries.longestPauseMs, retryAfterS !== undefined ? retryAfterS * 1000 : pause);
    log.warn(
      { pushService: hostOf(target.endpoint), status, attempt, ...(again ? { retryInMs: wait } : {}) },
      again ? 'push notification failed; trying again' : 'push notification failed',
    );
    if (!again) return 'failed';
    await retries.sleep(wait);
    pause *= 2;
  }
}
