// The record database's Worker: SQLite WASM persisted in the origin-private file system through the
// opfs-sahpool VFS (no cross-origin isolation headers needed). Messages: {open} once, then batches.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BatchRunner, type Oo1Db, type Sqlite3Capi } from './batch_runner';
import type { BatchRequest } from './engine';

type Inbound =
  | { kind: 'open'; name: string }
  | { kind: 'batch'; id: number; request: BatchRequest }
  | { kind: 'rollback'; id: number };

let runner: BatchRunner | null = null;

async function open(name: string): Promise<void> {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'pandiro-pool' });
    const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
    // This tab is the only connection (a Web Lock guards it), so a write-ahead log needs no shared
    // memory: replacing a whole table then writes each page once instead of journalling old pages.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    runner = new BatchRunner(db as unknown as Oo1Db, sqlite3.capi as unknown as Sqlite3Capi);
    postMessage({ kind: 'ready' });
  } catch (err) {
    postMessage({ kind: 'failed', message: err instanceof Error ? err.message : String(err) });
  }
}

self.onmessage = (event: MessageEvent<Inbound>) => {
  const msg = event.data;
  if (msg.kind === 'open') {
    void open(msg.name);
  } else if (msg.kind === 'batch') {
    postMessage({ kind: 'done', id: msg.id, outcome: runner!.run(msg.request) });
  } else {
    runner!.rollback();
    postMessage({ kind: 'done', id: msg.id, outcome: { results: [] } });
  }
};
