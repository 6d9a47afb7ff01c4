// npm run backup -- DIR: a consistent copy of the store the settings name (DATA_DIR or DATABASE_URL,
// as for npm start) into the new folder DIR, while the server runs.
// npm run restore -- DIR: puts the backup in DIR into that store, which must be empty; a store that
// holds anything is refused and left as it is.
import { resolve } from 'node:path';
import { restoreBackup, writeBackup } from '../server/backup/backup';
import type { BackupManifest } from '../server/backup/backup_manifest';
import { configFromEnv } from '../server/config';

const [action, dir] = process.argv.slice(2);
const restoring = action === 'restore';
if (dir === undefined || dir === '' || (action !== 'backup' && !restoring)) {
  console.error(
    restoring
      ? 'usage: npm run restore -- DIR   (DIR: a folder written by npm run backup or BACKUP_DIR)'
      : 'usage: npm run backup -- DIR   (DIR: a new or empty folder)',
  );
  process.exit(2);
}
const held = (m: BackupManifest) =>
  `${m.rows.sync_records ?? 0} records, ${m.store === 'sqlite' ? Object.keys(m.photos).length : (m.rows.photos ?? 0)} photos`;
const at = resolve(dir);
try {
  const config = configFromEnv();
  if (restoring) {
    const m = await restoreBackup(config, at);
    console.log(`Restored ${held(m)} from ${at} (backed up ${m.createdAt})`);
  } else {
    const m = await writeBackup(config, at);
    console.log(`Backup of the ${m.store} store written to ${at}: ${held(m)}`);
  }
} catch (err) {
  console.error(
    `${restoring ? 'Restore' : 'Backup'} failed: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}
