// `npm run backup -- DIR` and `npm run restore -- DIR`, and the scheduled backups: one backup folder
// per run, of whichever store the settings name.

import { mkdir, readdir } from 'node:fs/promises';
import type { ServerConfig } from '../config';
import { type BackupManifest, readManifest, writeManifest } from './backup_manifest';
import { backupPostgres, restorePostgres } from './postgres_backup';
import { backupSqlite, restoreSqlite } from './sqlite_backup';

/** Writes a backup of the store into `dir`, which must be new or empty; the manifest comes last. */
export async function writeBackup(config: ServerConfig, dir: string): Promise<BackupManifest> {
  await mkdir(dir, { recursive: true });
  if ((await readdir(dir)).length > 0)
    throw new Error(`${dir} is not empty: a backup goes into a new folder`);
  const manifest =
    config.databaseUrl === null
      ? await backupSqlite(config, dir)
      : await backupPostgres(config.databaseUrl, dir);
  await writeManifest(dir, manifest);
  return manifest;
}

/** Puts the backup in `dir` into the (empty) store the settings name. */
export async function restoreBackup(config: ServerConfig, dir: string): Promise<BackupManifest> {
  const manifest = await readManifest(dir);
  const into = config.databaseUrl === null ? 'sqlite' : 'postgres';
  if (manifest.store !== into)
    throw new Error(
      `${dir} is a backup of a ${manifest.store} store, but the settings name a ${into} store` +
        (into === 'sqlite'
          ? ' (set DATABASE_URL to restore into PostgreSQL)'
          : ' (unset DATABASE_URL for SQLite)'),
    );
  if (config.databaseUrl === null) await restoreSqlite(config, dir, manifest);
  else await restorePostgres(config.databaseUrl, dir, manifest);
  return manifest;
}
