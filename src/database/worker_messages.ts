// The messages between the page and the record database's Worker, both ways. The page sends one
// `open`, then batches and roll-backs, each with its own id; the Worker answers each id once.

import type { BatchOutcome, BatchRequest } from './engine';

export type ToWorker =
  | { kind: 'open'; name: string }
  | { kind: 'batch'; id: number; request: BatchRequest }
  | { kind: 'rollback'; id: number };

/** Why the database is not open (yet). */
export type OpenCause =
  /** Another tab holds the database's lock or its files; the open waits until they are free. */
  | 'held-elsewhere'
  /** The storage has no room for the database's files; the page tries again with a fresh Worker. */
  | 'storage-full'
  /** Anything else: the failure's own words are in `message`. */
  | 'failed';

export interface OpenProblem {
  cause: OpenCause;
  message: string;
}

export type FromWorker =
  | { kind: 'ready' }
  | ({ kind: 'failed' } & OpenProblem)
  /** The open goes on, but waits for what the problem says (another tab to let go of the lock). */
  | ({ kind: 'waiting' } & OpenProblem)
  | { kind: 'done'; id: number; outcome: BatchOutcome };
