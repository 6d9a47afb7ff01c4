// Photos the previous release stored under guessable (old-form) names get secret ones when this
// server first opens the store: every old name then answers 404, the new names serve the same
// bytes, and a device that holds the records under the old names gets, with its next photo sync,
// the renamed records as the same records (same uid), each once. With SQLite the step moves the
// photo folder's files after it, and a start cut off half-way is finished by the next.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { derivedUid } from '../../protocol/record_versions';
import { type RowValue, rowText, rowValues } from '../../protocol/row_text';
import { hasPhotoSecret } from '../../protocol/small_requests';
import type { SyncIdentity } from '../../protocol/sync_request';
import { SYNC_TABLES } from '../../protocol/tables';
import { restoreBackup } from '../backup/backup';
import { manifestOf, STORE_TABLES, writeManifest } from '../backup/backup_manifest';
import { configFromEnv } from '../config';
import { answerRowText } from '../store/answer_rows';
import { prepareUpload } from '../store/merge_rows';
import { openSqliteStore, sqliteStoreFile } from '../store/sqlite_store';
import { type ChildServer, startChildServer } from '../testing/child_server';
import { servedPhoto, sha256, syncRows } from '../testing/ops_traffic';
import {
  type PreviousRecord,
  type PreviousStore,
  previousPostgresStore,
  previousSqliteStore,
  previousServed as served,
} from '../testing/previous_release';

const p = SYNC_TABLES.photos;
const bo = served.owners[1];
const stored = Object.entries(served.photos).filter(([, digest]) => digest !== null) as Array<
  [string, string]
>;
const ownerOf = (name: string) =>
  served.owners.find((o) => name.startsWith(`p_${o.carcode}_`)) as SyncIdentity;

/** A photo record as the previous release's app wrote it: the stamp its name holds, the name. */
function photoRow(owner: SyncIdentity, filename: string): Record<string, string> {
  const stamp = /_(\d{4}-\d{2}-\d{2}_\d{6})\.jpg$/.exec(filename)?.[1] ?? '';
  return {
    carcode: owner.carcode,
    car_name: 'Car',
    email: owner.email,
    update_date: stamp,
    del: '0',
    notes: `of ${filename}`,
    filename,
  };
}

interface DeviceRecord {
  owner: SyncIdentity;
  row: Record<string, string>;
  uid: string;
  digest: string | null;
}

/** The record's uid as a device gives it to an answer row: the one named, else its content's. */
async function uidOf(row: Record<string, unknown>): Promise<string> {
  if (typeof row.uid === 'string') return row.uid;
  const [r] = (await prepareUpload(p, [rowText(p, rowValues(p, row))], [])).records;
  return derivedUid(r.key);
}

/** Each owner's record of each of its pictures, and bo's record naming one of ana's. */
async function deviceRecords(): Promise<DeviceRecord[]> {
  const rows = [
    ...stored.map(([name, digest]) => ({ owner: ownerOf(name), name, digest })),
    { owner: bo, name: stored[0][0], digest: null },
  ];
  const out: DeviceRecord[] = [];
  for (const { owner, name, digest } of rows) {
    const row = photoRow(owner, name);
    out.push({ owner, row, uid: await uidOf(row), digest });
  }
  return out;
}

async function asStored(records: readonly DeviceRecord[]): Promise<PreviousRecord[]> {
  const out: PreviousRecord[] = [];
  for (const d of records) {
    const [record] = (await prepareUpload(p, [rowText(p, rowValues(p, d.row))], [])).records;
    out.push({ table: 'photos', identity: d.owner, record, answer: answerRowText(p, record.values) });
  }
  return out;
}

type AnswerRow = Record<string, RowValue>;
interface Answer {
  rows: AnswerRow[];
  /** Each row's uid, as the device gives it. */
  uids: string[];
  hidden: number[];
}

async function photoSync(base: string, owner: SyncIdentity, rows: readonly Record<string, unknown>[]) {
  const all = JSON.parse(await syncRows(base, 'photos', owner, rows)) as Array<Record<string, unknown>>;
  const tail = all.pop() as { hidden?: number[] };
  const uids: string[] = [];
  for (const r of all) uids.push(await uidOf(r));
  return { rows: all as AnswerRow[], uids, hidden: tail.hidden ?? [] } satisfies Answer;
}

/** Every old name 404; every record's picture once, under a secret name, with its bytes and uid. */
async function expectRenamed(base: string, records: readonly DeviceRecord[]): Promise<void> {
  for (const name of Object.keys(served.photos)) expect(await servedPhoto(base, name), name).toBeNull();
  for (const owner of served.owners) {
    const mine = records.filter((d) => d.owner === owner);
    const before = (await photoSync(base, owner, [])).rows.length;
    // The device holds the rows as the previous release left them, and syncs them.
    const synced = await photoSync(
      base,
      owner,
      mine.map((d) => d.row),
    );
    // The rows under the old names are versions the renamed ones replaced: hidden, not doubled.
    expect(synced.hidden).toEqual(mine.flatMap((d, i) => (d.digest === null ? [] : [i])));
    expect(synced.rows).toHaveLength(before);
    for (const d of mine) {
      const same = synced.rows.filter((_r, i) => synced.uids[i] === d.uid);
      expect(same, d.row.filename).toHaveLength(1);
      const [now] = same;
      expect(now.notes).toBe(d.row.notes);
      if (d.digest === null) {
        // Another identity's record of the picture keeps its name, which no longer serves it.
        expect(now.filename).toBe(d.row.filename);
        continue;
      }
      const name = String(now.filename);
      expect(hasPhotoSecret(name)).toBe(true);
      expect(name.startsWith(d.row.filename.replace(/\.jpg$/, '_'))).toBe(true);
      const bytes = await servedPhoto(base, name);
      expect(bytes === null ? null : sha256(bytes)).toBe(d.digest);
    }
    // Its table after the sync goes up again: still each record once.
    const again = await photoSync(base, owner, synced.rows);
    expect(again.rows).toHaveLength(before);
    expect(new Set(again.uids).size).toBe(before);
    expect(again.uids.sort()).toEqual(synced.uids.sort());
  }
}

const STORES = { sqlite: previousSqliteStore, postgres: previousPostgresStore };

describe.each(['sqlite', 'postgres'] as const)(
  'old-form photo names in a %s store of the previous release',
  (kind) => {
    const undo: Array<() => Promise<unknown> | unknown> = [];
    afterEach(async () => {
      for (const u of undo.splice(0).reverse()) await u();
    });

    const start = async (old: PreviousStore): Promise<ChildServer> => {
      const server = await startChildServer({ dataDir: old.dataDir, databaseUrl: old.databaseUrl });
      undo.push(() => server.kill());
      return server;
    };

    it('are given secret names; devices get them for the same records with their next sync', async () => {
      const old = await STORES[kind]();
      undo.push(() => old.cleanup());
      const records = await deviceRecords();
      await old.addRecords(await asStored(records));
      const server = await start(old);
      await expectRenamed(server.url, records);
      // Started again: nothing renamed twice.
      const names = await old.read('SELECT old_name, new_name FROM photo_renames ORDER BY old_name');
      expect(names).toHaveLength(stored.length);
      expect(await server.stop()).toBe(0);
      const second = await start(old);
      expect(await old.read('SELECT old_name, new_name FROM photo_renames ORDER BY old_name')).toEqual(names);
      await expectRenamed(second.url, records);
    }, 60000);
  },
);

describe('a SQLite start cut off while it moves the renamed pictures', () => {
  const undo: Array<() => Promise<unknown> | unknown> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('is finished by the next start', async () => {
    const old = await previousSqliteStore();
    undo.push(() => old.cleanup());
    const records = await deviceRecords();
    await old.addRecords(await asStored(records));
    // The schema step committed, no picture moved yet ...
    await openSqliteStore(sqliteStoreFile(old.dataDir)).close();
    const noted = await old.read('SELECT old_name, new_name FROM photo_renames WHERE moved = 0');
    expect(noted).toHaveLength(stored.length);
    // ... and one moved, the process gone before noting it.
    const photos = join(old.dataDir, 'photos');
    renameSync(join(photos, String(noted[0].old_name)), join(photos, String(noted[0].new_name)));
    const server = await startChildServer({ dataDir: old.dataDir });
    undo.push(() => server.kill());
    await expectRenamed(server.url, records);
    expect(await old.read('SELECT count(*) AS n FROM photo_renames WHERE moved = 0')).toEqual([{ n: 0 }]);
  }, 60000);
});

describe('a SQLite backup of the previous release with old-form photo names', () => {
  const undo: Array<() => Promise<unknown> | unknown> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('is restored with the pictures under their secret names', async () => {
    const old = await previousSqliteStore();
    undo.push(() => old.cleanup());
    const records = await deviceRecords();
    await old.addRecords(await asStored(records));
    // The backup as that release wrote it: its file, its pictures and the manifest counting them.
    const backup = mkdtempSync(join(tmpdir(), 'pandiro-previous-backup-'));
    undo.push(() => rmSync(backup, { recursive: true, force: true }));
    cpSync(old.dataDir, backup, { recursive: true });
    const db = new Database(sqliteStoreFile(backup), { readonly: true });
    // That release's manifest counts the tables it had.
    const held = STORE_TABLES.filter(
      (t) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(t) !== undefined,
    );
    const rows = Object.fromEntries(
      held.map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]),
    );
    const schemaVersion = db.pragma('user_version', { simple: true }) as number;
    db.close();
    const pictures = Object.fromEntries(
      readdirSync(join(backup, 'photos')).map((n) => [n, sha256(readFileSync(join(backup, 'photos', n)))]),
    );
    await writeManifest(backup, manifestOf({ store: 'sqlite', schemaVersion, rows, photos: pictures }));
    const target = mkdtempSync(join(tmpdir(), 'pandiro-restored-'));
    undo.push(() => rmSync(target, { recursive: true, force: true }));
    await restoreBackup(configFromEnv({ DATA_DIR: target }), backup);
    const server = await startChildServer({ dataDir: target });
    undo.push(() => server.kill());
    await expectRenamed(server.url, records);
  }, 60000);
});
