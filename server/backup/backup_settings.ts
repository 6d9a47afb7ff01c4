// BACKUP_DIR, BACKUP_EVERY and BACKUP_KEEP: where the scheduled backups go, how often, how many stay.

export interface BackupSettings {
  dir: string;
  everyMs: number;
  keep: number;
}

const UNIT_MS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "90s", "30m", "24h", "7d" (a number and one unit) in milliseconds. */
export function durationMs(name: string, raw: string): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*([smhd])\s*$/i.exec(raw);
  const ms = m === null ? Number.NaN : Number(m[1]) * UNIT_MS[m[2].toLowerCase()];
  if (!(ms >= 1000))
    throw new Error(`${name} must be a duration of at least 1 s like 30m, 24h or 7d, not ${raw}`);
  return ms;
}

export function backupSettingsFrom(
  env: NodeJS.ProcessEnv,
  resolvePath: (p: string) => string,
): BackupSettings | null {
  const dir = env.BACKUP_DIR ?? '';
  if (dir === '') {
    if ((env.BACKUP_EVERY ?? '') !== '')
      throw new Error('BACKUP_EVERY needs BACKUP_DIR, the folder the backups go to');
    return null;
  }
  const keepRaw = env.BACKUP_KEEP ?? '';
  const keep = keepRaw === '' ? 7 : Number(keepRaw);
  if (!Number.isInteger(keep) || keep < 1)
    throw new Error(`BACKUP_KEEP must be a whole number >= 1, not ${keepRaw}`);
  return { dir: resolvePath(dir), everyMs: durationMs('BACKUP_EVERY', env.BACKUP_EVERY || '24h'), keep };
}
