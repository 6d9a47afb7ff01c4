// What the tests need from the system besides npm packages: Debian's Chromium (found on PATH or in
// CHROMIUM_PATH), PostgreSQL's server and client programs, redis-server, a CJK font for the Chinese and
// Japanese texts, and poppler's pdftotext.
// As root with apt-get the missing ones are installed; otherwise the caller says how to get them.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findPgBin } from './pg_cluster.mjs';
import { findRedisServer } from './redis_server.mjs';

/** The first of the files that can be run, or null. */
function firstExecutable(files) {
  for (const file of files) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return null;
}

const pathDirs = () => (process.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');

export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of pathDirs()) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  return firstExecutable(candidates);
}

function hasPgClient() {
  const bin = findPgBin();
  const dirs = [...(bin === null ? [] : [bin]), ...pathDirs()];
  return ['pg_dump', 'pg_restore', 'psql'].every(
    (tool) => firstExecutable(dirs.map((d) => join(d, tool))) !== null,
  );
}

function hasCommand(name) {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The Debian packages the tests still lack. */
export function missingPackages() {
  const missing = [];
  if (findChromium() === null) missing.push('chromium');
  if (!process.env.PANDIRO_TEST_DATABASE_URL && findPgBin() === null) missing.push('postgresql');
  // Backups and restores of the PostgreSQL store, and the upgrade test, run pg_dump, pg_restore and psql.
  if (!hasPgClient()) missing.push('postgresql-client');
  if (!process.env.PANDIRO_TEST_REDIS_URL && findRedisServer() === null) missing.push('redis-server');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  // The printable history's browser test reads its PDF back as text.
  if (!hasCommand('pdftotext')) missing.push('poppler-utils');
  return missing;
}

function canApt() {
  return process.getuid?.() === 0 && hasCommand('apt-get');
}

/** Installs the missing packages when running as root with apt-get; returns what is still missing. */
export function installMissingPackages() {
  const missing = missingPackages();
  if (missing.length === 0 || !canApt()) return missing;
  console.log(`Installing Debian packages the tests need: ${missing.join(' ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return missingPackages();
}
