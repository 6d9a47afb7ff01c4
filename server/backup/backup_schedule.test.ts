// Scheduled backups, in the server process as an operator runs it: BACKUP_EVERY apart, each logged,
// only the newest BACKUP_KEEP kept, a folder cut short never counted; the newest restores.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configFromEnv } from '../config';
import { startChildServer } from '../testing/child_server';
import { record, syncRows } from '../testing/ops_traffic';
import { restoreBackup } from './backup';
import { backupName, beyondKeep, listBackups } from './backup_schedule';
import { durationMs } from './backup_settings';

const ID = { carcode: '4040', email: 'scheduled@example.org' };

describe('scheduled backups', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list while handing over its folders, so each is removed once, even
  // when an assertion failed midway.
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it.each(['1', '2'])(
    'writes one every BACKUP_EVERY, logs each, keeps the newest BACKUP_KEEP, and the newest restores (WORKERS=%s)',
    async (workers) => {
      const dir = mkdtempSync(join(tmpdir(), 'pandiro-scheduled-'));
      dirs.push(dir);
      const backups = join(dir, 'backups');
      // Left by a run that was cut short: never a backup, never counted.
      mkdirSync(join(backups, '.pandiro-20200101T000000Z.partial'), { recursive: true });
      // No finished backup is there yet, so the first run is due at once and later ones follow a
      // second after the previous run ends.
      const server = await startChildServer({
        dataDir: join(dir, 'data'),
        extra: { BACKUP_DIR: backups, BACKUP_EVERY: '1s', BACKUP_KEEP: '2', WORKERS: workers },
      });
      try {
        await syncRows(server.url, 'gas', ID, [record('gas', ID, 1), record('gas', ID, 2)]);
        // With two kept, a removal is logged only once a third finished backup exists, so this
        // line proves that several runs went through.
        await server.seen('"msg":"old backup removed"');
        await syncRows(server.url, 'gas', ID, [record('gas', ID, 3)]);
        const written = () =>
          server
            .output()
            .split('\n')
            .filter((l) => l.includes('"msg":"backup written"')).length;
        const now = written();
        await expect.poll(written, { timeout: 10000 }).toBeGreaterThan(now);
      } finally {
        // In `finally`, so a failed check above doesn't leave the child running; stopping first
        // also keeps the folder still while it is read below.
        expect(await server.stop()).toBe(0);
      }
      const kept = await listBackups(backups);
      expect(kept).toHaveLength(2);
      // The dot filter skips the leftover partial folder, which no run removes: a failed run
      // deletes only its own.
      expect(
        readdirSync(backups)
          .filter((n) => !n.startsWith('.'))
          .sort(),
      ).toEqual(kept);
      const lines = server
        .output()
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .map((l) => JSON.parse(l) as Record<string, unknown>);
      // Taken once per run, by the primary when there are workers.
      expect(lines.filter((l) => l.msg === 'backups scheduled')).toHaveLength(1);
      expect(lines.find((l) => l.msg === 'backup written')).toMatchObject({
        backup: expect.stringMatching(/pandiro-\d{8}T\d{6}Z$/),
        records: expect.any(Number),
        ms: expect.any(Number),
      });

      const into = { ...configFromEnv({ DATA_DIR: join(dir, 'restored') }), logLevel: 'silent' };
      // `listBackups` sorts oldest first, so of the two kept, index 1 is the newest.
      const m = await restoreBackup(into, join(backups, kept[1]));
      // The count comes from the manifest that `restoreBackup` read and returned: two records from
      // the first sync, one from the second.
      expect(m.rows.sync_records).toBe(3);
    },
    60000,
  );

  it('names backups by their time, keeps the newest, and reads durations', () => {
    // Milliseconds are dropped, not rounded. The fixed-width digits make sorting by name the same
    // as sorting by time.
    expect(backupName(new Date('2026-12-26T02:15:07.123Z'))).toBe('pandiro-20261226T021507Z');
    expect(beyondKeep(['a', 'b', 'c', 'd'], 2)).toEqual(['a', 'b']);
    // 1 - 3 is negative and clamped to 0, so nothing is removed.
    expect(beyondKeep(['a'], 3)).toEqual([]);
    for (const [raw, ms] of [
      ['90s', 90_000],
      ['30m', 1_800_000],
      ['24h', 86_400_000],
      ['7d', 604_800_000],
      ['1.5h', 5_400_000],
    ] as const)
      expect(durationMs('BACKUP_EVERY', raw)).toBe(ms);
    // `0s` and `0.5s` parse, but to 0 and 500 ms, under the 1000 minimum; the others miss the
    // pattern and become NaN, which fails the same comparison.
    for (const bad of ['', '24', 'h', '0s', '-1h', '1w', '0.5s'])
      expect(() => durationMs('BACKUP_EVERY', bad)).toThrow(/BACKUP_EVERY must be a duration/);
  });
});
