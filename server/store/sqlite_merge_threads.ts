// The SQLite store's merges, run on a few threads of their own (sqlite_merge_thread.ts), each with
// its own connection to the store's file. The request thread only hands the records over and takes
// the answer rows back, a slice per turn. Threads start on the first merge and are replaced when
// one fails; an idle thread does not keep the process alive.

import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { inTurns } from '../in_turns';
import {
  type FromMergeThread,
  LARGE_MERGE_RECORDS,
  type MergeThreadData,
  SLICE_ROWS,
  type ToMergeThread,
} from './merge_thread_messages';
import type { SqliteTuning } from './sqlite_tuning';
import type { MergeOutcome, Store } from './store';

// One more than the large bodies a process takes at once (app.ts), so a small sync finds a thread
// that is not busy with a large one's seconds of work (the file's one write lock still orders
// their writes; a re-upload of known records only reads, and waits for nothing).
const THREADS = 3;

interface Job {
  slices: Uint8Array[];
  resolve: (outcome: MergeOutcome) => void;
  reject: (err: Error) => void;
}

interface MergeThread {
  worker: Worker;
  jobs: Map<number, Job>;
}

export interface MergeThreads {
  merge: Store['merge'];
  /** Lets each thread finish its merges, close its connection and end. */
  close(): Promise<void>;
}

export function sqliteMergeThreads(file: string, tuning: SqliteTuning, threads = THREADS): MergeThreads {
  const running: MergeThread[] = [];
  let nextJob = 0;
  let closed = false;
  // The end of the last large merge handed over: the next one starts after it.
  let largeLane: Promise<unknown> = Promise.resolve();

  const start = (): MergeThread => {
    const data: MergeThreadData = {
      module: new URL('./sqlite_merge_thread.ts', import.meta.url).href,
      file,
      tuning,
    };
    const worker = new Worker(new URL('../ts_thread.mjs', import.meta.url), { workerData: data });
    worker.unref();
    const thread: MergeThread = { worker, jobs: new Map() };
    const settle = (job: number, outcome: { added: number; count: number; hidden: number[] } | Error) => {
      const j = thread.jobs.get(job);
      if (j === undefined) return;
      thread.jobs.delete(job);
      if (thread.jobs.size === 0) worker.unref();
      if (outcome instanceof Error) j.reject(outcome);
      else
        j.resolve({
          added: outcome.added,
          sent: { count: outcome.count, slices: j.slices },
          hidden: outcome.hidden,
        });
    };
    worker.on('message', (m: FromMergeThread) => {
      if (m.kind === 'closed') return;
      if (m.kind === 'sent') {
        const j = thread.jobs.get(m.job);
        j?.slices.push(m.slice);
      } else if (m.kind === 'done') settle(m.job, { added: m.added, count: m.count, hidden: m.hidden });
      else settle(m.job, Object.assign(new Error(m.message), { code: m.code }));
    });
    // A thread that fails or ends takes its merges with it (each one a transaction not committed,
    // or committed and not answered, which the device's next sync finds known); the next merge
    // starts a new one.
    const lost = (err: Error) => {
      const i = running.indexOf(thread);
      if (i >= 0) running.splice(i, 1);
      for (const job of [...thread.jobs.keys()]) settle(job, err);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the merge thread ended (exit code ${code})`)));
    running.push(thread);
    return thread;
  };

  /** An idle thread, else a new one while there is room, else the one with the fewest merges. */
  const pick = (): MergeThread => {
    const idlest = running.reduce<MergeThread | null>(
      (best, t) => (best === null || t.jobs.size < best.jobs.size ? t : best),
      null,
    );
    if (idlest !== null && (idlest.jobs.size === 0 || running.length >= threads)) return idlest;
    return start();
  };

  const handOver: Store['merge'] = async (table, identity, records, bounds) => {
    if (closed) throw new Error('the store is closed');
    const thread = pick();
    const job = nextJob++;
    const done = new Promise<MergeOutcome>((resolve, reject) => {
      thread.jobs.set(job, { slices: [], resolve, reject });
    });
    thread.worker.ref();
    const say = (m: ToMergeThread) => thread.worker.postMessage(m);
    await inTurns(Math.ceil(records.length / SLICE_ROWS), (s) =>
      say({ kind: 'records', job, records: records.slice(s * SLICE_ROWS, (s + 1) * SLICE_ROWS) }),
    );
    say({ kind: 'merge', job, table, identity, bounds });
    return done;
  };

  const merge: Store['merge'] = (table, identity, records, bounds) => {
    if (records.length <= LARGE_MERGE_RECORDS) return handOver(table, identity, records, bounds);
    const turn = largeLane.then(() => handOver(table, identity, records, bounds));
    largeLane = turn.catch(() => undefined);
    return turn;
  };

  // One thread after the other: each finishes the merges it was handed (messages are handled in
  // order, and a merge waiting for the write lock gets it as the others finish), closes its
  // connection and only then ends, on its own. No thread is terminated: ending one in the middle
  // of a call on its connection, or with the connection open, can take the process down.
  const close = async () => {
    closed = true;
    for (const t of running.splice(0)) {
      const exited = once(t.worker, 'exit');
      t.worker.ref();
      t.worker.postMessage({ kind: 'close' } satisfies ToMergeThread);
      await exited;
    }
  };

  return { merge, close };
}
