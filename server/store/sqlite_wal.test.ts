// The SQLite store's WAL file stays within its bound while merges go on: a large merge empties it
// once answered, and a WAL grown by merges below that size is cut back to the limit when it
// starts over (without either, it keeps the size of the largest merge). The
// answers stay what they were (see routes/sync_answer_bytes.test.ts for their bytes).
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { gasRow, ID } from '../testing/sync_fixtures';
import { prepareUpload } from './merge_rows';
import { LARGE_MERGE_RECORDS } from './merge_thread_messages';
import { openSqliteStore } from './sqlite_store';
import { DEFAULT_SQLITE_TUNING } from './sqlite_tuning';
import type { Store } from './store';

const gas = SYNC_TABLES.gas;
const LIMIT_MIB = 1;
const bounds = { cap: 50, max: 20000 };
// Rows of a few kilobytes, so a merge of a thousand grows the WAL well past the bound.
const NOTE = 'n'.repeat(3000);

async function upload(from: number, count: number) {
  const texts = Array.from({ length: count }, (_, i) =>
    rowText(gas, rowValues(gas, gasRow(from + i, { gas_paid: `${from + i}.5 ${NOTE}` }))),
  );
  return (await prepareUpload(gas, texts, [])).records;
}

const dirs: string[] = [];
let store: Store | null = null;
afterEach(async () => {
  await store?.close();
  store = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const walBytes = (file: string) => (existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0);

describe('the SQLite WAL file', () => {
  it.each([
    { name: 'a large merge', first: LARGE_MERGE_RECORDS + 500 },
    { name: 'merges below the large size', first: 1500 },
  ])('stays within its bound after $name and many small ones', async ({ first }) => {
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-wal-'));
    dirs.push(dir);
    const file = join(dir, 'store.sqlite');
    store = openSqliteStore(file, undefined, { ...DEFAULT_SQLITE_TUNING, walLimitMiB: LIMIT_MIB });
    const big = await store.merge('gas', ID, await upload(0, first), bounds);
    expect(big.added).toBe(first);
    let next = first;
    for (let i = 0; i < 20; i++) {
      const small = await store.merge('gas', ID, await upload(next, 3), bounds);
      expect(small.added).toBe(3);
      next += 3;
    }
    // The bound: cut back to the limit, the WAL then grows by what is written until the next
    // automatic checkpoint lets it start over.
    const db = new Database(file, { readonly: true });
    const window =
      Number(db.pragma('wal_autocheckpoint', { simple: true })) *
      Number(db.pragma('page_size', { simple: true }));
    db.close();
    expect(walBytes(file)).toBeLessThanOrEqual(LIMIT_MIB * 1024 * 1024 + window);
    // What was merged is all there, read back through the store.
    const all = await store.merge('gas', ID, [], { cap: 20000, max: 20000 });
    expect(all.sent.count).toBe(next);
  });
});
