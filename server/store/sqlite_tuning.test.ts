// How SQLite connections are sized: the settings from the environment, and a connection that
// takes them (the merge threads' connections are seen at work in sqlite_wal.test.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { configFromEnv } from '../config';
import { tuneConnection } from './sqlite_tuning';

const MIB = 1024 * 1024;
let db: Database.Database | null = null;
const dir = mkdtempSync(join(tmpdir(), 'pandiro-tuning-'));
afterEach(() => db?.close());
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('SQLite connection sizes', () => {
  it.each([
    { env: {}, want: { cacheMiB: 64, mmapMiB: 2048, walLimitMiB: 64 } },
    {
      env: { SQLITE_CACHE_MIB: '256', SQLITE_MMAP_MIB: '0', SQLITE_WAL_LIMIT_MIB: '16' },
      want: { cacheMiB: 256, mmapMiB: 0, walLimitMiB: 16 },
    },
  ])('are read from the environment: $env', ({ env, want }) => {
    expect(configFromEnv(env).sqlite).toEqual(want);
  });

  it.each([{ SQLITE_CACHE_MIB: '0' }, { SQLITE_MMAP_MIB: '-1' }, { SQLITE_WAL_LIMIT_MIB: 'lots' }])(
    'refuse %o',
    (env) => {
      expect(() => configFromEnv(env)).toThrow(/must be a whole number/);
    },
  );

  it('are what a connection takes', () => {
    // A file: a database in memory maps nothing.
    db = new Database(join(dir, 'tuned.sqlite'));
    tuneConnection(db, { cacheMiB: 32, mmapMiB: 100, walLimitMiB: 8 });
    expect(db.pragma('cache_size', { simple: true })).toBe(-32 * 1024);
    expect(db.pragma('mmap_size', { simple: true })).toBe(100 * MIB);
    expect(db.pragma('journal_size_limit', { simple: true })).toBe(8 * MIB);
  });
});
