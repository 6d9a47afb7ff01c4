// The one-shot import of a photo folder into PostgreSQL, run as the operator runs it: good pictures
// are copied with their recorded owner and served, bad files are refused with the reason, and a
// second run imports nothing again (not even a picture deleted since).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build';
import { POSTGRES_MIGRATIONS } from '../store/migrations';
import { renameOldPhotosPostgres } from '../store/photo_name_migration';
import { migratePostgres } from '../store/postgres_schema';
import { openPostgresStore } from '../store/postgres_store';
import { ID } from '../testing/sync_fixtures';
import { emptyPostgresDatabase, STORE_KINDS, type TestStore } from '../testing/test_stores';

const jpeg = (fill: number, size = 100) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, fill), Buffer.from([0xff, 0xd9])]);
const name = (stamp: string, carcode = ID.carcode) => `p_${carcode}_2015-03-02_${stamp}_k3j5h2g7d9f1q0xa.jpg`;
const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n%%EOF\n');
const docName = (stamp: string) => name(stamp).replace(/\.jpg$/, '.pdf');

/**
 * Runs the real npm script in a child process and waits for it, so the exit code and both output
 * streams can be checked. The lowered PHOTO_MAX_BYTES keeps the oversized sample small.
 */
function runImport(dir: string, databaseUrl: string) {
  const r = spawnSync('npm', ['run', '--silent', 'photos:import', '--', dir], {
    env: { ...process.env, DATABASE_URL: databaseUrl, PHOTO_MAX_BYTES: '2048' },
    encoding: 'utf8',
  });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

describe('npm run photos:import', () => {
  let t: TestStore;
  let dir: string;
  afterEach(async () => {
    await t.store.close();
    await t.cleanup();
    rmSync(dir, { recursive: true, force: true });
  });

  it('copies the good pictures once with their owners and refuses the rest', async () => {
    t = await STORE_KINDS.postgres();
    dir = mkdtempSync(join(tmpdir(), 'pandiro-import-'));
    const good = { [name('100000')]: jpeg(1), [name('100001')]: jpeg(2, 1500), [docName('100002')]: pdf };
    for (const [file, data] of Object.entries(good)) {
      writeFileSync(join(dir, file), data);
      await t.store.claimPhoto(file, ID, data.length);
    }
    const refused: Record<string, [Buffer | null, string]> = {
      [name('200000')]: [Buffer.from('not a picture'), 'not a JPEG'],
      [name('200001')]: [jpeg(3, 4000), 'larger than 2048 bytes'],
      [name('200002')]: [jpeg(4), 'no owner on record'],
      'holiday.jpg': [jpeg(5), 'not a photo file name'],
      [name('200003')]: [null, 'not a regular file'],
      [docName('200004')]: [jpeg(8), 'not a PDF'],
    };
    for (const [file, [data]] of Object.entries(refused)) {
      if (data === null) mkdirSync(join(dir, file));
      else writeFileSync(join(dir, file), data);
      if (file !== name('200002') && file !== 'holiday.jpg') await t.store.claimPhoto(file, ID, 1);
    }
    // Uploaded through the table already, with other content: the table's picture stays.
    const later = name('300000');
    writeFileSync(join(dir, later), jpeg(6));
    await t.store.claimPhoto(later, ID, 1);

    const server = await buildServer(t.config, { store: await t.reopen() });
    try {
      const form = new FormData();
      form.append('carcodex', ID.carcode);
      form.append('emailx', ID.email);
      form.append('file', new Blob([new Uint8Array(jpeg(7))], { type: 'image/jpeg' }), later);
      const up = await server.inject({ method: 'POST', url: '/photo_uploadfile.php', payload: form });
      expect(up.statusCode).toBe(200);

      const first = runImport(dir, t.config.databaseUrl!);
      expect(first.err).toBe('');
      expect(first.code).toBe(1);
      for (const [file, [, reason]] of Object.entries(refused))
        expect(first.out).toContain(`${file}: refused (${reason})`);
      expect(first.out).toContain(
        `${later}: already imported (the database holds a later picture of this name; kept)`,
      );
      expect(first.out).toContain('3 imported, 1 already imported, 6 refused');

      const held = await t.heldPhotos();
      expect([...held.keys()].sort()).toEqual([...Object.keys(good), later].sort());
      for (const [file, data] of Object.entries(good)) {
        const served = await server.inject({ method: 'GET', url: `/photos/${file}` });
        expect(served.statusCode).toBe(200);
        expect(served.rawPayload.equals(data)).toBe(true);
      }
      expect(held.get(later)?.equals(jpeg(7))).toBe(true);
      // The recorded owner may delete an imported picture; nobody else may.
      const del = (email: string) =>
        server.inject({
          method: 'GET',
          url: `/photo_delpic.php?delfilex=${name('100000')}&carcodex=${ID.carcode}&emailx=${encodeURIComponent(email)}`,
        });
      expect((await del('other@example.org')).statusCode).toBe(404);
      expect((await del(ID.email)).statusCode).toBe(200);

      const second = runImport(dir, t.config.databaseUrl!);
      expect(second.err).toBe('');
      expect(second.out).toContain('0 imported, 4 already imported, 6 refused');
      expect([...(await t.heldPhotos()).keys()].sort()).toEqual(
        [name('100001'), docName('100002'), later].sort(),
      );
    } finally {
      await server.close();
    }
  }, 60000);
});

describe('npm run photos:import of a folder an older release kept', () => {
  const undo: Array<() => Promise<unknown> | unknown> = [];
  afterEach(async () => {
    for (const u of undo.splice(0).reverse()) await u();
  });

  it('copies a picture of an old-form name in under the secret name the upgrade gave it', async () => {
    const db = await emptyPostgresDatabase();
    undo.push(() => db.drop());
    const pool = new pg.Pool({ connectionString: db.url });
    // A client still closing when the database is dropped after the test reports it here, not as an
    // uncaught error.
    pool.on('error', () => undefined);
    undo.push(() => pool.end());
    // The database as an older release left it: the owner on record, the picture in a folder.
    // Every step before the one that gave old photos their secret names.
    await migratePostgres(
      pool,
      POSTGRES_MIGRATIONS.slice(0, POSTGRES_MIGRATIONS.indexOf(renameOldPhotosPostgres)),
    );
    const old = `p_${ID.carcode}_2015-03-02_100000.jpg`;
    await pool.query(
      'INSERT INTO photo_files (filename, carcode, email, bytes, uploaded_at) VALUES ($1, $2, $3, 102, now())',
      [old, ID.carcode, ID.email],
    );
    const folder = mkdtempSync(join(tmpdir(), 'pandiro-import-'));
    undo.push(() => rmSync(folder, { recursive: true, force: true }));
    writeFileSync(join(folder, old), jpeg(8));
    await (await openPostgresStore(db.url)).close();
    const owner = await pool.query('SELECT filename FROM photo_files');
    const [{ filename: secret }] = owner.rows as Array<{ filename: string }>;
    expect(secret).toMatch(new RegExp(`^p_${ID.carcode}_2015-03-02_100000_[a-z0-9]{16}\\.jpg$`));

    const run = runImport(folder, db.url);
    expect(run.err).toBe('');
    expect(run.out).toContain(`${old}: imported (under the name the upgrade gave it)`);
    const held = await pool.query('SELECT filename, content FROM photos');
    expect(held.rows).toEqual([{ filename: secret, content: jpeg(8) }]);
    expect(runImport(folder, db.url).out).toContain('0 imported, 1 already imported, 0 refused');
  }, 60000);
});
