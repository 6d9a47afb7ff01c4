// Backups on both stores, run as the operator runs them: `npm run backup` while devices keep
// syncing records, deleting some and uploading pictures; `npm run restore` into an empty store; a
// server on the restored store then serves every record and picture that any answer before the
// backup acknowledged, byte for byte, and none of the records deleted before it. A store that holds
// anything is refused.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import { SETTINGS_ENDPOINT, settingStamp, settingsRequestFields } from '../../protocol/setting_sync';
import type { SyncIdentity } from '../../protocol/sync_request';
import { buildServer, openStore } from '../build';
import type { ServerConfig } from '../config';
import { makeFeedLink } from '../testing/feed_reading';
import { jpegOf, photoName, record, servedPhoto, syncRows, uploadPhoto } from '../testing/ops_traffic';
import { ALL_KINDS, emptyPostgresDatabase, STORE_KINDS, type StoreKind } from '../testing/test_stores';

interface Acked {
  at: number;
  identity: SyncIdentity;
}
interface Load {
  records: Array<Acked & { updateDate: string; deleted: boolean }>;
  photos: Array<Acked & { name: string; content: Buffer }>;
  stop(): Promise<void>;
}

/** Devices of their own identities, each syncing new gas records, deleting one now and then, uploading pictures. */
function startLoad(base: string, devices: number): Load {
  const load: Load = { records: [], photos: [], stop: async () => undefined };
  let running = true;
  const device = async (d: number) => {
    const identity = { carcode: String(7700 + d), email: `device${d}@example.org` };
    for (let round = 0; running; round++) {
      const rows = Array.from({ length: 10 }, (_, i) => record('gas', identity, round * 10 + i));
      // Deleted on the device: a record of the round before comes again with its flag.
      const deleted = round > 0 ? [record('gas', identity, round * 10 - 3, true)] : [];
      await syncRows(base, 'gas', identity, [...rows, ...deleted], '5');
      const at = Date.now();
      for (const r of rows)
        load.records.push({ at, identity, updateDate: String(r.update_date), deleted: false });
      for (const r of deleted)
        load.records.push({ at, identity, updateDate: String(r.update_date), deleted: true });
      if (round % 2 === 0) {
        const seed = d * 1000 + round;
        const content = jpegOf(seed);
        await uploadPhoto(base, identity, photoName(identity, seed), content);
        load.photos.push({ at: Date.now(), identity, name: photoName(identity, seed), content });
      }
    }
  };
  const all = Promise.all(Array.from({ length: devices }, (_, d) => device(d)));
  load.stop = async () => {
    running = false;
    await all;
  };
  return load;
}

function run(script: 'backup' | 'restore', dir: string, config: ServerConfig) {
  const env = {
    ...process.env,
    DATA_DIR: config.dataDir,
    PHOTO_DIR: config.photoDir,
    DATABASE_URL: config.databaseUrl ?? '',
  };
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    execFile('npm', ['run', '--silent', script, '--', dir], { env }, (error, out, err) =>
      resolve({ code: error === null ? 0 : Number(error.code ?? 1), out, err }),
    );
  });
}

async function listen(config: ServerConfig): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer(config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  return { server, base: `http://127.0.0.1:${port}` };
}

/** update_date → the record's answer text, of every live record the identity's gas answer holds. */
async function answered(base: string, identity: SyncIdentity): Promise<Map<string, string>> {
  const rows = JSON.parse(await syncRows(base, 'gas', identity, [])) as Array<Record<string, string>>;
  return new Map(rows.map((r) => [r.update_date, JSON.stringify(r)]));
}

/** An empty store of the kind: its config (and how to drop it). */
async function emptyStore(kind: StoreKind): Promise<{ config: ServerConfig; drop(): Promise<void> }> {
  const t = await STORE_KINDS.sqlite();
  await t.store.close();
  if (kind === 'sqlite') return { config: t.config, drop: t.cleanup };
  const db = await emptyPostgresDatabase();
  return {
    config: { ...t.config, databaseUrl: db.url },
    drop: async () => {
      await db.drop();
      await t.cleanup();
    },
  };
}

/** The settings a server answers for the identity, after uploading `car_name1` when given. */
async function settingsOf(base: string, identity: SyncIdentity, carName?: string): Promise<string> {
  const settings =
    carName === undefined
      ? []
      : [{ name: 'car_name1' as const, value: carName, stamp: settingStamp(new Date(), 'backup') }];
  const r = await fetch(`${base}${SETTINGS_ENDPOINT}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm(settingsRequestFields(identity, 'test', settings)),
  });
  return JSON.stringify((JSON.parse(await r.text()) as { settings: unknown }).settings);
}

describe.each(ALL_KINDS)('backup and restore of the %s store', (kind) => {
  const undo: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('backs up under load and restores every acknowledged record and picture byte for byte', async () => {
    const source = await STORE_KINDS[kind]();
    await source.store.close();
    undo.push(source.cleanup);
    const backupDir = join(mkdtempSync(join(tmpdir(), 'pandiro-backup-')), 'backup');
    undo.push(async () => rmSync(join(backupDir, '..'), { recursive: true, force: true }));

    const running = await listen(source.config);
    undo.push(() => running.server.close());
    const owner = { carcode: '7799', email: 'settings@example.org' };
    const settings = await settingsOf(running.base, owner, 'Civic');
    expect(settings).toContain('Civic');
    const feed = new URL(await makeFeedLink(running.base, owner)).pathname;
    const feedBody = await (await fetch(`${running.base}${feed}`)).text();
    const load = startLoad(running.base, 4);
    // However slow the machine: some records and pictures acknowledged before the backup begins,
    // and some after it ends.
    await expect.poll(() => load.photos.length, { timeout: 60000 }).toBeGreaterThan(3);
    const backupStarted = Date.now();
    const backup = await run('backup', backupDir, source.config);
    const backupEnded = Date.now();
    await expect
      .poll(() => load.records.filter((r) => r.at > backupEnded).length, { timeout: 60000 })
      .toBeGreaterThan(0);
    await load.stop();
    expect(backup.err).toBe('');
    expect(backup.code).toBe(0);
    expect(backup.out).toMatch(
      new RegExp(`Backup of the ${kind} store written to ${backupDir}: \\d+ records, \\d+ photos`),
    );
    expect(readdirSync(backupDir)).toContain('manifest.json');

    const before = (a: Acked) => a.at < backupStarted;
    const ackedRecords = load.records.filter(before);
    const ackedPhotos = load.photos.filter(before);
    expect(ackedRecords.length).toBeGreaterThan(20);
    expect(ackedPhotos.length).toBeGreaterThan(3);

    const target = await emptyStore(kind);
    undo.push(target.drop);
    const restore = await run('restore', backupDir, target.config);
    expect(restore.err).toBe('');
    expect(restore.code).toBe(0);
    expect(restore.out).toMatch(/^Restored \d+ records, \d+ photos from /);

    const restored = await listen(target.config);
    undo.push(() => restored.server.close());
    const identities = [...new Map(load.records.map((r) => [r.identity.carcode, r.identity])).values()];
    for (const identity of identities) {
      const now = await answered(running.base, identity);
      const back = await answered(restored.base, identity);
      const mine = ackedRecords.filter((r) => r.identity === identity);
      const deletedBefore = new Set(mine.filter((r) => r.deleted).map((r) => r.updateDate));
      // A deletion still under way when the backup began may or may not be in it.
      const deletedEver = new Set(
        load.records.filter((r) => r.deleted && r.identity === identity).map((r) => r.updateDate),
      );
      for (const r of mine.filter((x) => !x.deleted && !deletedEver.has(x.updateDate))) {
        expect(back.get(r.updateDate), `${identity.carcode} ${r.updateDate}`).toBeDefined();
        // Byte for byte what the running server answers for it.
        expect(back.get(r.updateDate)).toBe(now.get(r.updateDate));
      }
      for (const gone of deletedBefore) expect(back.has(gone), `deleted ${gone}`).toBe(false);
    }
    for (const p of ackedPhotos)
      expect((await servedPhoto(restored.base, p.name))?.equals(p.content), p.name).toBe(true);
    expect(await settingsOf(restored.base, owner)).toBe(settings);
    // A calendar subscribed before the backup still gets its feed, the same.
    expect(await (await fetch(`${restored.base}${feed}`)).text()).toBe(feedBody);

    // The restored store is no longer empty: a second restore is refused and changes nothing.
    const held = await answered(restored.base, identities[0]);
    const again = await run('restore', backupDir, target.config);
    expect(again.code).toBe(1);
    expect(again.err).toMatch(
      kind === 'sqlite' ? /is not empty \(\d+ rows in sync_records/ : /already holds tables/,
    );
    expect(await answered(restored.base, identities[0])).toEqual(held);
  }, 180000);
});

describe('backups refused', () => {
  const undo: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it.each([
    [
      'a backup into a folder that holds anything',
      'backup',
      'busy',
      /is not empty: a backup goes into a new folder/,
    ],
    [
      'a backup of a store that is not there',
      'backup',
      'nothing',
      /there is no SQLite store at .*: set DATA_DIR/,
    ],
    [
      'a restore of a folder without a manifest',
      'restore',
      'busy',
      /holds no manifest.json: it is not a finished Pandiro backup/,
    ],
  ] as const)('%s, with the reason', async (_name, action, folder, reason) => {
    const t = await STORE_KINDS.sqlite();
    await t.store.close();
    undo.push(t.cleanup);
    const dir = mkdtempSync(join(tmpdir(), 'pandiro-refused-'));
    undo.push(async () => rmSync(dir, { recursive: true, force: true }));
    writeFileSync(join(dir, 'something.txt'), 'x');
    const config = folder === 'nothing' ? { ...t.config, dataDir: join(dir, 'none') } : t.config;
    const target = folder === 'nothing' ? join(dir, 'new') : dir;
    const r = await run(action, target, config);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(reason);
  });

  it('a backup of one kind of store is not restored into the other', async () => {
    const t = await STORE_KINDS.sqlite();
    undo.push(t.cleanup);
    await t.store.close();
    // The store the settings name, as a server start leaves it.
    await (await openStore(t.config)).close();
    const dir = join(mkdtempSync(join(tmpdir(), 'pandiro-kind-')), 'b');
    undo.push(async () => rmSync(join(dir, '..'), { recursive: true, force: true }));
    expect((await run('backup', dir, t.config)).code).toBe(0);
    const pgTarget = await emptyStore('postgres');
    undo.push(pgTarget.drop);
    const r = await run('restore', dir, pgTarget.config);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/is a backup of a sqlite store, but the settings name a postgres store/);
  });
});
