// Reading a backup folder as a restore does: regular files only, each named by the backup itself
// (a plain file name in a folder of the backup that is no link), opened without following a link
// and checked on the open file, so a link, a device or a pipe placed in a backup never reaches
// the store, nor can a path lead outside the backup.

import { constants, createReadStream, createWriteStream } from 'node:fs';
import { type FileHandle, lstat, open } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

/** Throws unless `sub` is a real folder of the backup (no link to one elsewhere). */
export async function assertBackupFolder(dir: string, sub: string): Promise<string> {
  const path = join(dir, sub);
  const s = await lstat(path);
  if (!s.isDirectory()) throw new Error(`${path} in the backup is not a folder`);
  return path;
}

/** Opens a regular file of `folder` by its plain name; a link, device, pipe or folder is refused. */
async function openRegular(folder: string, name: string): Promise<FileHandle> {
  if (name === '' || basename(name) !== name || name === '.' || name === '..')
    throw new Error(`${name} is not a plain file name`);
  const path = join(folder, name);
  // O_NONBLOCK: opening a pipe must not wait for a writer before it is refused.
  const file = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK).catch(
    (err: NodeJS.ErrnoException) => {
      if (err.code === 'ELOOP') throw new Error(`${path} in the backup is a link, not a file`);
      throw err;
    },
  );
  const s = await file.stat();
  if (!s.isFile()) {
    await file.close();
    throw new Error(`${path} in the backup is not a regular file`);
  }
  return file;
}

/** The bytes of a regular file of the backup. */
export async function readBackupFile(folder: string, name: string): Promise<Buffer> {
  const file = await openRegular(folder, name);
  try {
    return await file.readFile();
  } finally {
    await file.close();
  }
}

/** Copies a regular file of the backup (read through the one open file) to `target`. */
export async function copyBackupFile(folder: string, name: string, target: string): Promise<void> {
  const file = await openRegular(folder, name);
  await pipeline(
    createReadStream('', { fd: file.fd, autoClose: false }),
    createWriteStream(target, { flags: 'wx' }),
  ).finally(() => file.close());
}

/** Throws unless `name` is a regular file of `folder` (for a tool that reads it by its path). */
export async function assertBackupFile(folder: string, name: string): Promise<string> {
  await (await openRegular(folder, name)).close();
  return join(folder, name);
}
