// The vehicle-data lookups through this server, so the provider's key stays here instead of in the
// public app bundle: GET <prefix>/vehicle/<path> is forwarded for the app's six request paths only,
// with the key added, a timeout, a bound on the answer's size and a short cache of good answers.

import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { plain } from '../http_edges';

/** One path segment as the app sends it: percent-encoded, never a dot segment once decoded. */
const SEGMENT = '([^/?#]+)';

const PATHS: readonly RegExp[] = [
  `/api/vehicle/v2/${SEGMENT}/models`,
  `/api/vehicle/v2/styles/${SEGMENT}/engines`,
  `/api/vehicle/v2/styles/${SEGMENT}/equipment`,
  `/api/vehicle/v2/${SEGMENT}`,
  '/v1/content/editorreviews',
  `/api/editorial/v2/${SEGMENT}/${SEGMENT}/${SEGMENT}/roadtests`,
].map((p) => new RegExp(`^${p}$`));

function decodedSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** True for a path of one of the six requests (a URL parser would resolve dot segments away). */
export function isVehicleRequestPath(path: string): boolean {
  for (const re of PATHS) {
    const m = re.exec(path);
    if (m === null) continue;
    return m.slice(1).every((s) => {
      const d = decodedSegment(s);
      return d !== null && d !== '.' && d !== '..';
    });
  }
  return false;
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
const CACHE_ENTRIES = 500;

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
    chunks.push(Buffer.from(value));
  }
  return {
    status: res.status,
    json: (res.headers.get('content-type') ?? '').includes('json'),
    body: Buffer.concat(chunks),
  };
}

export interface VehicleProxyOptions {
  timeoutMs?: number;
  maxBytes?: number;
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
  const cache = new Map<string, { answer: Answer; until: number }>();
  const base = `${config.prefix}/vehicle`;

  fastify.get(`${base}/*`, async (req, reply) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const path = (q < 0 ? url : url.slice(0, q)).slice(base.length);
    if (!isVehicleRequestPath(path)) return plain(reply, 404, 'not a vehicle-data request');
    const wanted = `${path}?${queryWithKey(q < 0 ? '' : url.slice(q + 1), '')}`;
    const now = Date.now();
    let answer = cache.get(wanted);
    if (answer === undefined || answer.until <= now) {
      cache.delete(wanted);
      try {
        const fetched = await fetchBounded(
          `${config.vehicleApiUrl}${path}?${queryWithKey(q < 0 ? '' : url.slice(q + 1), key)}`,
          timeoutMs,
          maxBytes,
        );
        answer = { answer: fetched, until: now + CACHE_MS };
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
      if (answer.answer.status === 200) {
        if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
        cache.set(wanted, answer);
      }
    }
    return (
      reply
        .code(answer.answer.status)
        // Served from our origin: never as markup, whatever the provider said.
        .type(answer.answer.json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(answer.answer.body)
    );
  });
}
