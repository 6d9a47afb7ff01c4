// A merge thread of the SQLite store: its own connection to the store's file, on which the merges
// the request thread hands it run (each one transaction, as on any connection), so a merge of
// 20,000 records (seconds of SQLite work) never holds the server's event loop.

import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { CONNECTION_BUSY_WAIT_MS } from './busy_retry';
import type { FromMergeThread, MergeThreadData, ToMergeThread } from './merge_thread_messages';
import { sqliteMerge } from './sqlite_merge';
import type { MergeRecord } from './store';

const port = parentPort;
if (port === null) throw new Error('sqlite_merge_thread runs as a worker thread');
const { file } = workerData as MergeThreadData;
const db = new Database(file, { timeout: CONNECTION_BUSY_WAIT_MS, fileMustExist: true });
db.pragma('synchronous = NORMAL');
const merge = sqliteMerge(db);
const uploads = new Map<number, MergeRecord[]>();
const say = (m: FromMergeThread) => port.postMessage(m);

port.on('message', (m: ToMergeThread) => {
  if (m.kind === 'records') {
    const got = uploads.get(m.job) ?? [];
    for (const r of m.records) got.push(r);
    uploads.set(m.job, got);
  } else if (m.kind === 'merge') {
    const records = uploads.get(m.job) ?? [];
    uploads.delete(m.job);
    merge(m.table, m.identity, records, m.bounds).then(
      (outcome) => {
        // A slice a message: the request thread takes each in a turn of its own.
        for (const slice of outcome.sent.slices) say({ kind: 'sent', job: m.job, slice });
        say({
          kind: 'done',
          job: m.job,
          added: outcome.added,
          count: outcome.sent.count,
          hidden: outcome.hidden,
        });
      },
      (err: Error & { code?: unknown }) =>
        say({
          kind: 'failed',
          job: m.job,
          message: err.message,
          code: typeof err.code === 'string' ? err.code : undefined,
        }),
    );
  } else {
    db.close();
    port.close();
  }
});
