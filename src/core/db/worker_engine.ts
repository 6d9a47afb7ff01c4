// Opens the record database in its Worker. Resolves to null when the platform has no usable database:
// no Worker or OPFS, another tab holding the database, or an open that fails.

import type { BatchOutcome, BatchRequest, SqlEngine } from './engine';

const OPEN_TIMEOUT_MS = 15000;

/** Whether this browser can hold the record database at all, decided without opening it. */
export function platformHasStorage(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

// A page being reloaded or closed lets go of the database a moment after the next page starts, so
// the lock is waited for this long before the database counts as held by another tab.
const LOCK_WAIT_MS = 2000;

/** One connection per origin: the tab holding this lock owns the database until it closes. */
function holdDatabaseLock(name: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(`pandiro-db-${name}`, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        // Never resolved: the lock is held for the life of the page.
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}

// The page a reload replaces may still hold the database files for a moment after it let go of the
// lock (its Worker ends a little later): an open that fails is tried again until this long has passed.
const OPEN_RETRY_FOR_MS = 3000;
const OPEN_RETRY_EVERY_MS = 200;

type Started = { worker: Worker } | { failure: string };

/** Starts the database Worker and has it open the database: the ready Worker, or why it failed. */
function startWorker(name: string): Promise<Started> {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Started>((resolve) => {
    const fail = (failure: string) => {
      clearTimeout(timer);
      worker.terminate();
      resolve({ failure });
    };
    const timer = setTimeout(() => fail('no answer in time'), OPEN_TIMEOUT_MS);
    worker.onerror = () => fail('the Worker could not start');
    worker.onmessage = (event: MessageEvent) => {
      const msg = event.data as { kind: string; message?: string };
      if (msg.kind === 'failed') fail(msg.message ?? 'failed');
      else if (msg.kind === 'ready') {
        clearTimeout(timer);
        resolve({ worker });
      }
    };
    worker.postMessage({ kind: 'open', name });
  });
}

export async function openWorkerEngine(name: string): Promise<SqlEngine | null> {
  if (!platformHasStorage()) return null;
  if (!(await holdDatabaseLock(name))) return null;
  void navigator.storage.persist?.().catch(() => false);

  const giveUp = Date.now() + OPEN_RETRY_FOR_MS;
  let started = await startWorker(name);
  while ('failure' in started && started.failure !== 'no answer in time' && Date.now() < giveUp) {
    await new Promise((r) => setTimeout(r, OPEN_RETRY_EVERY_MS));
    started = await startWorker(name);
  }
  if ('failure' in started) {
    console.warn(`The record database did not open: ${started.failure}`);
    return null;
  }
  const { worker } = started;
  const pending = new Map<number, (outcome: BatchOutcome) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent) => {
    const msg = event.data as { kind: string; id?: number; outcome?: BatchOutcome };
    if (msg.kind === 'done' && msg.id !== undefined) {
      pending.get(msg.id)?.(msg.outcome as BatchOutcome);
      pending.delete(msg.id);
    }
  };

  const send = (kind: 'batch' | 'rollback', request?: BatchRequest): Promise<BatchOutcome> =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      worker.postMessage({ kind, id, request });
    });

  return {
    runBatch: (request) => send('batch', request),
    rollback: async () => {
      await send('rollback');
    },
  };
}
