// A throwaway PostgreSQL cluster for the server tests: initdb into a temporary folder, start it on
// a free port of the loopback address, stop and remove it afterwards. As root the programs run as
// the postgres user (PostgreSQL refuses to run as root). Missing programs stop with a clear message.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free_port.mjs';

export const PG_MISSING =
  'The PostgreSQL store is tested against a real server, but initdb and pg_ctl were not found. ' +
  'Install them (Debian/Ubuntu: apt-get install postgresql) or set PANDIRO_TEST_DATABASE_URL.';

export function findPgBin() {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(root, versions[0], 'bin');
  }
  try {
    const initdb = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    if (initdb !== '') return join(initdb, '..');
  } catch {
    // not on PATH either
  }
  return null;
}

/** Starts a cluster; resolves with its URL and a stop function. Throws PG_MISSING without PostgreSQL. */
export async function startPgCluster() {
  const bin = findPgBin();
  if (bin === null) throw new Error(PG_MISSING);
  const dir = mkdtempSync(join(tmpdir(), 'pandiro-pg-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const run = (program, args) => {
    const cmd = asRoot ? 'runuser' : join(bin, program);
    const full = asRoot ? ['-u', 'postgres', '--', join(bin, program), ...args] : args;
    execFileSync(cmd, full, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  const data = join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=100`;
  run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', '-t', '60', 'start']);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
