// A server process killed in the middle of a large merge restarts with the store as it was before
// that request or as after it, never half-way.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { readSyncAnswer } from '../src/sync/protocol/sync_answer';
import { SYNC_TABLES } from '../src/sync/protocol/tables';
import { gasRow, syncBody } from './testing/sync_fixtures';

const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

interface Running {
  child: ChildProcess;
  url: string;
  /** Resolves when a log line contains the text. */
  seen(text: string): Promise<void>;
}

function startServer(): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      APP_DIR: join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const waiters: Array<{ text: string; resolve: () => void }> = [];
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    for (const w of waiters.splice(0)) {
      if (out.includes(w.text)) w.resolve();
      else waiters.push(w);
    }
  });
  const seen = (text: string) =>
    new Promise<void>((resolve) => {
      if (out.includes(text)) resolve();
      else waiters.push({ text, resolve });
    });
  return seen('Server listening at').then(() => {
    const url = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
    return { child, url, seen };
  });
}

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
      const server = await startServer();
      const before = await liveCount(server.url);
      void fetch(`${server.url}/syncgas.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      }).catch(() => undefined);
      await server.seen('"url":"/syncgas.php"');
      await new Promise((r) => setTimeout(r, delay));
      const exited = new Promise((r) => server.child.once('exit', r));
      server.child.kill('SIGKILL');
      await exited;

      const db = new Database(join(dataDir, 'pandiro.sqlite'));
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      db.close();
      const again = await startServer();
      const after = await liveCount(again.url);
      // Each run uploads the same rows, so the store holds none of them or all of them.
      expect([before === 0 ? 0 : ROWS, ROWS]).toContain(after);
      const exitedAgain = new Promise((r) => again.child.once('exit', r));
      again.child.kill('SIGTERM');
      expect(await exitedAgain).toBe(0);
    },
    60000,
  );
});
