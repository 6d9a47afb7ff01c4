// The server's settings, from the environment, each with a safe default.
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { type BackupSettings, backupSettingsFrom } from './backup/backup_settings';
import { workersFrom } from './cluster';
import { type MetricsSettings, metricsSettingsFrom } from './monitoring/metrics_settings';
import { remindAtMinutes } from './push/local_time';
import { DEFAULT_PUSH_SERVICES } from './push/push_endpoints';
import { mergeThreadsFor } from './store/merge_threads';
import { DEFAULT_SQLITE_TUNING, type SqliteTuning } from './store/sqlite_tuning';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app served at the root. */
  appDir: string;
  /** Folder of the uploaded photos, served at <prefix>/photos/<file name>. */
  photoDir: string;
  /** Optional path prefix of every route (e.g. "/pandiro"). */
  prefix: string;
  databaseUrl: string | null;
  /** Connections each server process keeps to PostgreSQL for records (photos take 4 more). */
  databasePoolMax: number;
  /** How the SQLite store's connections are sized (unused with DATABASE_URL). */
  sqlite: SqliteTuning;
  /** Server processes sharing the port (WORKERS; "auto" is one per core). */
  workers: number;
  /** Threads each process merges records on (MERGE_THREADS; by default sized to its share of the cores). */
  mergeThreads: number;
  logLevel: string;
  /** Rows one record sync may upload (the largest table a user may sync). */
  syncMaxRows: number;
  /** Bytes of one record-sync body; a whole table is one body. */
  syncBodyLimit: number;
  /** Rows sent back when the request's cap is empty or not a number. */
  defaultCap: number;
  /** Rows any answer holds at most, whatever the cap asks. */
  answerMax: number;
  /**
   * A body must be whole within `minSeconds`, or arrive at `minBytesPerSecond` after its first
   * second, else its connection is closed; the bytes of bodies being read are bounded per process
   * and per address (503 past them; an address's bound holds two of the largest syncs at once, as
   * the process reads two large bodies at a time); request headers must be whole within `headersTimeoutMs`.
   */
  bodies: {
    minSeconds: number;
    minBytesPerSecond: number;
    processBytes: number;
    addressBytes: number;
    headersTimeoutMs: number;
  };
  /** How long a stop waits for requests under way before it cuts their connections. */
  stopGraceMs: number;
  /** Largest photo accepted, in bytes. */
  photoMaxBytes: number;
  /** App origins allowed to call the endpoints from another origin (CORS). */
  corsOrigins: string[];
  /** News markup: the file's content when NEWS_FILE is set, else NEWS_TEXT, else a default. */
  newsFile: string | null;
  newsText: string | null;
  /** Requests per address and window on every endpoint (0: no limit). */
  rateLimit: number;
  rateWindowMs: number;
  /** Probes per address and window: reads of identities or photos that hold nothing (0: no limit). */
  probeLimit: number;
  probeWindowMs: number;
  /** Fetches of photos that do not exist, per address and rate window (0: no limit). */
  photoMissLimit: number;
  /** Redis for the limit counters, shared by every instance; null keeps them in the process. */
  redisUrl: string | null;
  /**
   * 'off': the socket's address is the client's. 'http' or 'https': one proxy stands in front and
   * the client is the address it added to X-Forwarded-For; 'https' also says TLS ends there (HSTS).
   */
  trustProxy: 'off' | 'http' | 'https';
  /** The vehicle-data provider's key; when set, <prefix>/vehicle/ forwards the app's lookups. */
  vehicleApiKey: string | null;
  vehicleApiUrl: string;
  /** Scheduled backups (BACKUP_DIR, BACKUP_EVERY, BACKUP_KEEP); null: none. */
  backups: BackupSettings | null;
  /** Prometheus metrics (METRICS, METRICS_PORT); null: off. */
  metrics: MetricsSettings | null;
  /**
   * Push notifications: the daily check's time of day in each device's time zone (REMIND_AT, as
   * minutes since midnight), the push services sent to (PUSH_SERVICES), and the contact the push
   * services are given with each notification (PUSH_CONTACT, a mailto: or https: address).
   */
  push: { remindAt: number; services: string[]; contact: string };
}

const TRUST_PROXY_VALUES = ['off', 'http', 'https'] as const;

function trustProxyOf(raw: string | undefined): ServerConfig['trustProxy'] {
  const v = (raw ?? '').trim().toLowerCase();
  if (v === '' || v === '0') return 'off';
  const known = TRUST_PROXY_VALUES.find((t) => t === v);
  if (known === undefined) throw new Error(`TRUST_PROXY must be off, http or https, not ${raw}`);
  return known;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number >= ${min}, not ${raw}`);
  return n;
}

function listOf(raw: string | undefined, fallback: readonly string[]): string[] {
  const items = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return items.length === 0 ? [...fallback] : items;
}

function pushContact(raw: string | undefined): string {
  if (raw === undefined || raw === '') return 'mailto:reminders@pandiro.invalid';
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(raw))
    throw new Error(`PUSH_CONTACT must be a mailto: or https: address, not ${raw}`);
  return raw;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${env.PORT}`);
  const prefix = (env.PANDIRO_PREFIX ?? '').replace(/\/+$/, '');
  if (prefix !== '' && !/^\/[A-Za-z0-9._~/-]*$/.test(prefix))
    throw new Error(`PANDIRO_PREFIX is not a path: ${prefix}`);
  const dataDir = resolve(env.DATA_DIR ?? './data');
  const host = env.HOST ?? '127.0.0.1';
  const workers = workersFrom(env.WORKERS);
  return {
    host,
    port,
    dataDir,
    appDir: resolve(env.APP_DIR ?? './dist'),
    photoDir: resolve(env.PHOTO_DIR && env.PHOTO_DIR !== '' ? env.PHOTO_DIR : join(dataDir, 'photos')),
    prefix,
    databaseUrl: env.DATABASE_URL && env.DATABASE_URL !== '' ? env.DATABASE_URL : null,
    databasePoolMax: whole(env, 'DATABASE_POOL_MAX', 10, 1),
    sqlite: {
      cacheMiB: whole(env, 'SQLITE_CACHE_MIB', DEFAULT_SQLITE_TUNING.cacheMiB, 1),
      mmapMiB: whole(env, 'SQLITE_MMAP_MIB', DEFAULT_SQLITE_TUNING.mmapMiB),
      walLimitMiB: whole(env, 'SQLITE_WAL_LIMIT_MIB', DEFAULT_SQLITE_TUNING.walLimitMiB, 1),
    },
    workers,
    mergeThreads: whole(env, 'MERGE_THREADS', mergeThreadsFor(workers, availableParallelism()), 1),
    logLevel: env.LOG_LEVEL ?? 'info',
    syncMaxRows: whole(env, 'SYNC_MAX_ROWS', 20000, 1),
    syncBodyLimit: whole(env, 'SYNC_BODY_LIMIT', 48 * 1024 * 1024, 1024),
    defaultCap: whole(env, 'SYNC_DEFAULT_CAP', 50),
    answerMax: whole(env, 'SYNC_ANSWER_MAX', 20000, 1),
    bodies: {
      minSeconds: whole(env, 'BODY_MIN_SECONDS', 30, 1),
      minBytesPerSecond: whole(env, 'BODY_MIN_RATE', 16 * 1024, 1),
      processBytes: whole(env, 'BODY_BYTES_MAX', 256 * 1024 * 1024, 1024 * 1024),
      addressBytes: whole(env, 'BODY_BYTES_PER_ADDRESS', 128 * 1024 * 1024, 1024 * 1024),
      headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', 20 * 1000, 100),
    },
    stopGraceMs: whole(env, 'STOP_GRACE_MS', 10000),
    photoMaxBytes: whole(env, 'PHOTO_MAX_BYTES', 10 * 1024 * 1024, 1024),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    newsFile: env.NEWS_FILE && env.NEWS_FILE !== '' ? resolve(env.NEWS_FILE) : null,
    newsText: env.NEWS_TEXT && env.NEWS_TEXT !== '' ? env.NEWS_TEXT : null,
    rateLimit: whole(env, 'RATE_LIMIT', 300),
    rateWindowMs: whole(env, 'RATE_WINDOW_MS', 60 * 1000, 1),
    probeLimit: whole(env, 'PROBE_LIMIT', 30),
    probeWindowMs: whole(env, 'PROBE_WINDOW_MS', 60 * 60 * 1000, 1),
    photoMissLimit: whole(env, 'PHOTO_MISS_LIMIT', 120),
    redisUrl: env.REDIS_URL && env.REDIS_URL !== '' ? env.REDIS_URL : null,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    vehicleApiKey: env.VEHICLE_API_KEY && env.VEHICLE_API_KEY !== '' ? env.VEHICLE_API_KEY : null,
    vehicleApiUrl: (env.VEHICLE_API_URL && env.VEHICLE_API_URL !== ''
      ? env.VEHICLE_API_URL
      : 'https://api.edmunds.com'
    ).replace(/\/+$/, ''),
    backups: backupSettingsFrom(env, resolve),
    metrics: metricsSettingsFrom(env, workers),
    push: {
      remindAt: remindAtMinutes(env.REMIND_AT && env.REMIND_AT !== '' ? env.REMIND_AT : '09:00'),
      services: listOf(env.PUSH_SERVICES, DEFAULT_PUSH_SERVICES),
      contact: pushContact(env.PUSH_CONTACT),
    },
  };
}
