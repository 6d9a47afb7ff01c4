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

export async function openWorkerEngine(name: string): Promise<SqlEngine | null> {
  if (!platformHasStorage()) return null;
  if (!(await holdDatabaseLock(name))) return null;
  void navigator.storage.persist?.().catch(() => false);

  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (outcome: BatchOutcome) => void>();
  let nextId = 1;

  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), OPEN_TIMEOUT_MS);
    worker.onerror = () => {
      clearTimeout(timer);
      resolve(false);
    };
    worker.onmessage = (event: MessageEvent) => {
      const msg = event.data as { kind: string; id?: number; outcome?: BatchOutcome };
      if (msg.kind === 'ready' || msg.kind === 'failed') {
        clearTimeout(timer);
        resolve(msg.kind === 'ready');
      } else if (msg.kind === 'done' && msg.id !== undefined) {
        pending.get(msg.id)?.(msg.outcome as BatchOutcome);
        pending.delete(msg.id);
      }
    };
    worker.postMessage({ kind: 'open', name });
  });
  if (!ready) {
    worker.terminate();
    return null;
  }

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
