// Builds the server instance (used by main.ts and by tests through inject or a real port).
import cluster from 'node:cluster';
import { mkdirSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { app } from './app';
import { withoutFeedToken } from './calendar/feed_token';
import type { ServerConfig } from './config';
import type { Counters } from './limits/counters';
import { meteredPhotos, meteredStore } from './monitoring/metered_store';
import { ServerMetrics } from './monitoring/metrics';
import { serveMetricsPort } from './monitoring/metrics_port';
import { PhotoFolder } from './photos/photo_folder';
import type { PhotoStore } from './photos/photo_store';
import { openPhotoTable } from './photos/photo_table';
import type { ReminderSender } from './push/reminder_sender';
import { primarySenderHealth, type SenderHealth, senderView } from './push/sender_health';
import { senderMetrics } from './push/sender_metrics';
import { type SenderOptions, startSender } from './push/sender_start';
import { edgeErrorAnswers } from './security_headers';
import { ServerLog } from './server_log';
import { openPostgresStore, type PoolLog } from './store/postgres_store';
import { openSqliteStore, sqliteStoreFile } from './store/sqlite_store';
import type { Store } from './store/store';
import type { VehicleProxyOptions } from './vehicle/vehicle_proxy';

/** PostgreSQL when a DATABASE_URL is set, else the SQLite file under the data folder. */
export async function openStore(config: ServerConfig, log?: PoolLog): Promise<Store> {
  if (config.databaseUrl !== null)
    return openPostgresStore(config.databaseUrl, log, config.databasePoolMax, config.mergeThreads);
  mkdirSync(config.dataDir, { recursive: true });
  return openSqliteStore(
    sqliteStoreFile(config.dataDir),
    config.photoDir,
    config.sqlite,
    config.mergeThreads,
  );
}

/** With PostgreSQL the pictures go in its photos table (opened after the store has migrated). */
export function openPhotoStore(config: ServerConfig, store: Store): PhotoStore {
  return config.databaseUrl !== null
    ? openPhotoTable(config.databaseUrl)
    : new PhotoFolder(config.photoDir, store);
}

export interface BuildOptions {
  /** A store already open (tests); else the one the config names. */
  store?: Store;
  /** The limit counters (tests share one between instances); else the ones the config names. */
  counters?: Counters;
  /** Bounds of the vehicle-data proxy (tests make them small). */
  vehicleProxy?: VehicleProxyOptions;
  /** Where the logs go (tests read them); stdout by default. */
  logStream?: { write(line: string): void };
  /** Gets the first address the server listens at, before the log says so. */
  onListening?: (address: string) => void;
  /**
   * The reminder sender's clock and timer (tests); false: this process sends none. A worker of
   * WORKERS never sends: its primary does.
   */
  sender?: SenderOptions | false;
  /** Gets the sender once it runs (tests tick it). */
  onSender?: (sender: ReminderSender) => void;
  /** The calendar feed's clock (tests); the real time by default. */
  feedClock?: () => Date;
}

export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const edges = edgeErrorAnswers(config);
  const fastify = Fastify({
    frameworkErrors: edges.frameworkErrors,
    clientErrorHandler: edges.clientErrorHandler,
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            ...(options.logStream !== undefined ? { stream: options.logStream } : {}),
            // Queries carry the identity (e-mail included), so only the path is logged.
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: withoutFeedToken(req.url.split('?')[0]),
                remoteAddress: req.ip,
              }),
            },
          },
    logController: new ServerLog(options.onListening),
    bodyLimit: 1024 * 1024,
    // Headers must be whole in time (bodies have their pace watched, form_body and body_pace.ts);
    // Node looks at every connection once per checking interval.
    http: {
      headersTimeout: config.bodies.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, config.bodies.headersTimeoutMs / 2),
    },
    // Behind one proxy the client is the address that proxy added last to X-Forwarded-For; the
    // entries before it are whatever the client chose to send.
    trustProxy: config.trustProxy === 'off' ? false : (_address: string, hop: number) => hop === 0,
  });
  const metrics = config.metrics === null ? undefined : new ServerMetrics();
  const opened = options.store ?? (await openStore(config, fastify.log));
  const store = metrics === undefined ? opened : meteredStore(opened, metrics);
  const photos = openPhotoStore(config, store);
  let sender: ReminderSender | null = null;
  const reminders: () => SenderHealth = cluster.isWorker
    ? primarySenderHealth()
    : () => (sender === null ? { role: 'off' } : senderView(sender.state()));
  await app(fastify, config, store, metrics === undefined ? photos : meteredPhotos(photos, metrics), {
    counters: options.counters,
    vehicleProxy: options.vehicleProxy,
    metrics,
    reminders,
    feedClock: options.feedClock,
  });
  if (metrics !== undefined) serveMetricsPort(fastify, config, metrics);
  // The keys are made at the first start, so a device can subscribe before any check has run.
  await store.push.vapidKeys();
  if (options.sender !== false && !cluster.isWorker) {
    const started = await startSender(config, store, fastify.log, {
      ...(metrics === undefined ? {} : senderMetrics(metrics.registry)),
      ...options.sender,
    });
    sender = started;
    options.onSender?.(started);
    fastify.addHook('preClose', () => started.stop());
  }
  return fastify;
}
