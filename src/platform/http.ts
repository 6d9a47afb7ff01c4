// GET and form-encoded POST with fetch. The answer comes back as {status, text, reason} on the app's
// thread; without an answer the status is 0 and the reason says why. Form bodies use the URL
// Standard's urlencoded serializer (what URLSearchParams produces), with the fields in the order given.

import { encodeForm, type FormFields } from '../../protocol/form';

/** Why a request got no usable answer: no connection, no answer in time, or a status outside 2xx. */
export type HttpFailure = 'offline' | 'timeout' | 'status';

export interface HttpAnswer {
  status: number;
  text: string;
  /** null for an answer in the 200 range. */
  reason: HttpFailure | null;
  /** The answer's Retry-After header, as sent (a refusal of the server's limits carries one). */
  retryAfter?: string | null;
}

export { encodeForm, type FormFields };

/** How long a GET may take before it counts as failed; a form POST (a whole table) has no limit. */
export const GET_TIMEOUT_MS = 60_000;

interface RequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds until the request is given up, with reason 'timeout'. */
  timeoutMs?: number;
}

async function answer(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpAnswer> {
  const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal });
    const text = await response.text();
    return {
      status: response.status,
      text,
      reason: response.ok ? null : 'status',
      retryAfter: response.headers.get('Retry-After'),
    };
  } catch {
    return { status: 0, text: '', reason: signal?.aborted ? 'timeout' : 'offline' };
  }
}

export function httpGet(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  return answer(url, { method: 'GET', headers: options.headers }, options.timeoutMs ?? GET_TIMEOUT_MS);
}

export function httpPostForm(
  url: string,
  fields: FormFields,
  options: RequestOptions = {},
): Promise<HttpAnswer> {
  return answer(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...options.headers },
      body: encodeForm(fields),
    },
    options.timeoutMs,
  );
}

/** The failure in words, for a log line: "no connection", "no answer in time", "status 503". */
export function failureText(a: HttpAnswer): string {
  if (a.reason === 'offline') return 'no connection';
  if (a.reason === 'timeout') return 'no answer in time';
  return `status ${a.status}`;
}

/**
 * True for an answer with status 200. Anything else is logged as `what` and its reason, never with
 * the address, which may carry an access key or an identity.
 */
export function answeredOk(what: string, a: HttpAnswer): boolean {
  if (a.status === 200) return true;
  console.warn(`${what}: ${failureText(a)}`);
  return false;
}

/**
 * "A newer request of the same operation supersedes an older one": each operation takes a ticket
 * when it sends and checks it is still the latest when the answer arrives.
 */
export class Latest {
  private seq = 0;
  ticket(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}
