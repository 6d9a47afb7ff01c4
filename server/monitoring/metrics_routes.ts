// Where the metrics show: GET /metrics beside the endpoints (METRICS=1) and the count of every answer
// but the health and metrics routes' own.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerMetrics } from './metrics';
import { refusalOf } from './refusals';

export const METRICS_PATH = '/metrics';

export function metricsRoute(fastify: FastifyInstance, paths: readonly string[], m: ServerMetrics): void {
  for (const url of paths)
    fastify.get(url, async (_req, reply) =>
      reply
        .type(m.registry.contentType)
        .header('Cache-Control', 'no-store')
        .send(await m.registry.metrics()),
    );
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
