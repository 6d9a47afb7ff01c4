// The record database's own Worker, spoken to directly: one message per batch, nothing else.
import type { BatchOutcome, Stmt } from '../../src/database/engine';

const worker = new Worker(new URL('../../src/database/db.worker.ts', import.meta.url), { type: 'module' });
let nextId = 1;
const pending = new Map<number, (outcome: BatchOutcome) => void>();

type Outbound = { kind: string; id?: number; outcome?: BatchOutcome; message?: string };

/** Resolves when the database is open; rejects when it cannot be (the app page closed just before
 * may not have let it go yet: the bench then loads the floor page again). */
export const opened = new Promise<void>((resolve, reject) => {
  worker.onmessage = (event: MessageEvent<Outbound>) => {
    const msg = event.data;
    if (msg.kind === 'ready') resolve();
    else if (msg.kind === 'failed') reject(new Error(msg.message));
    else if (msg.kind === 'done' && msg.id !== undefined) {
      pending.get(msg.id)?.(msg.outcome as BatchOutcome);
      pending.delete(msg.id);
    }
  };
});
worker.postMessage({ kind: 'open', name: 'tavrikDB' });

export function batch(stmts: Stmt[], begin: boolean, commit: boolean): Promise<BatchOutcome> {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve);
    worker.postMessage({ kind: 'batch', id, request: { stmts, begin, commit } });
  });
}

/** Marks the page ready (or failed) for the bench, with the page's functions attached. */
export function announce(functions: Record<string, unknown>): void {
  opened.then(
    () => Object.assign(window, functions, { floorReady: true }),
    (err: Error) => Object.assign(window, { floorFailed: err.message }),
  );
}
