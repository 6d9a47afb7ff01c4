// Waits until the server is inside a large merge's transaction (its writes are under way), so a test
// can kill it right there. SQLite: the transaction spills its pages into the write-ahead log long
// before it commits. PostgreSQL: a backend is inserting records; with `of`, one that holds the merge
// lock of that identity's table, so other devices' small merges meanwhile do not count.

import { statSync } from 'node:fs';
import pg from 'pg';
import type { SyncIdentity } from '../../protocol/sync_request';
import type { SyncTable } from '../../protocol/tables';
import { sqliteStoreFile } from '../store/sqlite_store';
import type { StoreKind } from './test_stores';

export async function insideMerge(
  kind: StoreKind,
  where: { dataDir: string; databaseUrl: string | null },
  of?: { table: SyncTable; identity: SyncIdentity },
): Promise<void> {
  const deadline = Date.now() + 30000;
  if (kind === 'sqlite') {
    const wal = `${sqliteStoreFile(where.dataDir)}-wal`;
    const size = () => {
      try {
        return statSync(wal).size;
      } catch {
        return 0;
      }
    };
    const start = size();
    while (size() < start + 2 * 1024 * 1024) {
      if (Date.now() > deadline) throw new Error('the merge never started writing');
      await new Promise((r) => setTimeout(r, 2));
    }
    return;
  }
  const watch = new pg.Client(where.databaseUrl!);
  await watch.connect();
  const inserting =
    "SELECT 1 FROM pg_stat_activity a WHERE a.datname = current_database() AND a.state = 'active' " +
    "AND a.query LIKE 'INSERT INTO sync_records%' AND a.pid <> pg_backend_pid()";
  // The merge lock is the two-key advisory lock whose second key is hashtext of table and identity.
  const holdingLock =
    ' AND EXISTS (SELECT 1 FROM pg_locks l WHERE l.pid = a.pid AND l.locktype = $$advisory$$ ' +
    'AND l.granted AND l.objsubid = 2 AND l.objid::text::bigint = (hashtext($1)::bigint & 4294967295))';
  try {
    for (;;) {
      const r =
        of === undefined
          ? await watch.query(inserting)
          : await watch.query(inserting + holdingLock, [
              `${of.table}\n${of.identity.carcode}\n${of.identity.email}`,
            ]);
      if ((r.rowCount ?? 0) > 0) return;
      if (Date.now() > deadline) throw new Error('the merge never started inserting');
    }
  } finally {
    await watch.end();
  }
}
