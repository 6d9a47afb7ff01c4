// A merge thread of the PostgreSQL store: a pool of its own, on which the merges the request thread
// hands it run, so reading an upload's rows, the driver's work and the answer rows are done beside
// the request thread rather than on it.

import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';
import type { MergeThreadData } from './merge_thread_messages';
import { serveMerges } from './merge_thread_serve';
import { postgresMerge } from './postgres_merge';

/** What a PostgreSQL merge thread opens: the database, and how many connections its pool keeps. */
export interface PostgresThreadConfig {
  url: string;
  poolMax: number;
}

const port = parentPort;
if (port === null) throw new Error('postgres_merge_thread runs as a worker thread');
const { url, poolMax } = (workerData as MergeThreadData<PostgresThreadConfig>).config;
const pool = new pg.Pool({ connectionString: url, max: poolMax });
// As on the request thread: logged (its message and code only, the error can hold the settings).
pool.on('error', (err: Error & { code?: string }) =>
  port.postMessage({
    kind: 'log',
    details: { message: err.message, code: err.code },
    message: 'PostgreSQL idle client failed',
  }),
);
serveMerges(port, { merge: postgresMerge(pool), close: () => pool.end() });
