// A restore reads only what the backup really holds, and puts back all of it or nothing: a link or a
// pipe in the backup is refused and never copied, a picture or count that does not match the
// manifest stops it with the store left empty, and the same restore of a mended backup then works.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import { sqliteStoreFile } from '../store/sqlite_store';
import { jpegOf, photoName, record, servedPhoto, syncRows, uploadPhoto } from '../testing/ops_traffic';
import { ALL_KINDS, emptyPostgresDatabase, STORE_KINDS, type StoreKind } from '../testing/test_stores';
import { restoreBackup, writeBackup } from './backup';
import { MANIFEST } from './backup_manifest';

/**
 * The same owner seeds the source and is asked for in `held`, so the counts compare like with
 * like.
 */
const OWNER = { carcode: '6100', email: 'owner@example.org' };
/**
 * Pictures get the indexes 0 to 5; the tests below damage index 4 (`PHOTOS - 2`) or index 1, both
 * inside that range.
 */
const PHOTOS = 6;

/**
 * Cleanups run last in, first out: a server registered after its store's cleanup is closed before
 * that cleanup runs. `splice(0)` empties the list first, so a cleanup that throws is not run again
 * after the next test.
 */
const undo: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const u of undo.splice(0).reverse()) await u();
});

/**
 * Port 0 lets the system pick a free port, so the address can be read only once `listen` has
 * resolved.
 */
async function listen(config: ServerConfig) {
  const server = await buildServer(config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  undo.push(() => server.close());
  return `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
}

/** A backup of a store holding 30 records and PHOTOS pictures of one owner. */
async function backupOf(kind: StoreKind): Promise<string> {
  const source = await STORE_KINDS[kind]();
  await source.store.close();
  undo.push(source.cleanup);
  // This server is closed only by `undo`, so `writeBackup` below copies a store that a server
  // still has open.
  const base = await listen(source.config);
  await syncRows(
    base,
    'gas',
    OWNER,
    Array.from({ length: 30 }, (_, i) => record('gas', OWNER, i)),
  );
  for (let i = 0; i < PHOTOS; i++) await uploadPhoto(base, OWNER, photoName(OWNER, i), jpegOf(i));
  // `backup` does not exist yet; `writeBackup` creates it. Its fresh parent leaves room for a
  // second copy beside it, and removing the parent clears both.
  const dir = join(mkdtempSync(join(tmpdir(), 'pandiro-restore-')), 'backup');
  undo.push(() => rmSync(join(dir, '..'), { recursive: true, force: true }));
  await writeBackup(source.config, dir);
  return dir;
}

async function emptyTarget(kind: StoreKind): Promise<ServerConfig> {
  const t = await STORE_KINDS.sqlite();
  await t.store.close();
  undo.push(t.cleanup);
  if (kind === 'sqlite') return t.config;
  const db = await emptyPostgresDatabase();
  undo.push(db.drop);
  // A non-null `databaseUrl` is what makes `restoreBackup` choose PostgreSQL; the rest of the
  // settings stay those of the SQLite store.
  return { ...t.config, databaseUrl: db.url };
}

const editManifest = (dir: string, edit: (m: Record<string, Record<string, unknown>>) => void) => {
  const m = JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8'));
  edit(m);
  writeFileSync(join(dir, MANIFEST), JSON.stringify(m));
};

/** What the target holds now: records (by a server on it) and pictures. */
async function held(config: ServerConfig): Promise<{ records: number; photos: number }> {
  const base = await listen(config);
  // One entry of the answer is not counted as a record: 31 entries mean 30 records, and a single
  // entry means none.
  const records = (JSON.parse(await syncRows(base, 'gas', OWNER, [])) as unknown[]).length - 1;
  let photos = 0;
  for (let i = 0; i < PHOTOS; i++) if ((await servedPhoto(base, photoName(OWNER, i))) !== null) photos++;
  return { records, photos };
}

describe.each(ALL_KINDS)('a restore into the %s store', (kind) => {
  // A picture that is not what the manifest says, or a count that is not the backup's.
  const spoil = (dir: string) =>
    kind === 'sqlite'
      ? writeFileSync(join(dir, 'photos', photoName(OWNER, PHOTOS - 2)), jpegOf(999))
      : editManifest(dir, (m) => {
          // One more than was dumped, so `pg_restore` itself succeeds and only the count
          // comparison afterwards fails, which makes the restore drop tables it has already
          // filled.
          m.rows.photos = Number(m.rows.photos) + 1;
        });

  it('that fails leaves the store empty, and the same restore of the mended backup then works', async () => {
    const dir = await backupOf(kind);
    const target = await emptyTarget(kind);
    const good = join(dir, '..', 'good');
    // Copied before `spoil`, so the good backup can later take the same path.
    execFileSync('cp', ['-a', dir, good]);
    spoil(dir);
    await expect(restoreBackup(target, dir)).rejects.toThrow(
      kind === 'sqlite' ? /does not match its manifest/ : /photos: \d+ rows restored, the backup says/,
    );
    if (kind === 'sqlite') expect(readdirSync(target.photoDir).filter((n) => !n.startsWith('.'))).toEqual([]);
    rmSync(dir, { recursive: true });
    renameSync(good, dir);
    // Both stores refuse a target that already holds something, so this second restore passes only
    // if the failed one left nothing behind.
    await restoreBackup(target, dir);
    expect(await held(target)).toEqual({ records: 30, photos: PHOTOS });
  }, 60000);
});

describe('a restore of a backup holding what is not a regular file of its own', () => {
  // Opens with a JPEG's first bytes and closes with its end marker, with recognisable text
  // between.
  const secret = Buffer.concat([
    jpegOf(5).subarray(0, 4),
    Buffer.from('root:secret-hash:19000::::::'),
    Buffer.from([0xff, 0xd9]),
  ]);
  const outside = () => {
    const d = mkdtempSync(join(tmpdir(), 'pandiro-outside-'));
    undo.push(() => rmSync(d, { recursive: true, force: true }));
    writeFileSync(join(d, 'shadow'), secret);
    return d;
  };
  const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
  // A valid photo name which the manifest already lists, so the restore gets as far as opening the
  // file.
  const victim = photoName(OWNER, 1);

  it.each([
    [
      'a picture that is a link to a file elsewhere',
      (dir: string, out: string) => {
        rmSync(join(dir, 'photos', victim));
        symlinkSync(join(out, 'shadow'), join(dir, 'photos', victim));
      },
      /is a link, not a file/,
    ],
    [
      'a photo folder that is a link to a folder elsewhere',
      (dir: string, out: string) => {
        // The real pictures move along, so every name still resolves through the link and only the
        // folder check can refuse it.
        for (const n of readdirSync(join(dir, 'photos'))) renameSync(join(dir, 'photos', n), join(out, n));
        renameSync(join(out, 'shadow'), join(out, victim));
        rmSync(join(dir, 'photos'), { recursive: true });
        symlinkSync(out, join(dir, 'photos'));
      },
      /photos in the backup is not a folder/,
    ],
    [
      'a picture that is a pipe',
      (dir: string) => {
        rmSync(join(dir, 'photos', victim));
        // No process writes to this pipe: a blocking open would wait until the test timed out,
        // while `O_NONBLOCK` lets the file type be checked and refused.
        execFileSync('mkfifo', [join(dir, 'photos', victim)]);
      },
      /is not a regular file/,
    ],
    [
      'a records file that is a link',
      (dir: string, out: string) => {
        // Pictures are staged before the records file is copied, so they must all match their
        // digests for the restore to reach this link.
        renameSync(sqliteStoreFile(dir), sqliteStoreFile(out));
        symlinkSync(sqliteStoreFile(out), sqliteStoreFile(dir));
        // Its pictures all check out.
        writeFileSync(join(dir, 'photos', victim), secret);
      },
      /is a link, not a file/,
    ],
  ] as const)(
    'is refused: %s, and nothing of it is copied',
    async (_name, tamper, reason) => {
      const dir = await backupOf('sqlite');
      const out = outside();
      mkdirSync(out, { recursive: true });
      tamper(dir, out);
      // The manifest is the attacker's too: it names the secret's digest.
      editManifest(dir, (m) => {
        // With the digest matching the planted bytes, a checksum mismatch cannot be what stops the
        // restore; the file or folder type has to.
        m.photos[victim] = sha(secret);
      });
      const target = await emptyTarget('sqlite');
      await expect(restoreBackup(target, dir)).rejects.toThrow(reason);
      expect(readdirSync(target.photoDir).filter((n) => !n.startsWith('.'))).toEqual([]);
      // Checked after the folder listing, because `held` starts a server on the target.
      expect(await held(target)).toEqual({ records: 0, photos: 0 });
    },
    60000,
  );
});
