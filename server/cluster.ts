// WORKERS=N: N server processes share the port through node:cluster (the primary accepts and hands
// connections round the workers). The primary only keeps the workers running: one that dies is
// started again (after a pause when workers keep dying at once); SIGTERM or SIGINT stops them all
// gracefully, each finishing the requests it has under way, and then the primary ends. Without
// Redis the primary also holds the limit counters that every worker counts in (over IPC).

import cluster, { type Worker } from 'node:cluster';
import { availableParallelism } from 'node:os';
import { serveCounters } from './limits/ipc_counters';

/** WORKERS as given: a whole number from 1, or "auto" for the machine's cores; 1 when unset. */
export function workersFrom(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  if (raw === 'auto') return availableParallelism();
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`WORKERS must be a whole number >= 1 or auto, not ${raw}`);
  return n;
}

/** One JSON line per event, in the shape of the workers' own log lines. */
export function primaryLog(level: 30 | 40 | 50, msg: string, extra: Record<string, unknown> = {}): void {
  process.stdout.write(`${JSON.stringify({ level, time: Date.now(), pid: process.pid, msg, ...extra })}\n`);
}

export interface PrimaryOptions {
  workers: number;
  /** Called once, when the first worker listens. */
  onListening?: (port: number) => void;
  /** How long the workers get to finish their requests before they are killed. */
  stopGraceMs?: number;
  /** The workers keep their limit counters here (no Redis): one budget for all of them. */
  holdCounters?: boolean;
  /** What the servers run with, for the start-up and shutdown lines. */
  summary?: Record<string, unknown>;
  /** Awaited once every worker has stopped, before the primary ends. */
  beforeExit?: () => Promise<void>;
}

/** A worker's exit code for a start it must not retry (a store newer than the server). */
export const REFUSED_TO_START = 78;

const QUICK_DEATH_MS = 5000;

export function runPrimary(o: PrimaryOptions): void {
  let stopping = false;
  let announced = false;
  const started = new Map<number, number>();
  let quickDeaths = 0;
  let exitCode = 0;
  const exit = (code: number) => {
    void (o.beforeExit?.() ?? Promise.resolve()).finally(() => process.exit(code));
  };

  const fork = (): Worker => {
    const w = cluster.fork();
    started.set(w.id, Date.now());
    primaryLog(30, 'worker started', { worker: w.process.pid });
    return w;
  };

  if (o.holdCounters === true) serveCounters((listener) => cluster.on('message', listener));
  cluster.on('listening', (_w, address) => {
    if (announced) return;
    announced = true;
    primaryLog(30, 'server started', o.summary);
    o.onListening?.(address.port);
  });
  cluster.on('exit', (w, code, signal) => {
    const lived = Date.now() - (started.get(w.id) ?? 0);
    started.delete(w.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) {
        primaryLog(30, 'all workers stopped');
        exit(exitCode);
      }
      return;
    }
    if (code === REFUSED_TO_START) {
      primaryLog(50, 'a worker refused to start (its reason is above); stopping', { worker: w.process.pid });
      exitCode = 1;
      stop('refused');
      return;
    }
    quickDeaths = lived < QUICK_DEATH_MS ? quickDeaths + 1 : 0;
    // A worker that cannot start (a bad setting, the database away) must not spin the machine.
    const delay = Math.min(10000, quickDeaths > 1 ? 500 * 2 ** (quickDeaths - 2) : 0);
    primaryLog(50, 'worker died; starting another', {
      worker: w.process.pid,
      code,
      signal,
      restartInMs: delay,
    });
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });

  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    primaryLog(30, 'shutting down', { signal, ...o.summary });
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    if (workers.length === 0) exit(exitCode);
    for (const w of workers) w.process.kill('SIGTERM');
    setTimeout(() => {
      primaryLog(40, 'workers did not stop in time; killing them');
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
      process.exit(1);
    }, o.stopGraceMs ?? 15000).unref();
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));

  for (let i = 0; i < o.workers; i++) fork();
}

/** In a worker: the primary gone means nobody restarts or stops this process, so it stops itself. */
export function stopWhenPrimaryGoes(stop: () => void): void {
  if (cluster.isWorker) process.once('disconnect', stop);
}
