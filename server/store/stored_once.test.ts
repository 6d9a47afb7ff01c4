// How a record is stored, on both stores: its values once (no answer text kept beside them), the
// content key as bytes, the owner as a number (its car code and e-mail in the owners table only),
// the arrival as an integer; and a read sync of an existing owner reads its rows with one statement.
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { gasRow, ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { prepareUpload } from './merge_rows';
import { postgresMerge } from './postgres_merge';
import { sqliteMerges } from './sqlite_merge';
import type { Store } from './store';

const gas = SYNC_TABLES.gas;
const BOUNDS = { cap: 50, max: 1000 };
const NOTE = `a note of its own ${'n'.repeat(200)}`;

async function upload(store: Store, rows: Record<string, unknown>[]) {
  const texts = rows.map((r) => rowText(gas, rowValues(gas, r)));
  return store.merge('gas', ID, (await prepareUpload(gas, texts, [])).records, BOUNDS);
}

const asText = (v: unknown) => (Buffer.isBuffer(v) ? v.toString('latin1') : String(v));

/** A merge on a connection of the test's own, and the statements on sync_records it ran. */
async function countedMerge(kind: string, t: TestStore) {
  const seen: string[] = [];
  const onRecords = (sql: string) => {
    if (sql.includes('sync_records')) seen.push(sql);
  };
  if (kind === 'sqlite') {
    const db = new Database(t.config.dataDir.replace(/data$/, 'store.sqlite'), {
      verbose: (sql) => onRecords(String(sql)),
    });
    return { merge: sqliteMerges(db).merge, seen, close: async () => db.close() };
  }
  const pool = new pg.Pool({ connectionString: t.config.databaseUrl ?? '' });
  const query = pool.query.bind(pool) as (q: unknown, v?: unknown) => Promise<unknown>;
  (pool as unknown as { query: typeof query }).query = (q, v) => {
    onRecords(typeof q === 'string' ? q : (q as { text: string }).text);
    return query(q, v);
  };
  return { merge: postgresMerge(pool), seen, close: () => pool.end() };
}

describe.each(ALL_KINDS)('records as the %s store keeps them', (kind) => {
  let t: TestStore;
  afterEach(async () => {
    await t.store.close();
    await t.cleanup();
  });

  it('holds each value once, the key as bytes, the owner as a number, the arrival as an integer', async () => {
    t = await STORE_KINDS[kind]();
    const before = Date.now();
    await upload(t.store, [gasRow(1, { car_name: NOTE }), gasRow(2)]);
    const rows = await t.read('SELECT * FROM sync_records');
    expect(rows).toHaveLength(2);
    const held = rows.flatMap((r) => Object.values(r).map(asText));
    expect(held.filter((v) => v.includes(NOTE))).toHaveLength(1);
    expect(held.filter((v) => v.includes(ID.email) || v.includes(ID.carcode))).toEqual([]);
    for (const r of rows) {
      expect(Buffer.isBuffer(r.content_key) && r.content_key.length).toBe(32);
      expect(Number.isInteger(Number(r.owner))).toBe(true);
      expect(Number(r.received_at)).toBeGreaterThanOrEqual(before);
    }
    expect(await t.read('SELECT kind, carcode, email FROM owners')).toEqual([
      { kind: 'gas', carcode: ID.carcode, email: ID.email },
    ]);
  });

  it('reads an existing owner’s rows with one statement on a read sync', async () => {
    t = await STORE_KINDS[kind]();
    await upload(
      t.store,
      Array.from({ length: 5 }, (_, i) => gasRow(i)),
    );
    const counted = await countedMerge(kind, t);
    try {
      const out = await counted.merge('gas', ID, [], BOUNDS);
      expect(out.sent.count).toBe(5);
      expect(counted.seen).toHaveLength(1);
    } finally {
      await counted.close();
    }
  });
});
