// The SQLite file's schema: its version is the file's user_version; the steps it lacks run in one
// transaction under the write lock, so processes opening the file together migrate it once and a
// failed step leaves the file as it was.

import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { SQLITE_MIGRATIONS, type SqliteStep } from './migrations';
import { pendingSteps } from './schema_version';

export function sqliteSchemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Throws StoreTooNewError for a file a newer server wrote, reading its version on a read-only
 * connection: opened for writing, even the journal-mode switch would rewrite its header first.
 */
export function refuseNewerSqlite(file: string, steps: readonly SqliteStep[] = SQLITE_MIGRATIONS): void {
  if (!existsSync(file)) return;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    pendingSteps('SQLite store', sqliteSchemaVersion(db), steps);
  } finally {
    db.close();
  }
}

export function migrateSqlite(db: Database.Database, steps: readonly SqliteStep[] = SQLITE_MIGRATIONS): void {
  db.transaction(() => {
    const pending = pendingSteps('SQLite store', sqliteSchemaVersion(db), steps);
    if (pending.length === 0) return;
    for (const v of pending) runSqliteStep(db, steps[v]);
    db.pragma(`user_version = ${steps.length}`);
  }).immediate();
}

export function runSqliteStep(db: Database.Database, step: SqliteStep): void {
  if (typeof step === 'string') db.exec(step);
  else step(db);
}
