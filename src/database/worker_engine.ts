// Opens the record database in its Worker (db.worker.ts) and runs batches there. The open rejects
// with its reason: no Worker or OPFS, or an open that failed. Another tab holding the database and
// storage too full to open are no failures: `onWaiting` says why, once, and the open goes on until
// the other tab lets go (a fresh Worker tries again when the files stayed held) or there is room.

import { logFailure } from '../platform/failure_log';
import { freeCachedPhotos } from '../platform/photo_cache';
import type { BatchOutcome, BatchRequest, SqlEngine } from './engine';
import type { FromWorker, OpenProblem, ToWorker } from './worker_messages';

export type { OpenProblem };

// Without any word from the Worker for this long, the open counts as failed.
const OPEN_TIMEOUT_MS = 30000;
// How often an open that found the storage full, or the files held, is tried again.
const ROOM_LOOK_EVERY_MS = 2000;

/** Whether this browser can hold the record database at all, decided without opening it. */
export function platformHasStorage(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** Why the record database did not open. */
export class DatabaseOpenError extends Error {
  constructor(readonly problem: OpenProblem) {
    super(`The record database did not open (${problem.cause}): ${problem.message}`);
  }
}

function startWorker(name: string, onWaiting: (problem: OpenProblem) => void): Promise<Worker> {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Worker>((resolve, reject) => {
    const fail = (problem: OpenProblem) => {
      clearTimeout(timer);
      // Ending the Worker lets go of its lock and of every file handle it opened.
      worker.terminate();
      reject(new DatabaseOpenError(problem));
    };
    const timer = setTimeout(() => fail({ cause: 'failed', message: 'no answer in time' }), OPEN_TIMEOUT_MS);
    worker.onerror = (event) =>
      fail({ cause: 'failed', message: event.message || 'the Worker could not start' });
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const msg = event.data;
      if (msg.kind === 'failed') fail(msg);
      else if (msg.kind === 'waiting') {
        // Another tab may keep the log open for hours: no time limit while it does.
        clearTimeout(timer);
        onWaiting(msg);
      } else if (msg.kind === 'ready') {
        clearTimeout(timer);
        resolve(worker);
      }
    };
    const open: ToWorker = { kind: 'open', name };
    worker.postMessage(open);
  });
}

/**
 * Starts Workers until one opens the database; storage too full to open waits for room, and files
 * another tab holds wait for it to let go. Each cause is told once.
 */
async function openingWorker(name: string, onWaiting: (problem: OpenProblem) => void): Promise<Worker> {
  const told = new Set<OpenProblem['cause']>();
  const tellOnce = (problem: OpenProblem) => {
    if (told.has(problem.cause)) return;
    told.add(problem.cause);
    logFailure('The record database waits', problem.message);
    onWaiting(problem);
  };
  for (;;) {
    try {
      return await startWorker(name, tellOnce);
    } catch (err) {
      if (!(err instanceof DatabaseOpenError) || err.problem.cause === 'failed') throw err;
      tellOnce(err.problem);
      await new Promise((r) => setTimeout(r, ROOM_LOOK_EVERY_MS));
    }
  }
}

const RECORD_INSERT = /^\s*insert\s+into\s+(service|gas|photos)\b/i;
let persistenceAsked = false;

/** The browser may evict an origin's storage unless asked to keep it: asked once the first record is saved. */
function askPersistenceAfterRecord(request: BatchRequest, outcome: BatchOutcome): void {
  if (persistenceAsked || outcome.error !== undefined || !request.commit) return;
  if (!request.stmts.some((s) => RECORD_INSERT.test(s.sql))) return;
  persistenceAsked = true;
  void navigator.storage
    .persist?.()
    .catch((err: unknown) => logFailure('Persistent storage was not granted', err));
}

/** A batch that is a whole transaction on its own; only those are safe to run again. */
const wholeTransaction = (request: BatchRequest) => request.begin && request.commit;

export async function openWorkerEngine(
  name: string,
  onWaiting: (problem: OpenProblem) => void = () => {},
): Promise<SqlEngine> {
  if (!platformHasStorage()) throw new DatabaseOpenError({ cause: 'failed', message: 'no Worker or OPFS' });
  const worker = await openingWorker(name, onWaiting);
  const pending = new Map<number, (outcome: BatchOutcome) => void>();
  let nextId = 1;
  // Set once the Worker is gone: every batch waiting and every later one fails with it.
  let lost: string | null = null;
  const lostOutcome = (): BatchOutcome => ({
    results: [],
    error: { index: 0, message: lost ?? 'the record database was lost', code: 1, storage: 'failed' },
  });
  worker.onerror = (event) => {
    lost = `the record database stopped: ${event.message || 'the Worker failed'}`;
    for (const resolve of pending.values()) resolve(lostOutcome());
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<FromWorker>) => {
    const msg = event.data;
    if (msg.kind !== 'done') return;
    pending.get(msg.id)?.(msg.outcome);
    pending.delete(msg.id);
  };

  const send = (message: (id: number) => ToWorker): Promise<BatchOutcome> =>
    new Promise((resolve) => {
      if (lost !== null) return resolve(lostOutcome());
      const id = nextId++;
      pending.set(id, resolve);
      worker.postMessage(message(id));
    });

  const runBatch = async (request: BatchRequest): Promise<BatchOutcome> => {
    let outcome = await send((id) => ({ kind: 'batch', id, request }));
    // Photos cached for viewing are given up before a record is: with the room they took, a whole
    // transaction that found the storage full is run once more (it was rolled back, so it runs afresh).
    if (outcome.error?.storage === 'full' && wholeTransaction(request) && (await freeCachedPhotos())) {
      outcome = await send((id) => ({ kind: 'batch', id, request }));
    }
    askPersistenceAfterRecord(request, outcome);
    return outcome;
  };

  return {
    runBatch,
    rollback: async () => {
      await send((id) => ({ kind: 'rollback', id }));
    },
  };
}
