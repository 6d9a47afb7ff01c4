// A merge thread of the SQLite store: its own connection to the store's file, on which the merges
// the request thread hands it run (each one transaction, as on any connection), so a merge of
// 20,000 records (seconds of SQLite work) never holds the server's event loop.

import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { SYNC_TABLES } from '../../protocol/tables';
import { CONNECTION_BUSY_WAIT_MS } from './busy_retry';
import { prepareUpload } from './merge_rows';
import {
  type FromMergeThread,
  LARGE_MERGE_RECORDS,
  type MergeThreadData,
  type TextsSlice,
  type ToMergeThread,
} from './merge_thread_messages';
import { sqliteMerges } from './sqlite_merge';
import { checkpointIfFree, tuneConnection } from './sqlite_tuning';
import type { MergeRecord } from './store';

const port = parentPort;
if (port === null) throw new Error('sqlite_merge_thread runs as a worker thread');
const { file, tuning } = workerData as MergeThreadData;
const db = new Database(file, { timeout: CONNECTION_BUSY_WAIT_MS, fileMustExist: true });
db.pragma('synchronous = NORMAL');
tuneConnection(db, tuning);
const { merge } = sqliteMerges(db);
const uploads = new Map<number, MergeRecord[]>();
const texts = new Map<number, TextsSlice>();
/** Merges begun and not yet answered (one may be pausing between tries for the write lock). */
const merging = new Set<Promise<unknown>>();
let closing = false;
const say = (m: FromMergeThread) => port.postMessage(m);

// The connection closes only once no merge uses it, and the thread ends only after that: a thread
// ended with its connection open, or in the middle of a call on it, can take the process down.
const closeWhenIdle = async (): Promise<void> => {
  closing = true;
  while (merging.size > 0) await Promise.allSettled([...merging]);
  db.close();
  say({ kind: 'closed' });
  port.close();
};

port.on('message', (m: ToMergeThread) => {
  if (m.kind === 'records') {
    const got = uploads.get(m.job) ?? [];
    for (const r of m.records) got.push(r);
    uploads.set(m.job, got);
  } else if (m.kind === 'texts') {
    const got = texts.get(m.job) ?? { rowTexts: [], moreTexts: [], identityTexts: [] };
    got.rowTexts.push(...m.rowTexts);
    got.moreTexts.push(...m.moreTexts);
    got.identityTexts.push(...m.identityTexts);
    texts.set(m.job, got);
  } else if (m.kind === 'merge') {
    const given = uploads.get(m.job) ?? [];
    const upload = texts.get(m.job);
    uploads.delete(m.job);
    texts.delete(m.job);
    if (closing) {
      say({ kind: 'failed', job: m.job, message: 'the store is closing', code: undefined });
      return;
    }
    // Texts are read here, off the request thread; records come read already.
    const prepared = async () =>
      upload === undefined
        ? { records: given, refused: [] }
        : prepareUpload(SYNC_TABLES[m.table], upload.rowTexts, upload.moreTexts, upload.identityTexts);
    let records: MergeRecord[] = [];
    let refused: Array<{ row: number; why: string }> = [];
    const done = prepared()
      .then((p) => {
        ({ records, refused } = p);
        return merge(m.table, m.identity, records, m.bounds);
      })
      .then(
        (outcome) => {
          // A slice a message: the request thread takes each in a turn of its own.
          for (const slice of outcome.sent.slices) say({ kind: 'sent', job: m.job, slice });
          say({
            kind: 'done',
            job: m.job,
            added: outcome.added,
            count: outcome.sent.count,
            hidden: outcome.hidden,
            refused,
            records: records.length,
          });
          // Answered first: the WAL a large merge grew is emptied while the device reads its answer.
          if (records.length > LARGE_MERGE_RECORDS) checkpointIfFree(db, CONNECTION_BUSY_WAIT_MS);
        },
        (err: Error & { code?: unknown }) =>
          say({
            kind: 'failed',
            job: m.job,
            message: err.message,
            code: typeof err.code === 'string' ? err.code : undefined,
          }),
      );
    merging.add(done);
    void done.finally(() => merging.delete(done));
  } else if (!closing) void closeWhenIdle();
});
