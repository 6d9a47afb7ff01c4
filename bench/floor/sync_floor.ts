// The device side of the record-sync floor: the same body POSTed to a route that only reads it,
// and a raw insert of the rows in one transaction, straight to the record database's Worker, into a
// scratch table made like the service table.
import type { SqlValue } from '../../src/database/engine';
import { announce, batch } from './raw_worker';

const SCRATCH = 'bench_floor_service';

async function run(sql: string, args: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const outcome = await batch([{ sql, args }], false, false);
  if (outcome.error !== undefined) throw new Error(outcome.error.message);
  return outcome.results[0].rows;
}

/** An empty scratch table with the service table's own definition. */
async function floorPrepare(): Promise<void> {
  const [table] = await run("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'service'");
  await run(`DROP TABLE IF EXISTS ${SCRATCH}`);
  await run(String(table.sql).replace(/^CREATE TABLE\s+("?)service\1/i, `CREATE TABLE ${SCRATCH}`));
}

async function floorPost(url: string, body: string): Promise<number> {
  const t0 = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
  });
  await response.text();
  if (response.status !== 200) throw new Error(`read-body answered ${response.status}`);
  return performance.now() - t0;
}

async function floorInsert(columns: string[], rows: SqlValue[][]): Promise<number> {
  await run(`DELETE FROM ${SCRATCH}`);
  const sql = `INSERT INTO ${SCRATCH} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const t0 = performance.now();
  const outcome = await batch(
    rows.map((args) => ({ sql, args })),
    true,
    true,
  );
  if (outcome.error !== undefined) throw new Error(outcome.error.message);
  return performance.now() - t0;
}

async function floorCleanup(): Promise<void> {
  await run(`DROP TABLE IF EXISTS ${SCRATCH}`);
}

announce({ floorPrepare, floorPost, floorInsert, floorCleanup });
