// A store written before records kept uids: its migration files every record under the uid derived
// from its content key, so an upload naming that uid finds it, and an edit of it settles against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { derivedUid, identityText } from '../../protocol/record_versions';
import { rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { answerRowTexts } from '../testing/answer_texts';
import { gasRow, ID } from '../testing/sync_fixtures';
import { emptyPostgresDatabase, type StoreKind } from '../testing/test_stores';
import { prepareUpload } from './merge_rows';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from './migrations';
import { migratePostgres } from './postgres_schema';
import { openPostgresStore } from './postgres_store';
import { migrateSqlite } from './sqlite_schema';
import { openSqliteStore } from './sqlite_store';
import type { MergeRecord, Store } from './store';

const gas = SYNC_TABLES.gas;
/**
 * Keeps the migration steps that come before the first text step containing 'COLUMN uid'; steps
 * that are not strings are passed over in the search. That wording has to stay in the step:
 * without a match findIndex gives -1, and slice(0, -1) would drop just the last step.
 */
const beforeUids = <S>(steps: readonly S[]) =>
  steps.slice(
    0,
    steps.findIndex((s) => typeof s === 'string' && s.includes('COLUMN uid')),
  );

// The columns an older store filled for a record; its answer row is built from the values.
const OLD_INSERT =
  'INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, received_at) ' +
  'VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)';
/**
 * The values stand in the order of OLD_INSERT's nine columns. `vals` is the whole row as a JSON
 * array here, and the arrival an ISO text, the forms the later migration steps have to convert.
 */
const oldArgs = (r: MergeRecord) => [
  'gas',
  ID.carcode,
  ID.email,
  r.key,
  r.recordDate,
  r.updateDate,
  r.del,
  JSON.stringify(r.values),
  new Date().toISOString(),
];

/**
 * `open` has to come before a `read` that names uid or prev_ver, since the schema is first built
 * without the uid step.
 */
interface OldStore {
  open(): Promise<Store>;
  read(sql: string): Promise<Record<string, unknown>[]>;
  cleanup(): Promise<void>;
}

const OLD_STORES: Record<StoreKind, (records: MergeRecord[]) => Promise<OldStore>> = {
  sqlite: async (records) => {
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-uid-migration-'));
    const file = join(dir, 'store.sqlite');
    const db = new Database(file);
    migrateSqlite(db, beforeUids(SQLITE_MIGRATIONS));
    // better-sqlite3 binds an argument list to `?` marks, so $1 to $9 are rewritten. The pattern
    // takes one digit: a tenth placeholder, $10, would become `?0`.
    const insert = db.prepare(OLD_INSERT.replace(/\$\d/g, '?'));
    for (const r of records) insert.run(...oldArgs(r));
    db.close();
    return {
      open: async () => openSqliteStore(file),
      read: async (sql) => {
        // A read-only connection of its own sees what is committed in the file, whatever the open
        // store holds in memory.
        const d = new Database(file, { readonly: true });
        try {
          return d.prepare(sql).all() as Record<string, unknown>[];
        } finally {
          d.close();
        }
      },
      cleanup: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
  postgres: async (records) => {
    const db = await emptyPostgresDatabase();
    const pool = new pg.Pool({ connectionString: db.url });
    await migratePostgres(pool, beforeUids(POSTGRES_MIGRATIONS));
    for (const r of records) await pool.query(OLD_INSERT, oldArgs(r));
    await pool.end();
    return {
      open: () => openPostgresStore(db.url),
      read: async (sql) => {
        // One client for each read, ended even when the query throws: Postgres refuses a plain
        // DROP DATABASE while a session is still connected to it.
        const c = new pg.Client(db.url);
        await c.connect();
        try {
          return (await c.query(sql)).rows;
        } finally {
          await c.end();
        }
      },
      cleanup: () => db.drop(),
    };
  },
};

describe.each(['sqlite', 'postgres'] as const)('an older %s store', (kind) => {
  let old: OldStore;
  let store: Store | null = null;
  // The store closes before its database is removed. `store` stays null when the test fails before
  // opening it, hence the `?.`.
  afterEach(async () => {
    await store?.close();
    store = null;
    await old.cleanup();
  });

  it('migrates with every uid derived from its content key, and settles an edit against it', async () => {
    const first = gasRow(1);
    const [record] = (await prepareUpload(gas, [rowText(gas, rowValues(gas, first))], [])).records;
    old = await OLD_STORES[kind]([record]);
    store = await old.open();
    const uid = derivedUid(record.key);
    // A null prev_ver marks a record filed without an identity; the uid alone is filled in.
    expect(await old.read('SELECT uid, prev_ver FROM sync_records')).toEqual([{ uid, prev_ver: null }]);
    // A device edits the record as first written: the first version replaced, the edit naming its stamp.
    const edited = { ...first, gas_paid: '44.10', update_date: '2015-01-02_130000.000-a1' };
    // The edit is live (gone '') and names the first version's update_date as the stamp it
    // replaces.
    const id = identityText({ uid, prevVer: String(first.update_date), gone: '' });
    // 'r' says the first version was replaced, not deleted; it names no earlier stamp itself.
    const replaced = identityText({ uid, prevVer: '', gone: 'r' });
    // The identities go in the order of the row texts: `replaced` with the flagged first version,
    // `id` with the edit.
    const upload = await prepareUpload(
      gas,
      [rowText(gas, rowValues(gas, { ...first, del: '1' })), rowText(gas, rowValues(gas, edited))],
      [],
      [replaced, id],
    );
    const outcome = await store.merge('gas', ID, upload.records, { cap: 50, max: 20000 });
    expect(outcome.hidden).toEqual([0]);
    const rows = answerRowTexts(outcome.sent).map((t) => JSON.parse(t) as Record<string, string>);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ gas_paid: '44.10', uid, prev_ver: first.update_date });
    // An older device that still holds the first version gets the edit back for it.
    const again = await prepareUpload(gas, [rowText(gas, rowValues(gas, first))], []);
    const kept = await store.merge('gas', ID, again.records, { cap: 0, max: 20000 });
    // The uploaded copy is live, yet it must not bring the first version back beside the edit.
    expect(kept.hidden).toEqual([0]);
    expect(answerRowTexts(kept.sent).map((t) => (JSON.parse(t) as Record<string, string>).gas_paid)).toEqual([
      '44.10',
    ]);
  });
});
