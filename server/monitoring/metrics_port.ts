// METRICS_PORT: the metrics on a port of their own. One server process serves its own registry; with
// several workers the primary serves the sum of theirs (prom-client's AggregatorRegistry asks each
// worker over the cluster channel), and each worker only hands its registry over.

import cluster from 'node:cluster';
import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { AggregatorRegistry, type Registry } from 'prom-client';
import type { ServerConfig } from '../config';
import type { ServerMetrics } from './metrics';
import { bearerMatches, METRICS_PATH, TOKEN_REFUSED_TEXT } from './metrics_routes';
import type { MetricsSettings } from './metrics_settings';

type Collect = () => Promise<{ contentType: string; text: string }>;

/** Serves GET /metrics on the settings' port; resolves with the server once it listens. */
export async function listenForMetrics(s: MetricsSettings, collect: Collect): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' || req.url?.split('?')[0] !== METRICS_PATH) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    if (s.token !== null && !bearerMatches(req.headers.authorization, s.token)) {
      res
        .writeHead(401, { 'Content-Type': 'text/plain; charset=utf-8', 'WWW-Authenticate': 'Bearer' })
        .end(TOKEN_REFUSED_TEXT);
      return;
    }
    collect().then(
      ({ contentType, text }) => res.writeHead(200, { 'Content-Type': contentType }).end(text),
      (err: Error) =>
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(`metrics failed: ${err.message}`),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(s.port ?? 0, s.host, () => resolve());
  });
  return server;
}

/** In a server process: its own port, or (as a worker) its registry handed to the primary. */
export function serveMetricsPort(fastify: FastifyInstance, config: ServerConfig, m: ServerMetrics): void {
  const s = config.metrics;
  if (s === null || s.port === null) return;
  if (cluster.isWorker) {
    // Constructing one is what makes a worker answer the primary's requests for its figures.
    new AggregatorRegistry();
    AggregatorRegistry.setRegistries([m.registry]);
    return;
  }
  let server: Server | null = null;
  fastify.addHook('onListen', async () => {
    server = await listenForMetrics(s, async () => ({
      contentType: m.registry.contentType,
      text: await m.registry.metrics(),
    }));
    const address = server.address();
    fastify.log.info({ port: typeof address === 'object' ? address?.port : s.port }, 'metrics served');
  });
  fastify.addHook('onClose', async () => {
    await new Promise((resolve) => (server === null ? resolve(undefined) : server.close(resolve)));
  });
}

/**
 * In the primary of several workers: the workers' figures added up, then the primary's own (its
 * reminder sender's), whose names no worker uses.
 */
export function serveClusterMetrics(s: MetricsSettings, own: Registry): Promise<Server> {
  const aggregator = new AggregatorRegistry();
  return listenForMetrics(s, async () => ({
    contentType: aggregator.contentType,
    text: `${await aggregator.clusterMetrics()}\n${await own.metrics()}`,
  }));
}
