// The sync server as its own process (npx tsx server/main.ts with PORT/DATA_DIR), so a test can
// kill it for real and start it again on the same data.

import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface ChildServer {
  child: ChildProcess;
  url: string;
  /** Resolves once a log line holds the text. */
  seen(text: string): Promise<void>;
  /** Everything the process wrote to stdout so far. */
  output(): string;
  /** SIGKILL, resolved when the process is gone. */
  kill(): Promise<void>;
  /** SIGTERM (graceful), resolved with the exit code. */
  stop(): Promise<number | null>;
}

export async function startChildServer(env: {
  dataDir: string;
  databaseUrl?: string | null;
  logLevel?: string;
  /** More settings (WORKERS, limits …); the limits are off unless named here. */
  extra?: Record<string, string>;
}): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: env.dataDir,
      DATABASE_URL: env.databaseUrl ?? '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: env.logLevel ?? 'info',
      APP_DIR: join(env.dataDir, 'no-app'),
      SYNC_MAX_ROWS: '30000',
      SYNC_ANSWER_MAX: '100000',
      RATE_LIMIT: '0',
      PROBE_LIMIT: '0',
      ...env.extra,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const waiters: Array<{ text: string; resolve: () => void }> = [];
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    for (const w of waiters.splice(0)) {
      if (out.includes(w.text)) w.resolve();
      else waiters.push(w);
    }
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const seen = (text: string) =>
    new Promise<void>((resolve, reject) => {
      if (out.includes(text)) resolve();
      else waiters.push({ text, resolve });
      void exited.then(() => reject(new Error(`server exited before logging ${text}`)));
    });
  await seen('Server listening at');
  const url = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
  return {
    child,
    url,
    seen,
    output: () => out,
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}
