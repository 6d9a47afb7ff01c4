// What `npm start` shows: one plain line with the address to open and how to change the port, then
// the structured log, which keeps requests out of the default info level and says at start-up and
// shutdown what the server runs with; and a store written by a newer server stops the start.

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { REFUSED_TO_START } from './cluster';
import { configFromEnv } from './config';
import { runSummary, withoutSecrets } from './run_summary';
import { openLine } from './server_log';
import { sqliteStoreFile } from './store/sqlite_store';
import { startChildServer } from './testing/child_server';

const dataDir = mkdtempSync(join(tmpdir(), 'pandiro-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the server process', () => {
  it('prints the address line first, then logs JSON without a line per request', async () => {
    const server = await startChildServer({ dataDir, extra: { RATE_LIMIT: '120', WORKERS: '1' } });
    try {
      await fetch(`${server.url}/52_news.php`);
      await fetch(`${server.url}/loguse.php?carcodex=1&emailx=a%40b.org&countx=1&sgp_numx=s0g0p0`);
      expect(await server.stop()).toBe(0);
      const [first, ...rest] = server.output().trimEnd().split('\n');
      const port = new URL(server.url).port;
      expect(first).toBe(
        `Pandiro is running: open ${server.url}/ in a browser (another port: PORT=${Number(port) + 1} npm start)`,
      );
      const lines = rest.map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(lines.map((l) => l.msg)).toEqual([
        `Server listening at ${server.url}`,
        'server started',
        'shutting down',
      ]);
      // Both lines say what runs: store, counters, workers, limits.
      for (const line of lines.slice(1))
        expect(line).toMatchObject({
          store: expect.stringMatching(new RegExp(`^sqlite ${sqliteStoreFile(dataDir)}, photos in `)),
          counters: 'in this process',
          workers: 1,
          limits: { requests: '120 per 60 s', probes: 'off', syncRows: 30000 },
        });
    } finally {
      server.child.kill('SIGKILL');
    }
  }, 30000);

  it('names no password, user or query of the databases it uses', () => {
    const config = configFromEnv({
      DATABASE_URL: 'postgres://pandiro:s3cret@db.internal:5433/logs?sslmode=require&password=again',
      REDIS_URL: 'redis://:hunter2@cache.internal:6380/2',
      VEHICLE_API_KEY: 'key-123',
      WORKERS: '3',
    });
    const text = JSON.stringify(runSummary(config));
    for (const secret of ['s3cret', 'again', 'hunter2', 'key-123', 'pandiro:'])
      expect(text).not.toContain(secret);
    expect(runSummary(config)).toMatchObject({
      store: 'postgres postgres://db.internal:5433/logs (pool 10), photos in its table',
      counters: 'redis redis://cache.internal:6380/2',
      workers: 3,
      vehicleProxy: 'on',
    });
    expect(withoutSecrets('not a url')).toBe('(not a URL)');
  });

  it('names the prefix in the address to open', () => {
    expect(openLine('http://127.0.0.1:8080', '/pandiro')).toBe(
      'Pandiro is running: open http://127.0.0.1:8080/pandiro/ in a browser (another port: PORT=8081 npm start)',
    );
  });

  it.each([
    ['one process', '1', REFUSED_TO_START],
    ['two workers', '2', 1],
  ])(
    'refuses a store written by a newer server and stops (%s)',
    async (_name, workers, code) => {
      const dir = join(dataDir, `newer-${workers}`);
      mkdirSync(dir);
      const db = new Database(sqliteStoreFile(dir));
      db.pragma('user_version = 999');
      db.close();
      const bytes = readFileSync(sqliteStoreFile(dir));
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, DATA_DIR: dir, PORT: '0', WORKERS: workers, APP_DIR: join(dir, 'no-app') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (d: Buffer) => {
        err += d.toString();
      });
      const exited = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(exited).toBe(code);
      expect(err).toContain('The SQLite store has schema version 999, but this server knows versions up to');
      expect(err).toContain('written by a newer Pandiro server');
      // Not a byte changed (no journal-mode switch either), and no journal beside it.
      expect(readFileSync(sqliteStoreFile(dir)).equals(bytes)).toBe(true);
      expect(readdirSync(dir).filter((f) => f.startsWith('pandiro.sqlite'))).toEqual(['pandiro.sqlite']);
      const after = new Database(sqliteStoreFile(dir), { readonly: true });
      expect(after.pragma('user_version', { simple: true })).toBe(999);
      after.close();
    },
    30000,
  );
});
