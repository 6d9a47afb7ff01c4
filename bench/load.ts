// A small load generator: `clients` keep-alive connections, each POSTing its own form body again
// and again for a fixed time; only answers that complete inside the measured window count. The
// clients may be spread over several threads, so the generator is not what limits a server of
// several processes.
import { Worker } from 'node:worker_threads';
import { runClients } from './load_clients.mjs';

export interface LoadResult {
  /** Completed 200 answers per second in the measured window. */
  rps: number;
  requests: number;
  failures: number;
}

export interface LoadOptions {
  url: string;
  /** One body per client. */
  bodies: string[];
  warmupMs: number;
  measureMs: number;
  /** Threads the clients are spread over; 1 runs them on the calling thread. */
  threads?: number;
}

type Counted = { requests: number; failures: number };

export async function runLoad(o: LoadOptions): Promise<LoadResult> {
  // Wall-clock times, so every thread counts the same window.
  const from = Date.now() + o.warmupMs;
  const until = from + o.measureMs;
  const threads = Math.max(1, Math.min(o.threads ?? 1, o.bodies.length));
  let parts: Counted[];
  if (threads === 1) parts = [await runClients(o.url, o.bodies, from, until)];
  else {
    const shares = Array.from({ length: threads }, (_v, t) => o.bodies.filter((_b, i) => i % threads === t));
    parts = await Promise.all(
      shares.map(
        (bodies) =>
          new Promise<Counted>((resolve, reject) => {
            const w = new Worker(new URL('./load_clients.mjs', import.meta.url), {
              workerData: { url: o.url, bodies, from, until },
            });
            w.once('message', resolve);
            w.once('error', reject);
          }),
      ),
    );
  }
  const requests = parts.reduce((n, p) => n + p.requests, 0);
  const failures = parts.reduce((n, p) => n + p.failures, 0);
  return { rps: requests / (o.measureMs / 1000), requests, failures };
}
