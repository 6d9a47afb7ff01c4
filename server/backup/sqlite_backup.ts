// Backup and restore of the SQLite store. The records: VACUUM INTO, one read transaction, so the copy
// is the file as it stood at one moment while the server keeps writing. The pictures: every photo
// file of the folder, copied afterwards (a picture's answer comes after its file is in place, so every
// acknowledged one is there). A restore reads regular files of the backup only, checks each against
// the manifest, and makes records and pictures the store's in one transaction, or none of them.

import { hash } from 'node:crypto';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { isAnyPhotoFileName } from '../../protocol/small_requests';
import type { ServerConfig } from '../config';
import { SQLITE_MIGRATIONS } from '../store/migrations';
import { StoreTooNewError } from '../store/schema_version';
import { migrateSqlite, sqliteSchemaVersion } from '../store/sqlite_schema';
import { openSqliteStore, SQLITE_STORE_NAME, sqliteStoreFile } from '../store/sqlite_store';
import { assertBackupFolder, copyBackupFile, readBackupFile } from './backup_files';
import { type BackupManifest, manifestOf, STORE_TABLES } from './backup_manifest';

const PHOTOS = 'photos';

export const sqliteFileOf = (config: ServerConfig) => sqliteStoreFile(config.dataDir);

const sha256 = (b: Buffer) => hash('sha256', b, 'hex');

function rowCounts(db: Database.Database, schema = 'main'): Record<string, number> {
  const rows: Record<string, number> = {};
  for (const t of STORE_TABLES) {
    // A store an older server release wrote lacks the tables added since: it holds none of their rows.
    const present = db
      .prepare(`SELECT 1 FROM ${schema}.sqlite_master WHERE type = 'table' AND name = ?`)
      .get(t);
    rows[t] =
      present === undefined
        ? 0
        : (db.prepare(`SELECT count(*) AS n FROM ${schema}.${t}`).get() as { n: number }).n;
  }
  return rows;
}

async function photoNames(dir: string): Promise<string[]> {
  const names = await readdir(dir).catch((err: NodeJS.ErrnoException) => {
    if (err.code === 'ENOENT') return [] as string[];
    throw err;
  });
  return names.filter(isAnyPhotoFileName).sort();
}

export async function backupSqlite(config: ServerConfig, dir: string): Promise<BackupManifest> {
  const copy = join(dir, SQLITE_STORE_NAME);
  if (!existsSync(sqliteFileOf(config)))
    throw new Error(
      `there is no SQLite store at ${sqliteFileOf(config)}: set DATA_DIR to the server's data folder`,
    );
  const source = new Database(sqliteFileOf(config), { fileMustExist: true, timeout: 10000 });
  try {
    source.prepare('VACUUM INTO ?').run(copy);
  } finally {
    source.close();
  }
  const db = new Database(copy, { readonly: true });
  const schemaVersion = sqliteSchemaVersion(db);
  const rows = rowCounts(db);
  db.close();
  await mkdir(join(dir, PHOTOS));
  const photos: Record<string, string> = {};
  for (const name of await photoNames(config.photoDir)) {
    const target = join(dir, PHOTOS, name);
    try {
      await copyFile(join(config.photoDir, name), target);
    } catch (err) {
      // Deleted since the records were copied: its deletion came after the backup began.
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw err;
    }
    photos[name] = sha256(await readFile(target));
  }
  return manifestOf({ store: 'sqlite', schemaVersion, rows, photos });
}

/** Throws unless the store's file holds no rows and its photo folder no pictures. */
async function assertEmpty(config: ServerConfig, db: Database.Database): Promise<void> {
  const held = Object.entries(rowCounts(db)).filter(([, n]) => n > 0);
  if (held.length > 0)
    throw new Error(
      `${sqliteFileOf(config)} is not empty (${held.map(([t, n]) => `${n} rows in ${t}`).join(', ')}): ` +
        'a backup is restored only into an empty store, so nothing there is overwritten',
    );
  const pictures = await photoNames(config.photoDir);
  if (pictures.length > 0)
    throw new Error(
      `${config.photoDir} already holds ${pictures.length} photos: restore into an empty photo folder`,
    );
}

export async function restoreSqlite(config: ServerConfig, dir: string, m: BackupManifest): Promise<void> {
  if (m.schemaVersion > SQLITE_MIGRATIONS.length)
    throw new StoreTooNewError('backup', m.schemaVersion, SQLITE_MIGRATIONS.length);
  await mkdir(config.dataDir, { recursive: true });
  // Creates the file when there is none and brings it to this server's schema.
  await openSqliteStore(sqliteFileOf(config)).close();
  await mkdir(config.photoDir, { recursive: true });
  // The backup's records and pictures are first copied beside the store and checked; only when all
  // of them are whole does anything become the store's, so a failure leaves it empty for a retry.
  const staged = join(config.dataDir, `.restore-${process.pid}.sqlite`);
  const stagedPhotos = join(config.photoDir, `.restore-${process.pid}`);
  try {
    await rm(stagedPhotos, { recursive: true, force: true });
    await mkdir(stagedPhotos);
    await stagePhotos(dir, m, stagedPhotos);
    await rm(staged, { force: true });
    await copyBackupFile(dir, SQLITE_STORE_NAME, staged);
    const upgraded = new Database(staged);
    let expected: Record<string, number>;
    try {
      expectCounts(rowCounts(upgraded), m.rows);
      // The upgrade may add rows (a renamed photo's record is a new version): counted after it.
      migrateSqlite(upgraded);
      expected = rowCounts(upgraded);
    } finally {
      upgraded.close();
    }
    const db = new Database(sqliteFileOf(config), { timeout: 10000 });
    try {
      await assertEmpty(config, db);
      db.prepare('ATTACH DATABASE ? AS backup').run(staged);
      putLive(db, m, expected, stagedPhotos, config.photoDir);
      db.exec('DETACH DATABASE backup');
    } finally {
      db.close();
    }
  } finally {
    await rm(staged, { force: true });
    await rm(stagedPhotos, { recursive: true, force: true });
  }
}

/** Each picture the manifest names, read from the backup as a regular file, checked, and staged. */
async function stagePhotos(dir: string, m: BackupManifest, stagedPhotos: string): Promise<void> {
  const names = Object.keys(m.photos);
  if (names.length === 0) return;
  const folder = await assertBackupFolder(dir, PHOTOS);
  for (const [name, digest] of Object.entries(m.photos)) {
    if (!isAnyPhotoFileName(name))
      throw new Error(`the manifest names ${name}, which is not a photo file name`);
    const content = await readBackupFile(folder, name);
    if (sha256(content) !== digest) throw new Error(`${name} in the backup does not match its manifest`);
    await writeFile(join(stagedPhotos, name), content, { flag: 'wx' });
  }
}

function expectCounts(found: Record<string, number>, said: Record<string, number>): void {
  // A backup an older server wrote names none of the tables added since: it holds none of their rows.
  for (const t of STORE_TABLES)
    if (found[t] !== (said[t] ?? 0))
      throw new Error(`${t}: ${found[t]} rows restored, the backup says ${said[t] ?? 0}`);
}

/** The renames the staged store's upgrade noted (none for a backup of this release). */
function renamesOf(db: Database.Database): Map<string, string> {
  const rows = db
    .prepare('SELECT old_name, new_name FROM backup.photo_renames WHERE moved = 0')
    .all() as Array<{
    old_name: string;
    new_name: string;
  }>;
  return new Map(rows.map((r) => [r.old_name, r.new_name]));
}

/**
 * In one transaction: the records in, their counts checked, the staged pictures moved into the
 * folder. Any failure rolls the records back and takes out the pictures already moved.
 */
function putLive(
  db: Database.Database,
  m: BackupManifest,
  expected: Record<string, number>,
  stagedPhotos: string,
  photoDir: string,
): void {
  const moved: string[] = [];
  try {
    db.transaction(() => {
      for (const t of STORE_TABLES) {
        const columns = (db.pragma(`table_info(${t})`) as Array<{ name: string }>)
          .map((c) => c.name)
          .join(', ');
        db.exec(`INSERT INTO main.${t} (${columns}) SELECT ${columns} FROM backup.${t}`);
      }
      expectCounts(rowCounts(db), expected);
      // A backup from an older release holds pictures under old-form names: they take the names the upgraded
      // records give them.
      const renamed = renamesOf(db);
      for (const name of Object.keys(m.photos)) {
        const target = renamed.get(name) ?? name;
        renameSync(join(stagedPhotos, name), join(photoDir, target));
        moved.push(target);
      }
    }).immediate();
  } catch (err) {
    for (const name of moved) rmSync(join(photoDir, name), { force: true });
    throw err;
  }
}
