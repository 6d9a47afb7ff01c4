// Where the metrics show: GET /metrics beside the endpoints (METRICS=1, for the bearer of the
// token, under the endpoints' limits) and the count of every answer but the health and metrics
// routes' own.

import { hash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { plain } from '../http_edges';
import type { ServerMetrics } from './metrics';
import { refusalOf } from './refusals';

export const METRICS_PATH = '/metrics';

/** True when the Authorization header carries the token (compared in constant time). */
export function bearerMatches(authorization: string | undefined, token: string): boolean {
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(authorization ?? '');
  if (m === null) return false;
  // Digests of equal length, so neither the comparison nor its length tells anything.
  return timingSafeEqual(hash('sha256', m[1], 'buffer'), hash('sha256', token, 'buffer'));
}

export const TOKEN_REFUSED_TEXT = 'The metrics need the bearer token the server was started with.';

export function metricsRoute(
  fastify: FastifyInstance,
  paths: readonly string[],
  m: ServerMetrics,
  token: string | null,
): void {
  for (const url of paths)
    fastify.get(url, async (req, reply) => {
      if (token !== null && !bearerMatches(req.headers.authorization, token))
        return plain(reply.header('WWW-Authenticate', 'Bearer'), 401, TOKEN_REFUSED_TEXT);
      return reply
        .type(m.registry.contentType)
        .header('Cache-Control', 'no-store')
        .send(await m.registry.metrics());
    });
}

/** Counts each answer by route template and status; `skipped` routes (health, metrics) are not. */
export function countRequests(fastify: FastifyInstance, m: ServerMetrics, skipped: readonly string[]): void {
  const routeOf = (req: FastifyRequest) => req.routeOptions.url ?? 'unmatched';
  fastify.addHook('onResponse', async (req, reply) => {
    const route = routeOf(req);
    if (skipped.includes(route)) return;
    const status = reply.statusCode;
    m.requests.inc({ route, method: req.method, status });
    m.requestSeconds.observe({ route }, reply.elapsedTime / 1000);
    if (status === 429) m.refusals.inc({ limit: refusalOf(req) ?? 'other' });
    // A picture sent whole (a 304 sends none of it).
    if (status === 200 && route.endsWith('/photos/:name'))
      m.photoBytes.inc({ direction: 'sent' }, Number(reply.getHeader('content-length') ?? 0));
  });
}
