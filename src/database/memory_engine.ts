// The same SQLite WASM engine in memory, for Node (tests, benchmarks and tools).

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BatchRunner, type Oo1Db, type Sqlite3Capi } from './batch_runner';
import type { SqlEngine } from './engine';
import type { Sqlite3Wasm } from './row_values';

export async function openMemoryEngine(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const runner = new BatchRunner(
    db as unknown as Oo1Db,
    sqlite3.capi as unknown as Sqlite3Capi,
    sqlite3.wasm as unknown as Sqlite3Wasm,
  );
  // Answers arrive asynchronously, as they do from the Worker.
  return {
    runBatch: async (request) => {
      await Promise.resolve();
      return runner.run(request);
    },
    rollback: async () => runner.rollback(),
  };
}
