// A merge thread of the SQLite store: its own connection to the store's file, on which the merges
// the request thread hands it run (each one transaction, as on any connection), so a merge of
// 20,000 records (seconds of SQLite work) never holds the server's event loop.

import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { CONNECTION_BUSY_WAIT_MS } from './busy_retry';
import { LARGE_MERGE_RECORDS, type MergeThreadData } from './merge_thread_messages';
import { serveMerges } from './merge_thread_serve';
import { sqliteMerges } from './sqlite_merge';
import { checkpointIfFree, type SqliteTuning, tuneConnection } from './sqlite_tuning';

/** What a SQLite merge thread opens: the store's file, its connections' sizes. */
export interface SqliteThreadConfig {
  file: string;
  tuning: SqliteTuning;
}

const port = parentPort;
if (port === null) throw new Error('sqlite_merge_thread runs as a worker thread');
const { file, tuning } = (workerData as MergeThreadData<SqliteThreadConfig>).config;
const db = new Database(file, { timeout: CONNECTION_BUSY_WAIT_MS, fileMustExist: true });
db.pragma('synchronous = NORMAL');
tuneConnection(db, tuning);
serveMerges(port, {
  merge: sqliteMerges(db).merge,
  // Answered first: the WAL a large merge grew is emptied while the device reads its answer.
  afterMerge: (records) => {
    if (records > LARGE_MERGE_RECORDS) checkpointIfFree(db, CONNECTION_BUSY_WAIT_MS);
  },
  close: () => {
    db.close();
  },
});
