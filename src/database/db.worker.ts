// The record database's Worker: SQLite WASM persisted in the origin-private file system through the
// opfs-sahpool VFS (no cross-origin isolation headers needed). It answers the messages of
// worker_messages.ts: one open, then batches and roll-backs, each answered once under its id.

import type { BatchRunner } from './batch_runner';
import { openRecordDatabase } from './open_database.worker';
import type { FromWorker, ToWorker } from './worker_messages';

let runner: BatchRunner | null = null;

const tell = (message: FromWorker) => postMessage(message);

async function open(name: string): Promise<void> {
  const opened = await openRecordDatabase(name, (problem) => tell({ kind: 'waiting', ...problem }));
  if ('cause' in opened) {
    tell({ kind: 'failed', ...opened });
  } else {
    runner = opened;
    tell({ kind: 'ready' });
  }
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const msg = event.data;
  if (msg.kind === 'open') {
    void open(msg.name);
  } else if (runner === null) {
    // The page sends batches only once it was told the database is ready.
    const error = {
      index: 0,
      message: 'the record database is not open',
      code: 1,
      storage: 'failed' as const,
    };
    tell({ kind: 'done', id: msg.id, outcome: { results: [], error } });
  } else if (msg.kind === 'batch') {
    tell({ kind: 'done', id: msg.id, outcome: runner.run(msg.request) });
  } else {
    runner.rollback();
    tell({ kind: 'done', id: msg.id, outcome: { results: [] } });
  }
};
