// The PostgreSQL schema: its version is the one row of schema_version; the steps it lacks run in
// one transaction under an advisory lock, so instances starting together migrate it once and a
// failed step leaves the database as it was.

import type pg from 'pg';
import { POSTGRES_MIGRATIONS, type PostgresStep } from './migrations';
import { inTransaction, type Queryable } from './postgres_transaction';
import { pendingSteps } from './schema_version';

// Any fixed number; it only keeps two instances from migrating at the same time.
const MIGRATION_LOCK = 727001;

/** The stored schema version; 0 for a database the server has never written. */
export async function postgresSchemaVersion(q: Queryable): Promise<number> {
  const table = await q.query("SELECT to_regclass('schema_version') IS NOT NULL AS present");
  if (table.rows[0]?.present !== true) return 0;
  const got = await q.query<{ version: number }>('SELECT version FROM schema_version');
  return got.rows[0]?.version ?? 0;
}

export async function migratePostgres(
  pool: pg.Pool,
  steps: readonly PostgresStep[] = POSTGRES_MIGRATIONS,
): Promise<void> {
  await inTransaction(pool, async (c) => {
    await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const pending = pendingSteps('PostgreSQL store', await postgresSchemaVersion(c), steps);
    if (pending.length === 0) return;
    await c.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    for (const v of pending) {
      const step = steps[v];
      if (typeof step === 'string') await c.query(step);
      else await step(c);
    }
    await c.query('DELETE FROM schema_version');
    await c.query('INSERT INTO schema_version (version) VALUES ($1)', [steps.length]);
  });
}
