// A server process killed in the middle of a large merge restarts with the store as it was before
// that request or as after it, never half-way.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { readSyncAnswer } from '../protocol/sync_answer';
import { SYNC_TABLES } from '../protocol/tables';
import { sqliteStoreFile } from './store/sqlite_store';
import { startChildServer } from './testing/child_server';
import { gasRow, syncBody } from './testing/sync_fixtures';

const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const ROWS = 20000;
const rows = Array.from({ length: ROWS }, (_, i) => gasRow(i, { gas_paid: String(i) }));
const body = syncBody('gas', rows, String(ROWS));

async function liveCount(url: string): Promise<number> {
  const r = await fetch(`${url}/syncgas.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: syncBody('gas', [], String(ROWS)),
  });
  return readSyncAnswer(SYNC_TABLES.gas, await r.text())!.rows.length;
}

describe('a server killed during a large merge', () => {
  it.each([0, 120, 400])(
    'restarts consistent when killed %i ms after the request arrived',
    async (delay) => {
      // The request's own log line (at debug) tells when the merge is under way.
      const server = await startChildServer({ dataDir, logLevel: 'debug' });
      const before = await liveCount(server.url);
      void fetch(`${server.url}/syncgas.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      }).catch(() => undefined);
      await server.seen('"url":"/syncgas.php"');
      await new Promise((r) => setTimeout(r, delay));
      await server.kill();

      const db = new Database(sqliteStoreFile(dataDir));
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      db.close();
      const again = await startChildServer({ dataDir });
      const after = await liveCount(again.url);
      // Each run uploads the same rows, so the store holds none of them or all of them.
      expect([before === 0 ? 0 : ROWS, ROWS]).toContain(after);
      expect(await again.stop()).toBe(0);
    },
    60000,
  );
});
