// Scheduled backups (BACKUP_DIR, BACKUP_EVERY, BACKUP_KEEP): one folder per run named by its time,
// written under a hidden name and renamed when finished, so only whole backups count; after each,
// the oldest beyond BACKUP_KEEP are removed. The first run comes BACKUP_EVERY after the newest backup
// already there (at once when that is overdue or there is none), so restarts neither skip nor repeat
// backups.

import { readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerConfig } from '../config';
import { writeBackup } from './backup';
import type { BackupSettings } from './backup_settings';

export interface ScheduleLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

const NAME = /^pandiro-(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

export function backupName(at: Date): string {
  return `pandiro-${at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z')}`;
}

function timeOf(name: string): number | null {
  const m = NAME.exec(name);
  return m === null ? null : Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/** The finished backups in the folder, oldest first. */
export async function listBackups(dir: string): Promise<string[]> {
  const names = await readdir(dir).catch(() => [] as string[]);
  return names.filter((n) => timeOf(n) !== null).sort();
}

/** Names to remove so that the newest `keep` stay. */
export function beyondKeep(names: readonly string[], keep: number): string[] {
  return names.slice(0, Math.max(0, names.length - keep));
}

/** One scheduled run: a new backup folder, then the oldest removed. */
export async function runScheduledBackup(
  config: ServerConfig,
  s: BackupSettings,
  log: ScheduleLog,
): Promise<void> {
  const started = Date.now();
  const name = backupName(new Date(started));
  const partial = join(s.dir, `.${name}.partial`);
  try {
    const m = await writeBackup(config, partial);
    await rename(partial, join(s.dir, name));
    log.info(
      { backup: join(s.dir, name), records: m.rows.sync_records, ms: Date.now() - started },
      'backup written',
    );
    for (const old of beyondKeep(await listBackups(s.dir), s.keep)) {
      await rm(join(s.dir, old), { recursive: true, force: true });
      log.info({ backup: join(s.dir, old), keep: s.keep }, 'old backup removed');
    }
  } catch (err) {
    await rm(partial, { recursive: true, force: true }).catch(() => undefined);
    log.error(
      { backup: join(s.dir, name), why: err instanceof Error ? err.message : String(err) },
      'backup failed',
    );
  }
}

/** Starts the schedule; the returned function stops it (a run under way finishes). */
export async function startBackupSchedule(config: ServerConfig, s: BackupSettings, log: ScheduleLog) {
  const newest = (await listBackups(s.dir)).at(-1);
  const last = newest === undefined ? null : timeOf(newest);
  let timer: NodeJS.Timeout;
  let running: Promise<void> = Promise.resolve();
  let stopped = false;
  const next = (inMs: number) => {
    timer = setTimeout(
      () => {
        running = runScheduledBackup(config, s, log).then(() => {
          if (!stopped) next(s.everyMs);
        });
      },
      Math.max(0, inMs),
    );
    timer.unref();
  };
  next(last === null ? 0 : last + s.everyMs - Date.now());
  log.info({ dir: s.dir, everyMs: s.everyMs, keep: s.keep }, 'backups scheduled');
  return async () => {
    stopped = true;
    clearTimeout(timer);
    await running;
  };
}
