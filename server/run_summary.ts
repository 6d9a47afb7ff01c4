// What the server runs with, for its start-up and shutdown log lines: which store, counter store,
// workers and limits. Addresses of databases lose their user, password and query, which may hold
// secrets; the vehicle-data key is never named, only whether the proxy is on.

import type { ServerConfig } from './config';
import { sqliteStoreFile } from './store/sqlite_store';

/** The URL's scheme, host, port and path only. */
export function withoutSecrets(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname === '/' ? '' : u.pathname}`;
  } catch {
    return '(not a URL)';
  }
}

const perWindow = (n: number, ms: number) => (n === 0 ? 'off' : `${n} per ${ms / 1000} s`);

export function runSummary(config: ServerConfig): Record<string, unknown> {
  return {
    store:
      config.databaseUrl === null
        ? `sqlite ${sqliteStoreFile(config.dataDir)}, photos in ${config.photoDir}`
        : `postgres ${withoutSecrets(config.databaseUrl)} (pool ${config.databasePoolMax}), photos in its table`,
    counters:
      config.redisUrl !== null
        ? `redis ${withoutSecrets(config.redisUrl)}`
        : // Several workers without Redis count in the primary, over IPC.
          config.workers > 1
          ? 'in the primary process, shared by the workers'
          : 'in this process',
    workers: config.workers,
    limits: {
      requests: perWindow(config.rateLimit, config.rateWindowMs),
      probes: perWindow(config.probeLimit, config.probeWindowMs),
      syncRows: config.syncMaxRows,
      syncBodyBytes: config.syncBodyLimit,
      answerRows: config.answerMax,
      photoBytes: config.photoMaxBytes,
    },
    vehicleProxy: config.vehicleApiKey === null ? 'off' : 'on',
  };
}
