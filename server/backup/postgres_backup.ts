// Backup and restore of the PostgreSQL store: pg_dump of the server's database (records, photo
// table and all) in its custom format, taken in a snapshot the server exported and counted in, so the
// manifest's counts are exactly the dump's while instances keep writing. A restore is one pg_restore
// transaction into a database without tables, checked against those counts; one that does not check
// out is taken out again.

import { join } from 'node:path';
import pg from 'pg';
import { withoutSecrets } from '../run_summary';
import { POSTGRES_MIGRATIONS } from '../store/migrations';
import { postgresSchemaVersion } from '../store/postgres_schema';
import { StoreTooNewError } from '../store/schema_version';
import { assertBackupFile } from './backup_files';
import { type BackupManifest, backedUpRows, manifestOf, STORE_TABLES } from './backup_manifest';
import { runPgTool } from './pg_tools';

const DUMP_FILE = 'pandiro.pgdump';
const TABLES = [...STORE_TABLES, 'photos'];

async function rowCounts(c: pg.ClientBase): Promise<Record<string, number>> {
  const rows: Record<string, number> = {};
  for (const t of TABLES) {
    // A dump of an older server release lacks the tables added since: it holds none of their rows.
    const present = (await c.query('SELECT to_regclass($1) IS NOT NULL AS present', [t])).rows[0].present;
    rows[t] = present === true ? Number((await c.query(`SELECT count(*) AS n FROM ${t}`)).rows[0].n) : 0;
  }
  return rows;
}

export async function backupPostgres(url: string, dir: string): Promise<BackupManifest> {
  const c = new pg.Client(url);
  await c.connect();
  try {
    await c.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
    const snapshot = (await c.query<{ id: string }>('SELECT pg_export_snapshot() AS id')).rows[0].id;
    const schemaVersion = await postgresSchemaVersion(c);
    const rows = await rowCounts(c);
    await runPgTool('pg_dump', url, [
      '--format=custom',
      '--no-owner',
      '--no-privileges',
      `--snapshot=${snapshot}`,
      `--file=${join(dir, DUMP_FILE)}`,
    ]);
    await c.query('COMMIT');
    return manifestOf({ store: 'postgres', schemaVersion, rows, photos: {} });
  } finally {
    await c.end();
  }
}

export async function restorePostgres(url: string, dir: string, m: BackupManifest): Promise<void> {
  if (m.schemaVersion > POSTGRES_MIGRATIONS.length)
    throw new StoreTooNewError('backup', m.schemaVersion, POSTGRES_MIGRATIONS.length);
  const c = new pg.Client(url);
  await c.connect();
  try {
    const tables = await c.query<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY 1",
    );
    if (tables.rows.length > 0)
      throw new Error(
        `The database ${withoutSecrets(url)} already holds tables (${tables.rows.map((r) => r.name).join(', ')}): ` +
          'a backup is restored only into an empty database (createdb a new one and point DATABASE_URL at it)',
      );
    const dump = await assertBackupFile(dir, DUMP_FILE);
    try {
      await runPgTool('pg_restore', url, [
        '--no-owner',
        '--no-privileges',
        '--single-transaction',
        '--exit-on-error',
        dump,
      ]);
      const restored = await rowCounts(c);
      for (const t of TABLES)
        if (restored[t] !== backedUpRows(m, t))
          throw new Error(`${t}: ${restored[t]} rows restored, the backup says ${backedUpRows(m, t)}`);
    } catch (err) {
      await dropRestored(c);
      throw err;
    }
  } finally {
    await c.end();
  }
}

/**
 * A restore that did not check out leaves the database as it found it, without tables, so a retry
 * is not refused: the database held none before, so every table there is the restore's.
 */
async function dropRestored(c: pg.Client): Promise<void> {
  const tables = await c.query<{ name: string }>(
    "SELECT quote_ident(tablename) AS name FROM pg_tables WHERE schemaname = 'public'",
  );
  if (tables.rows.length === 0) return;
  await c.query(`DROP TABLE ${tables.rows.map((r) => r.name).join(', ')} CASCADE`);
}
