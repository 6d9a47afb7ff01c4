import { describe, expect, it } from 'vitest';
import { storageFaultOf } from './batch_runner';
import { openMemoryEngine } from './memory_engine';
import { Database, type SQLTransaction, type SqlFailure } from './websql';

describe('storage faults', () => {
  it.each([
    // [SQLite result code, a write ran out of room, fault]
    [10, false, 'failed'], // SQLITE_IOERR
    [778, false, 'failed'], // SQLITE_IOERR_WRITE
    [778, true, 'full'],
    [13, false, 'full'], // SQLITE_FULL
    [14, false, 'failed'], // SQLITE_CANTOPEN
    [19, true, undefined], // a constraint is the SQL's own failure, whatever the storage did
    [1, false, undefined],
    [undefined, true, undefined],
  ] as const)('result code %s with quota reached %s is %s', (code, quota, fault) => {
    expect(storageFaultOf(code, quota)).toBe(fault);
  });
});

describe('a transaction whose COMMIT fails', () => {
  it('keeps every row it had, reports once, and the next transaction runs', async () => {
    const engine = await openMemoryEngine();
    // Outside any transaction, where the pragma takes effect.
    await engine.runBatch({
      stmts: [{ sql: 'PRAGMA foreign_keys = ON', args: [] }],
      begin: false,
      commit: false,
    });
    const db = new Database(engine);
    const run = (fill: (tx: SQLTransaction) => void) =>
      new Promise<SqlFailure | null>((resolve) => db.transaction(fill, resolve, () => resolve(null)));
    const rows = async () => {
      let out: unknown[] = [];
      await run((tx) =>
        tx.executeSql('SELECT id FROM child ORDER BY id', [], (_tx, result) => (out = result.rows.toArray())),
      );
      return out;
    };
    await run((tx) => {
      tx.executeSql('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
      // A deferred key is checked only at COMMIT: the replace below fails there and nowhere else.
      tx.executeSql(
        'CREATE TABLE child (id INTEGER PRIMARY KEY, parent INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)',
      );
      tx.executeSql('INSERT INTO child (id) VALUES (1), (2), (3)');
    });
    const failure = await run((tx) => {
      tx.executeSql('DELETE FROM child');
      tx.executeSql('INSERT INTO child (id, parent) VALUES (9, 99)');
    });
    expect(failure?.message).toMatch(/FOREIGN KEY constraint failed/);
    expect(await rows()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await run((tx) => tx.executeSql('INSERT INTO child (id) VALUES (4)'))).toBeNull();
    expect(await rows()).toHaveLength(4);
  });
});
