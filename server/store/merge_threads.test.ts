// How many merge threads a process runs, and which thread a merge goes to: with two threads and a
// large merge under way on one, small syncs are answered by the other rather than queued behind it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { gasRow, ID } from '../testing/sync_fixtures';
import { prepareUpload } from './merge_rows';
import { MERGE_THREADS, mergeThreadsFor } from './merge_threads';
import { openSqliteStore } from './sqlite_store';
import { DEFAULT_SQLITE_TUNING } from './sqlite_tuning';
import type { Store } from './store';

const gas = SYNC_TABLES.gas;
const bounds = { cap: 50, max: 20000 };
const OTHER = { carcode: '654321', email: 'other@example.org' };

// The large merge's rows carry a long note, so it writes for a while whatever the machine.
const NOTE = 'n'.repeat(2000);

async function records(from: number, count: number, over: Record<string, unknown> = {}) {
  const texts = Array.from({ length: count }, (_, i) => rowText(gas, rowValues(gas, gasRow(from + i, over))));
  return (await prepareUpload(gas, texts, [])).records;
}

describe('merge threads per process', () => {
  it.each([
    { workers: 1, cores: 15, threads: MERGE_THREADS },
    { workers: 1, cores: 2, threads: 1 },
    { workers: 4, cores: 15, threads: 2 },
    { workers: 4, cores: 8, threads: 1 },
    { workers: 5, cores: 15, threads: 2 },
    { workers: 15, cores: 15, threads: 1 },
    { workers: 8, cores: 4, threads: 1 },
  ])('$workers processes on $cores cores: $threads each', ({ workers, cores, threads }) => {
    expect(mergeThreadsFor(workers, cores)).toBe(threads);
    // The request thread and its merge threads stay within the process's share, one thread at least.
    if (threads > 1) expect(workers * (1 + threads)).toBeLessThanOrEqual(cores);
  });
});

describe('a large merge beside small ones', () => {
  let store: Store | null = null;
  let dir = '';
  afterEach(async () => {
    await store?.close();
    store = null;
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves the other thread to the small syncs', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-merge-threads-'));
    store = openSqliteStore(join(dir, 'store.sqlite'), undefined, DEFAULT_SQLITE_TUNING, 2);
    const small = await records(0, 5);
    // Two at once start both threads. The records are then known: their re-uploads only read, so
    // SQLite's write lock does not order them behind the large merge's writes.
    const first = await Promise.all([0, 1].map(() => store!.merge('gas', OTHER, small, bounds)));
    expect(first.map((o) => o.sent.count)).toEqual([5, 5]);

    const done: string[] = [];
    const large = store
      .merge('gas', ID, await records(1000, 20000, { gas_paid: `1.5 ${NOTE}` }), bounds)
      .then((o) => {
        done.push('large');
        return o;
      });
    // The large merge is handed over whole (its slices and then the merge) before the small ones come.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(done).toEqual([]);
    const smalls = Array.from({ length: 4 }, (_, i) =>
      store!.merge('gas', OTHER, small, bounds).then((o) => {
        done.push(`small ${i}`);
        return o;
      }),
    );
    const answers = await Promise.all(smalls);
    expect(answers.map((a) => [a.added, a.sent.count])).toEqual(Array(4).fill([0, 5]));
    expect(done).not.toContain('large');
    expect((await large).added).toBe(20000);
  });
});
