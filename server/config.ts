// The server's settings, from the environment, each with a safe default.
import { resolve } from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app served at the root. */
  appDir: string;
  /** Optional path prefix of every route (e.g. "/pandiro"). */
  prefix: string;
  databaseUrl: string | null;
  logLevel: string;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${env.PORT}`);
  const prefix = (env.PANDIRO_PREFIX ?? '').replace(/\/+$/, '');
  if (prefix !== '' && !/^\/[A-Za-z0-9._~/-]*$/.test(prefix))
    throw new Error(`PANDIRO_PREFIX is not a path: ${prefix}`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR ?? './data'),
    appDir: resolve(env.APP_DIR ?? './dist'),
    prefix,
    databaseUrl: env.DATABASE_URL && env.DATABASE_URL !== '' ? env.DATABASE_URL : null,
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
