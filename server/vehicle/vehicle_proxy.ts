// The vehicle-data lookups through this server, so the provider's key stays here instead of in the
// public app bundle: GET <prefix>/vehicle/<path> is forwarded for the app's six request paths only,
// with the key added, a timeout, a bound on the answer's size and a short cache of good answers.

import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { ServerConfig } from '../config';
import { plain } from '../http_edges';

/**
 * The six request forms, segment by segment; null stands for a value the app fills in (a make, a
 * model, a style id, a year). Matched on the path as sent, never on a decoded or resolved one.
 */
const FORMS: readonly (readonly (string | null)[])[] = [
  ['api', 'vehicle', 'v2', null, 'models'],
  ['api', 'vehicle', 'v2', 'styles', null, 'engines'],
  ['api', 'vehicle', 'v2', 'styles', null, 'equipment'],
  ['api', 'vehicle', 'v2', null],
  ['v1', 'content', 'editorreviews'],
  ['api', 'editorial', 'v2', null, null, null, 'roadtests'],
];

/**
 * A value segment: letters, digits, "." "_" "-" and nothing else, so no backslash, percent escape
 * or other separator can turn into a "/" on the way out; never a dot segment.
 */
const VALUE_SEGMENT = /^[A-Za-z0-9._-]+$/;

function isValueSegment(s: string): boolean {
  return VALUE_SEGMENT.test(s) && s !== '.' && s !== '..';
}

function fitsForm(segments: readonly string[], form: readonly (string | null)[]): boolean {
  return (
    segments.length === form.length &&
    form.every((want, i) => (want === null ? isValueSegment(segments[i]) : segments[i] === want))
  );
}

/** The path's segments when it has one of the six forms with valid values, else null. */
export function vehicleRequestSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const segments = path.slice(1).split('/');
  return FORMS.some((form) => fitsForm(segments, form)) ? segments : null;
}

/** True for a path of one of the six requests. */
export function isVehicleRequestPath(path: string): boolean {
  return vehicleRequestSegments(path) !== null;
}

/**
 * The provider's address built from checked segments, or null when the URL it parses to does not
 * keep the path's form: the final address is what fetch sends, so that is what is checked.
 */
export function upstreamUrl(providerBase: string, segments: readonly string[], query: string): URL | null {
  const url = new URL(providerBase);
  const basePath = url.pathname.replace(/\/+$/, '');
  url.pathname = `${basePath}/${segments.join('/')}`;
  url.search = query;
  url.hash = '';
  const sentPath = url.pathname.slice(basePath.length);
  if (!url.pathname.startsWith(`${basePath}/`) || vehicleRequestSegments(sentPath) === null) return null;
  return sentPath === `/${segments.join('/')}` ? url : null;
}

/** The query as the app sent it, without any key of its own, with the server's key last. */
export function queryWithKey(query: string, key: string): string {
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'api_key');
  kept.push(`api_key=${encodeURIComponent(key)}`);
  return kept.join('&');
}

export const VEHICLE_TIMEOUT_MS = 10_000;
export const VEHICLE_ANSWER_MAX_BYTES = 2 * 1024 * 1024;
const CACHE_MS = 5 * 60 * 1000;
/** Bytes the cache's entries take at most (answers, keys and bookkeeping); the least used go first. */
export const VEHICLE_CACHE_MAX_BYTES = 16 * 1024 * 1024;
/**
 * What an entry takes beside its body and key: the answer's object, its buffer's own records, the
 * cache's bookkeeping. Measured at about 950 bytes for tiny answers; counted a little higher, so
 * that many tiny answers cannot add up past the bound.
 */
const ENTRY_BYTES = 1024;

interface Answer {
  status: number;
  json: boolean;
  body: Buffer;
}

class TooLarge extends Error {}

async function fetchBounded(url: string, timeoutMs: number, maxBytes: number): Promise<Answer> {
  const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error' });
  const declared = Number(res.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    await res.body?.cancel();
    throw new TooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = res.body?.getReader();
  while (reader !== undefined) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      throw new TooLarge();
    }
    chunks.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
  }
  // A buffer of its own: Buffer.concat takes small ones from the shared 8 KiB pool, and a kept
  // slice holds its whole slab.
  const body = Buffer.allocUnsafeSlow(size);
  let at = 0;
  for (const c of chunks) at += c.copy(body, at);
  return { status: res.status, json: (res.headers.get('content-type') ?? '').includes('json'), body };
}

export interface VehicleProxyOptions {
  timeoutMs?: number;
  maxBytes?: number;
  cacheMaxBytes?: number;
}

/** Good answers for a few minutes, bounded by the bytes the entries take rather than their number. */
function answerCache(maxBytes: number): LRUCache<string, Answer> {
  return new LRUCache<string, Answer>({
    maxSize: maxBytes,
    // Keys are JavaScript strings: up to two bytes a character.
    sizeCalculation: (answer, key) => answer.body.byteLength + key.length * 2 + ENTRY_BYTES,
    ttl: CACHE_MS,
  });
}

export function vehicleProxyRoutes(
  fastify: FastifyInstance,
  config: ServerConfig,
  options: VehicleProxyOptions = {},
): void {
  const key = config.vehicleApiKey;
  if (key === null) return;
  const timeoutMs = options.timeoutMs ?? VEHICLE_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? VEHICLE_ANSWER_MAX_BYTES;
  const cache = answerCache(options.cacheMaxBytes ?? VEHICLE_CACHE_MAX_BYTES);
  const base = `${config.prefix}/vehicle`;

  fastify.get(`${base}/*`, async (req, reply) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const segments = vehicleRequestSegments((q < 0 ? url : url.slice(0, q)).slice(base.length));
    const query = q < 0 ? '' : url.slice(q + 1);
    const upstream =
      segments === null ? null : upstreamUrl(config.vehicleApiUrl, segments, queryWithKey(query, key));
    if (segments === null || upstream === null) return plain(reply, 404, 'not a vehicle-data request');
    const wanted = `/${segments.join('/')}?${queryWithKey(query, '')}`;
    let answer = cache.get(wanted);
    if (answer === undefined) {
      try {
        answer = await fetchBounded(upstream.href, timeoutMs, maxBytes);
      } catch (err) {
        // Neither the provider's address nor the key goes into the log.
        const why =
          err instanceof TooLarge
            ? 'too large'
            : (err as Error).name === 'TimeoutError'
              ? 'timeout'
              : 'failed';
        req.log.warn({ why }, 'vehicle-data request failed');
        if (why === 'timeout') return plain(reply, 504, 'the vehicle-data provider did not answer in time');
        return plain(
          reply,
          502,
          why === 'too large'
            ? 'the vehicle-data answer is too large'
            : 'the vehicle-data provider could not be reached',
        );
      }
      if (answer.status === 200) cache.set(wanted, answer);
    }
    // A provider's error page may echo the address it was asked for, key and all: only its status
    // is passed on.
    if (answer.status !== 200) {
      req.log.warn({ status: answer.status }, 'vehicle-data provider refused the request');
      return plain(
        reply.header('Cache-Control', 'no-store'),
        answer.status >= 400 ? answer.status : 502,
        'Unavailable',
      );
    }
    return (
      reply
        .code(200)
        // Served from our origin: never as markup, whatever the provider said.
        .type(answer.json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(answer.body)
    );
  });
}
