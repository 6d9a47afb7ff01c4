// npm run bench -- bytes: what a stored record takes on each store at a million rows (20,000
// owners × 50 records merged through the store, the table and its indexes and the owners' table,
// per row), against the bytes of its row text (the floor: what the device sends); and the schema
// step that rewrites a store of before (the same million rows as that store kept them), timed, with
// the bytes per row it held before and after.
import { derivedUid } from '../protocol/record_versions';
import { rowText } from '../protocol/row_text';
import { SYNC_TABLES } from '../protocol/tables';
import { answerRowText } from '../server/store/answer_rows';
import { prepareUpload } from '../server/store/merge_rows';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from '../server/store/migrations';
import type { MergeRecord, SyncIdentity } from '../server/store/store';
import type { Figure } from './harness';
import { serviceValues } from './service_log';
import { forEachStore, type StoreSubject } from './store_subjects';

const OWNERS = Number(process.env.BYTES_OWNERS ?? 20000);
const ROWS = 50;
const IN_FLIGHT = 8;
const BOUNDS = { cap: 50, max: 20000 };
const TABLES = ['sync_records', 'owners'];
const p = SYNC_TABLES.service;
const ownerOf = (i: number): SyncIdentity => ({ carcode: `o${i}`, email: 'bytes@x.invalid' });

async function recordsOf(owner: SyncIdentity): Promise<{ records: MergeRecord[]; textBytes: number }> {
  const texts = Array.from({ length: ROWS }, (_, i) => rowText(p, serviceValues(i, owner)));
  const textBytes = texts.reduce((n, t) => n + Buffer.byteLength(t), 0);
  return { records: (await prepareUpload(p, texts, [])).records, textBytes };
}

/** Bytes per row of a store that every owner's first sync filled, and of the row texts sent. */
async function mergedBytes(subject: StoreSubject): Promise<{ stored: number; text: number }> {
  const db = await subject.create('bytes_merged');
  const store = await db.open();
  let next = 0;
  let textBytes = 0;
  const client = async () => {
    while (next < OWNERS) {
      const owner = ownerOf(next++);
      const { records, textBytes: n } = await recordsOf(owner);
      textBytes += n;
      await store.merge('service', owner, records, BOUNDS);
    }
  };
  try {
    await Promise.all(Array.from({ length: IN_FLIGHT }, client));
  } finally {
    await store.close();
  }
  const rows = OWNERS * ROWS;
  const stored = (await db.bytes(TABLES)) / rows;
  await db.close();
  return { stored, text: textBytes / rows };
}

// A store of before, as the previous schema kept a record: the seed owner's records as its sync
// stored them, then copied to every owner in one statement, owner after owner.
const OLD_INSERT =
  'INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, ' +
  'received_at, answer, uid) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)';
const oldCopy = (owners: number) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${owners}) ` +
  'INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, answer, ' +
  "received_at, extras, uid, ident) SELECT kind, 'o' || n.i, email, content_key, record_date, update_date, " +
  "del, vals, answer, received_at, extras, uid, ident FROM n, sync_records WHERE carcode = 'o0' " +
  'ORDER BY n.i, sync_records.id';

async function upgradeOf(
  subject: StoreSubject,
): Promise<{ ms: number; floor: number; before: number; after: number }> {
  const steps = subject.name === 'SQLite' ? SQLITE_MIGRATIONS.length : POSTGRES_MIGRATIONS.length;
  const db = await subject.create('bytes_upgrade', steps - 1);
  const seed = ownerOf(0);
  const at = new Date().toISOString();
  for (const r of (await recordsOf(seed)).records)
    await db.exec(OLD_INSERT, [
      'service',
      seed.carcode,
      seed.email,
      r.key,
      r.recordDate,
      r.updateDate,
      r.del,
      JSON.stringify(r.values),
      at,
      answerRowText(p, r.values, r.more, null),
      derivedUid(r.key),
    ]);
  await db.exec(oldCopy(OWNERS - 1));
  const rows = OWNERS * ROWS;
  const before = (await db.bytes(['sync_records'])) / rows;
  // The floor: the same rows copied as they are into a table of their own, without its indexes.
  const t0 = performance.now();
  await db.exec('CREATE TABLE floor_copy AS SELECT * FROM sync_records');
  const floor = performance.now() - t0;
  await db.exec('DROP TABLE floor_copy');
  const ms = await db.upgrade();
  const after = (await db.bytes(TABLES)) / rows;
  await db.close();
  return { ms, floor, before, after };
}

export async function storedBytesBenchmark(): Promise<Figure[]> {
  return forEachStore(async (subject) => {
    const merged = await mergedBytes(subject);
    const upgrade = await upgradeOf(subject);
    const rows = OWNERS * ROWS;
    return [
      {
        benchmark: `bytes per stored row, ${subject.name}`,
        size: rows,
        unit: 'B',
        app: merged.stored,
        floor: merged.text,
        ratio: merged.stored / merged.text,
        target: '≤ 600 B',
        met: merged.stored <= 600,
        note: `${OWNERS} owners × ${ROWS} records merged through the store; floor: the row text's bytes`,
      },
      {
        benchmark: `upgrade to records stored once, ${subject.name}`,
        size: rows,
        unit: 'ms',
        app: upgrade.ms,
        floor: upgrade.floor,
        ratio: upgrade.ms / upgrade.floor,
        note: `bytes per row ${upgrade.before.toFixed(0)} before, ${upgrade.after.toFixed(0)} after; floor: the old rows copied as they are, no indexes`,
      },
    ];
  });
}
