// pg_dump and pg_restore (Debian's postgresql-client): PG_BIN's, else the newest of
// /usr/lib/postgresql/<version>/bin (a newer pg_dump reads older servers), else the ones on PATH.
// They get the database's address without its password, which goes in PGPASSWORD: the process
// list then never shows it.

import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function toolPath(name: string): string {
  if (process.env.PG_BIN) return join(process.env.PG_BIN, name);
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, 'bin', name)))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(root, versions[0], 'bin', name);
  }
  return name;
}

export function runPgTool(
  name: 'pg_dump' | 'pg_restore',
  url: string,
  args: readonly string[],
): Promise<void> {
  const u = new URL(url);
  const password = decodeURIComponent(u.password);
  u.password = '';
  const env = { ...process.env, ...(password === '' ? {} : { PGPASSWORD: password }) };
  return new Promise((resolve, reject) => {
    execFile(
      toolPath(name),
      [...args, `--dbname=${u.toString()}`],
      { env, maxBuffer: 16 * 1024 * 1024 },
      (err, _out, stderr) => {
        if (err === null) return resolve();
        const missing = (err as NodeJS.ErrnoException).code === 'ENOENT';
        reject(
          new Error(
            missing
              ? `${name} was not found: install Debian's postgresql-client (apt-get install postgresql-client) or set PG_BIN`
              : `${name} failed: ${stderr.trim() || err.message}`,
          ),
        );
      },
    );
  });
}
