// Starts bench/bench_server.ts as a child process and measures its resident memory.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

export interface BenchServer {
  url: string;
  pid: number;
  close(): Promise<void>;
}

export interface BenchServerOptions {
  appDir: string;
  dataDir: string;
  databaseUrl?: string;
  /** Server processes (WORKERS); 1 when not given. */
  workers?: number;
  /** More settings; the limits are off unless named here (one client stands for many). */
  env?: Record<string, string>;
  /** Node's own options for the server process (`--cpu-prof` to profile it). */
  nodeArgs?: string[];
}

export async function startBenchServer(o: BenchServerOptions): Promise<BenchServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...(o.nodeArgs ?? []), '--import', 'tsx', 'bench/bench_server.ts'],
    {
      env: {
        ...process.env,
        APP_DIR: o.appDir,
        DATA_DIR: o.dataDir,
        DATABASE_URL: o.databaseUrl ?? '',
        LOG_LEVEL: 'silent',
        PORT: '0',
        WORKERS: String(o.workers ?? 1),
        RATE_LIMIT: '0',
        PROBE_LIMIT: '0',
        ...o.env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the bench server did not start in 30 s')), 30000);
    child.once('exit', (code) => reject(new Error(`the bench server ended with ${code}`)));
    // The first line with a port (a primary of several workers logs their starts before it).
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const port = (JSON.parse(line) as { port?: number }).port;
      if (port === undefined) return;
      clearTimeout(timer);
      lines.close();
      resolve(port);
    });
  });
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url: `http://127.0.0.1:${port}/`,
    pid: child.pid!,
    close: async () => {
      child.kill('SIGTERM');
      await ended;
    },
  };
}

function statusKiB(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (m === null) throw new Error(`no ${field} for process ${pid}`);
  return Number(m[1]);
}

/**
 * Peak resident memory of `pid` while `work` runs, in MiB. Linux keeps the peak (VmHWM) and lets
 * it be reset through clear_refs; where that is refused, RSS is sampled every 5 ms instead.
 */
export async function peakRssDuring<T>(
  pid: number,
  work: () => Promise<T>,
): Promise<{ mib: number; value: T }> {
  let resettable = true;
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    resettable = false;
  }
  let sampled = statusKiB(pid, 'VmRSS');
  const sampler = resettable
    ? null
    : setInterval(() => {
        sampled = Math.max(sampled, statusKiB(pid, 'VmRSS'));
      }, 5);
  try {
    const value = await work();
    const kib = resettable ? statusKiB(pid, 'VmHWM') : Math.max(sampled, statusKiB(pid, 'VmRSS'));
    return { mib: kib / 1024, value };
  } finally {
    if (sampler !== null) clearInterval(sampler);
  }
}
