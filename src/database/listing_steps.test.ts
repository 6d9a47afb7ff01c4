/*
 * Checks the two-step listing on a seeded test database, then an engine whose open is settled by
 * hand. The helpers turn callbacks into promises, so a test can await a whole listing and compare
 * its first rows, full rows and kept count.
 */
import { describe, expect, it } from 'vitest';
import { deferredEngine } from './deferred_engine';
import { selectFirstThenAll } from './first_rows';
import { openMemoryEngine } from './memory_engine';
import { openTestDb } from './test_db';
import { Database, type Row } from './websql';

async function seeded(dates: string[]) {
  const t = await openTestDb();
  await t.transact((tx) => {
    for (const d of dates)
      tx.executeSql("INSERT INTO service (car_num, svc_date, del) VALUES ('car1', ?, '0')", [d]);
  });
  return t;
}

/**
 * Resolves in onAll, which runs after onFirst has stored the head; a failed statement or
 * transaction rejects instead of leaving the test hanging.
 */
function listing(db: Database, sql: string, first: number) {
  return new Promise<{ head: Row[]; all: Row[]; kept: number }>((resolve, reject) => {
    let head: Row[] = [];
    db.transaction(
      (tx) =>
        selectFirstThenAll(
          tx,
          sql,
          [],
          first,
          { onFirst: (rows) => (head = rows), onAll: (all, kept) => resolve({ head, all, kept }) },
          (_tx, e) => reject(new Error(e.message)),
        ),
      (e) => reject(new Error(e.message)),
    );
  });
}

describe('a listing in two steps', () => {
  it.each([
    ['more rows than a screenful', 40, 10],
    ['exactly a screenful', 10, 10],
    ['fewer rows than a screenful', 3, 10],
    ['no rows', 0, 10],
  ])('%s: the head is the whole listing’s head and every row comes once', async (_, n, first) => {
    // Days wrap after 28, so 40 rows hold days 1 to 12 twice. Newest first, the ten head rows are
    // days 28 to 19, which have no ties, so their order is certain.
    const dates = Array.from({ length: n }, (_, i) => `2020-01-${String((i % 28) + 1).padStart(2, '0')}`);
    const t = await seeded(dates);
    const sql = 'SELECT recid, svc_date FROM service ORDER BY svc_date DESC';
    const { head, all, kept } = await listing(t.db, sql, first);
    expect(all).toEqual(await t.query(sql));
    expect(head.length).toBe(Math.min(n, first));
    // With exactly ten rows, 10 < 10 is false and the full query still runs; with three or none,
    // the limited result serves as both.
    expect(kept).toBe(head.length);
    expect(all.slice(0, kept)).toEqual(head);
  });

  it('says so when the head differs from the whole listing, so the caller starts again', async () => {
    const t = await seeded(['2020-01-01', '2020-01-02', '2020-01-03']);
    // A LIMIT and a full listing that disagree on their order stand for ties sorted differently.
    const sql = 'SELECT recid FROM service ORDER BY random()';
    // Two leading rows out of three agree by chance about one time in six, so twenty runs
    // practically guarantee a mismatch.
    const outcomes = await Promise.all(Array.from({ length: 20 }, () => listing(t.db, sql, 2)));
    for (const { head, all, kept } of outcomes) {
      // The order is unpredictable, so the expectation comes from the rows returned. One matching
      // row out of two still gives 0.
      const same = head.every((r, i) => r.recid === all[i].recid);
      expect(kept).toBe(same ? 2 : 0);
    }
    expect(outcomes.some((o) => o.kept === 0)).toBe(true);
  });
});

describe('the record database while it opens', () => {
  it('runs statements queued before the open once it is ready', async () => {
    let open: (engine: Awaited<ReturnType<typeof openMemoryEngine>>) => void = () => {};
    // The promise's executor runs at once, so `open` is already the resolver when it is called
    // below.
    const db = new Database(deferredEngine(new Promise((r) => (open = r)), () => {}));
    const rows = new Promise<Row[]>((resolve) =>
      db.transaction((tx) =>
        tx.executeSql('SELECT 41 + 1 AS n', [], (_tx, result) => resolve(result.rows.toArray())),
      ),
    );
    open(await openMemoryEngine());
    expect(await rows).toEqual([{ n: 42 }]);
  });

  it('drops waiting statements of an open that fails and says how many waited', async () => {
    let fail: () => void = () => {};
    const told: number[] = [];
    const db = new Database(
      deferredEngine(new Promise((_r, reject) => (fail = () => reject(new Error('held')))), (n) =>
        told.push(n),
      ),
    );
    let called = false;
    db.transaction(
      (tx) => tx.executeSql('SELECT 1', [], () => (called = true)),
      () => (called = true),
      () => (called = true),
    );
    // Lets the batch reach the engine and be counted before the open fails, since the count is
    // read at that moment.
    await new Promise((r) => setTimeout(r, 0));
    fail();
    await new Promise((r) => setTimeout(r, 10));
    expect(told).toEqual([1]);
    // The batch's promise never settles, so even the error callback stays silent.
    expect(called).toBe(false);
  });
});
