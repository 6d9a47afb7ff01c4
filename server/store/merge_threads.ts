// A store's merges, run on a few threads of their own (sqlite_merge_thread.ts, postgres_merge_thread.ts),
// each with its own connection to the store. The request thread only hands the row texts (or the
// records) over and takes the answer rows back, a slice per turn. Threads start on the first merge
// and are replaced when one fails; an idle thread does not keep the process alive.

import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { inTurns } from '../in_turns';
import {
  type FromMergeThread,
  LARGE_MERGE_RECORDS,
  type MergeEnd,
  type MergeThreadData,
  SLICE_ROWS,
  type ToMergeThread,
} from './merge_thread_messages';
import type { Store, UploadOutcome } from './store';

// At most one more than the large bodies a process takes at once (app.ts), so a small sync finds a
// thread that is not busy with a large one's seconds of work (SQLite's one write lock, or
// PostgreSQL's lock per identity, still orders their writes; a re-upload of known records only reads).
// Large merges run one at a time and small ones go beside them (see pick), so two threads already
// keep small syncs from waiting; with one alone a process answers about half its parse-only floor.
export const MERGE_THREADS = 3;

/**
 * Merge threads per process for `workers` processes on `cores` cores: each process's request thread
 * and its merge threads together take no more than its share of the cores, so several processes do
 * not crowd each other out; at least one, at most MERGE_THREADS.
 */
export function mergeThreadsFor(workers: number, cores: number): number {
  return Math.max(1, Math.min(MERGE_THREADS, Math.floor(cores / workers) - 1));
}

interface Job {
  /** Records (or row texts) to merge: the thread's backlog in work rather than in merges. */
  rows: number;
  slices: Uint8Array[];
  resolve: (outcome: UploadOutcome) => void;
  reject: (err: Error) => void;
}

interface MergeThread {
  worker: Worker;
  jobs: Map<number, Job>;
}

export interface MergeThreads {
  merge: Store['merge'];
  mergeUpload: Store['mergeUpload'];
  /** Lets each thread finish its merges, close its connection and end. */
  close(): Promise<void>;
}

/** Where a thread's failures outside any merge go: the server's log. */
export type ThreadLog = (details: object, message: string) => void;

export function mergeThreads<Config>(
  module: URL,
  config: Config,
  log: ThreadLog,
  threads = MERGE_THREADS,
): MergeThreads {
  const running: MergeThread[] = [];
  let nextJob = 0;
  let closed = false;
  // The end of the last large merge handed over: the next one starts after it.
  let largeLane: Promise<unknown> = Promise.resolve();

  const start = (): MergeThread => {
    const data: MergeThreadData<Config> = { module: module.href, config };
    const worker = new Worker(new URL('../ts_thread.mjs', import.meta.url), { workerData: data });
    worker.unref();
    const thread: MergeThread = { worker, jobs: new Map() };
    const settle = (job: number, outcome: MergeEnd | Error) => {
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
          refused: outcome.refused,
          records: outcome.records,
        });
    };
    worker.on('message', (m: FromMergeThread) => {
      if (m.kind === 'closed') return;
      if (m.kind === 'log') return log(m.details, m.message);
      if (m.kind === 'sent') {
        const j = thread.jobs.get(m.job);
        j?.slices.push(m.slice);
      } else if (m.kind === 'done') settle(m.job, m);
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

  const backlog = (t: MergeThread) => {
    let rows = 0;
    for (const j of t.jobs.values()) rows += j.rows;
    return rows;
  };

  /**
   * An idle thread, else a new one while there is room, else the one with the fewest rows to merge:
   * a small sync then goes to a thread beside a large merge's, not behind it.
   */
  const pick = (): MergeThread => {
    const idle = running.find((t) => t.jobs.size === 0);
    if (idle !== undefined) return idle;
    if (running.length < threads) return start();
    return running.reduce((best, t) => (backlog(t) < backlog(best) ? t : best));
  };

  /** Hands a merge to a thread: `rows` of the upload, each slice of them said by `slice`. */
  const handOver = async (
    rows: number,
    slice: (job: number, from: number, to: number) => ToMergeThread,
    merge: Extract<ToMergeThread, { kind: 'merge' }>,
  ): Promise<UploadOutcome> => {
    if (closed) throw new Error('the store is closed');
    const thread = pick();
    const job = nextJob++;
    const done = new Promise<UploadOutcome>((resolve, reject) => {
      thread.jobs.set(job, { rows, slices: [], resolve, reject });
    });
    thread.worker.ref();
    const say = (m: ToMergeThread) => thread.worker.postMessage(m);
    await inTurns(Math.ceil(rows / SLICE_ROWS), (s) => say(slice(job, s * SLICE_ROWS, (s + 1) * SLICE_ROWS)));
    say({ ...merge, job });
    return done;
  };

  /** Large merges one after the other (see LARGE_MERGE_RECORDS), the others at once. */
  const inLane = (rows: number, work: () => Promise<UploadOutcome>): Promise<UploadOutcome> => {
    if (rows <= LARGE_MERGE_RECORDS) return work();
    const turn = largeLane.then(work);
    largeLane = turn.catch(() => undefined);
    return turn;
  };

  const merge: Store['merge'] = (table, identity, records, bounds) =>
    inLane(records.length, () =>
      handOver(
        records.length,
        (job, from, to) => ({ kind: 'records', job, records: records.slice(from, to) }),
        { kind: 'merge', job: 0, table, identity, bounds },
      ),
    );

  // Row by row, so a list shorter than the rows (no later values sent) keeps its rows in place.
  const rowsOf = (texts: ReadonlyArray<string | undefined>, from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => texts[from + i]);

  // The texts go over as they came, and the thread reads them: reading and keying them is most
  // of a small sync's work, and copying read records to the thread costs as much again.
  const mergeUpload: Store['mergeUpload'] = (table, identity, upload, bounds) =>
    inLane(upload.rowTexts.length, () =>
      handOver(
        upload.rowTexts.length,
        (job, from, end) => {
          const to = Math.min(end, upload.rowTexts.length);
          return {
            kind: 'texts',
            job,
            rowTexts: rowsOf(upload.rowTexts, from, to),
            moreTexts: rowsOf(upload.moreTexts, from, to),
            identityTexts: rowsOf(upload.identityTexts, from, to),
          };
        },
        { kind: 'merge', job: 0, table, identity, bounds },
      ),
    );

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

  return { merge, mergeUpload, close };
}
