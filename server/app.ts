// The sync server as a Fastify plugin: the built app at the root and, beside it, the endpoints.
import { existsSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerCors, registerErrorAnswers, registerFormParser } from './http_edges';
import type { Counters, CountersPlace } from './limits/counters';
import { openCounters } from './limits/open_counters';
import { registerLimits } from './limits/limits';
import { photoRoutes } from './photos/photo_routes';
import { syncRoutes } from './routes/sync_routes';
import { userRoutes } from './routes/user_routes';
import type { PhotoStore } from './photos/photo_store';
import { registerSecurityHeaders } from './security_headers';
import type { Store } from './store/store';
import { type VehicleProxyOptions, vehicleProxyRoutes } from './vehicle/vehicle_proxy';

const COUNTERS_PLACE_TEXT: Record<CountersPlace | 'given', string> = {
  process: 'in this process',
  primary: 'by the primary process, shared by every worker',
  redis: 'in Redis, shared by every instance',
  given: 'where the caller keeps them',
};

export async function app(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  photos: PhotoStore,
  parts: { counters?: Counters; vehicleProxy?: VehicleProxyOptions } = {},
): Promise<void> {
  const { counters, place } =
    parts.counters !== undefined
      ? { counters: parts.counters, place: 'given' as const }
      : // The URL may hold a password, so only the failure's message is logged.
        openCounters(config.redisUrl, (err) =>
          fastify.log.error({ why: err.message }, 'Redis for the limit counters is unreachable or stalled'),
        );
  fastify.addHook('onListen', async () => {
    fastify.log.info({ limitCounters: place }, `limit counters kept ${COUNTERS_PLACE_TEXT[place]}`);
  });
  registerErrorAnswers(fastify);
  await registerSecurityHeaders(fastify, config);
  registerCors(fastify, config.corsOrigins);
  // Three fields per row plus the cap, rowx and the common fields.
  registerFormParser(fastify, config.syncMaxRows * 3 + 16);
  await fastify.register(fastifyMultipart, {
    // The file name as sent, path and all, so a name with a path is refused rather than cut short.
    preservePath: true,
    limits: {
      fieldNameSize: 100,
      fieldSize: 4096,
      fields: 8,
      fileSize: config.photoMaxBytes,
      files: 1,
      parts: 10,
      headerPairs: 50,
    },
  });
  // The endpoints in a context of their own, so the limits apply to them and not to the app's files.
  await fastify.register(async (endpoints) => {
    const limits = await registerLimits(endpoints, config, counters);
    syncRoutes(endpoints, config, store, limits);
    userRoutes(endpoints, config, store, limits);
    photoRoutes(endpoints, config, photos, limits);
    vehicleProxyRoutes(endpoints, config, parts.vehicleProxy);
  });
  fastify.addHook('onClose', async () => {
    await photos.close();
    await store.close();
    await counters.close();
  });

  if (existsSync(config.appDir)) {
    await fastify.register(fastifyStatic, {
      root: config.appDir,
      prefix: `${config.prefix}/`,
      // The service worker must be fetched fresh so a new build reaches installed apps.
      setHeaders: (res, path) => {
        if (path.endsWith('sw.js') || path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
}
