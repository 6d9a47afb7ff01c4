// The sync server as a Fastify plugin: the built app at the root and, beside it, the endpoints.
import { existsSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { BodyBytes } from './body_budget';
import { PaceWatch } from './body_pace';
import { calendarRoutes } from './calendar/calendar_routes';
import type { ServerConfig } from './config';
import { BodySlots } from './form_body';
import { type BodyGuards, registerCors, registerErrorAnswers, registerFormParser } from './http_edges';
import type { Counters } from './limits/counters';
import { deviceKeys } from './limits/device_keys';
import { registerLimits } from './limits/limits';
import { openCounters } from './limits/open_counters';
import { HEALTH_PATH, type HealthPart, healthRoute } from './monitoring/health';
import type { ServerMetrics } from './monitoring/metrics';
import { countRequests, METRICS_PATH, metricsRoute } from './monitoring/metrics_routes';
import { photoRoutes } from './photos/photo_routes';
import type { PhotoStore } from './photos/photo_store';
import { pushRoutes } from './push/push_routes';
import type { SenderHealth } from './push/sender_health';
import { settingsRoutes } from './routes/settings_routes';
import { syncRoutes } from './routes/sync_routes';
import { userRoutes } from './routes/user_routes';
import { registerSecurityHeaders } from './security_headers';
import type { Store } from './store/store';
import { type VehicleProxyOptions, vehicleProxyRoutes } from './vehicle/vehicle_proxy';

/** Large bodies read and merged at once per process, and how many more may wait for a slot. */
const LARGE_BODY_SLOTS = 2;
const LARGE_BODY_WAITING = 8;

export async function app(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  photos: PhotoStore,
  parts: {
    counters?: Counters;
    vehicleProxy?: VehicleProxyOptions;
    metrics?: ServerMetrics;
    /** The reminder sender's state, for /healthz. */
    reminders?: () => SenderHealth;
    /** The calendar feed's clock (tests); the real time by default. */
    feedClock?: () => Date;
  } = {},
): Promise<void> {
  const counters =
    parts.counters ??
    // The URL may hold a password, so only the failure's message is logged.
    openCounters(config.redisUrl, (err) =>
      fastify.log.error({ why: err.message }, 'Redis for the limit counters is unreachable or stalled'),
    );
  monitoring(
    fastify,
    config,
    [
      { name: 'store', check: () => store.ping() },
      { name: 'photos', check: () => photos.ping() },
      ...(config.redisUrl === null ? [] : [{ name: 'redis', check: () => counters.ping() }]),
    ],
    parts.metrics,
    () => (parts.reminders === undefined ? {} : { reminders: parts.reminders() }),
  );
  registerErrorAnswers(fastify);
  await registerSecurityHeaders(fastify, config);
  registerCors(fastify, config.corsOrigins);
  const guards: BodyGuards = {
    slots: new BodySlots(LARGE_BODY_SLOTS, LARGE_BODY_WAITING),
    bytes: new BodyBytes(config.bodies),
    pace: new PaceWatch(config.bodies),
  };
  parts.metrics?.watchBodies(
    () => guards.slots.held,
    () => guards.bytes.held,
  );
  // Three fields per row plus the cap, rowx and the common fields.
  registerFormParser(fastify, config.syncMaxRows * 3 + 16, guards);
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
    const limits = await registerLimits(
      endpoints,
      config,
      counters,
      deviceKeys((name) => store.serverSecret(name)),
    );
    syncRoutes(endpoints, config, store, limits);
    settingsRoutes(endpoints, config, store, limits);
    calendarRoutes(endpoints, config, store, limits, parts.feedClock);
    userRoutes(endpoints, config, store, limits);
    photoRoutes(endpoints, config, photos, limits);
    pushRoutes(endpoints, config, store, limits);
    vehicleProxyRoutes(endpoints, config, parts.vehicleProxy);
    // Under the endpoints' limits and cross-site refusal, like any other request anyone may send.
    if (parts.metrics !== undefined && config.metrics?.onAppPort === true)
      metricsRoute(endpoints, appPaths(config, METRICS_PATH), parts.metrics, config.metrics.token);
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

/** A monitoring path at the root and under the prefix. */
const appPaths = (config: ServerConfig, path: string) =>
  config.prefix === '' ? [path] : [path, `${config.prefix}${path}`];

/** Health at the root (and under the prefix), outside the endpoints and their limits; the counts. */
function monitoring(
  fastify: FastifyInstance,
  config: ServerConfig,
  health: HealthPart[],
  metrics: ServerMetrics | undefined,
  notes: () => Record<string, unknown>,
): void {
  healthRoute(fastify, appPaths(config, HEALTH_PATH), health, notes);
  if (metrics === undefined) return;
  countRequests(fastify, metrics, [...appPaths(config, HEALTH_PATH), ...appPaths(config, METRICS_PATH)]);
}
