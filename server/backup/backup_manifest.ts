// A backup folder: the store's copy beside manifest.json, which is written last, so a folder without
// it is not a backup (one cut short). The manifest says which store wrote it, at which schema version,
// and what it holds, so a restore can check it put back all of it.

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readBackupFile } from './backup_files';

export const MANIFEST = 'manifest.json';
const FORMAT = 'pandiro-backup';

export interface BackupManifest {
  format: typeof FORMAT;
  store: 'sqlite' | 'postgres';
  schemaVersion: number;
  createdAt: string;
  /** Rows of each table in the copy. */
  rows: Record<string, number>;
  /** SQLite: the photo folder's pictures copied, by file name, with the SHA-256 of their bytes. */
  photos: Record<string, string>;
}

export function manifestOf(m: Omit<BackupManifest, 'format' | 'createdAt'>): BackupManifest {
  return { format: FORMAT, createdAt: new Date().toISOString(), ...m };
}

export async function writeManifest(dir: string, m: BackupManifest): Promise<void> {
  await writeFile(join(dir, MANIFEST), `${JSON.stringify(m, null, 2)}\n`);
}

export async function readManifest(dir: string): Promise<BackupManifest> {
  let text: string;
  try {
    text = (await readBackupFile(dir, MANIFEST)).toString('utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    throw new Error(`${dir} holds no ${MANIFEST}: it is not a finished Pandiro backup`);
  }
  const m = JSON.parse(text) as Partial<BackupManifest>;
  if (m.format !== FORMAT || (m.store !== 'sqlite' && m.store !== 'postgres'))
    throw new Error(`${join(dir, MANIFEST)} is not the manifest of a Pandiro backup`);
  return m as BackupManifest;
}

/** The tables a backup holds and a restore checks, in the order they are copied. */
export const STORE_TABLES = [
  'sync_records',
  'owners',
  'users',
  'usage_log',
  'photo_files',
  'sync_settings',
  'calendar_feeds',
  'push_subscriptions',
] as const;

/** Rows of a table the manifest says the copy holds: none of a table newer than the backup. */
export function backedUpRows(m: BackupManifest, table: string): number {
  return m.rows[table] ?? 0;
}
