// Guards around the opfs-sahpool VFS, installed in the record database's Worker before the pool is.
//
// When its pool fails to set up, the package removes the pool's folders recursively, and with them
// the database and its write-ahead log. The set-up fails whenever another Worker still holds the
// files (the page a reload replaces, for a moment after it let go of the lock); if that Worker lets
// go between the failed open and the removal, the whole log is gone. This Worker never needs to
// remove a folder, so recursive removals are refused here, and the open waits until the files are
// free rather than running into that path at all.

import { POOL_DIRS } from './pool_folder';

export function refuseFolderRemoval(): void {
  const proto = FileSystemDirectoryHandle.prototype;
  const remove = proto.removeEntry;
  proto.removeEntry = function (this: FileSystemDirectoryHandle, name, options) {
    if (options?.recursive === true)
      return Promise.reject(
        new DOMException(
          `${name}: the record database's folders are never removed`,
          'NoModificationAllowedError',
        ),
      );
    return remove.call(this, name, options);
  };
}

let quotaReached = false;

/**
 * The VFS turns every failed write into a bare SQLITE_IOERR. Writes are watched here so that a
 * failure for want of room can be told apart and said in words: a QuotaExceededError, or a write
 * that did not store what it was given ("Unknown write() failure" in the package's log; Chromium
 * answers a write past the quota with a count of 2^32 - 8 rather than an exception).
 */
export function watchForFullStorage(): void {
  const proto = FileSystemSyncAccessHandle.prototype;
  const write = proto.write;
  const truncate = proto.truncate;
  const flush = proto.flush;
  proto.write = function (this: FileSystemSyncAccessHandle, buffer, options) {
    const written = noteQuota(() => write.call(this, buffer, options));
    if (written !== buffer.byteLength) quotaReached = true;
    return written;
  };
  proto.truncate = function (this: FileSystemSyncAccessHandle, size) {
    noteQuota(() => truncate.call(this, size));
  };
  proto.flush = function (this: FileSystemSyncAccessHandle) {
    noteQuota(() => flush.call(this));
  };
}

function noteQuota<T>(act: () => T): T {
  try {
    return act();
  } catch (err) {
    if (isQuotaError(err)) quotaReached = true;
    throw err;
  }
}

export function isQuotaError(err: unknown): boolean {
  if (err instanceof DOMException && err.name === 'QuotaExceededError') return true;
  return /quota/i.test(err instanceof Error ? err.message : String(err));
}

/** Whether storage ran out since the last call. */
export function takeQuotaReached(): boolean {
  const reached = quotaReached;
  quotaReached = false;
  return reached;
}

/** The error another holder's open handle gives. */
export function isHeldError(err: unknown): boolean {
  return (
    err instanceof DOMException &&
    (err.name === 'NoModificationAllowedError' || err.name === 'InvalidStateError')
  );
}

/** Whether every file of the pool can be opened now; false while another Worker holds one of them. */
export async function poolFilesFree(): Promise<boolean> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const name of POOL_DIRS) dir = await dir.getDirectoryHandle(name);
  } catch {
    return true; // no pool yet
  }
  for await (const handle of dir.values()) {
    if (handle.kind !== 'file') continue;
    try {
      const access = await (handle as FileSystemFileHandle).createSyncAccessHandle();
      access.close();
    } catch (err) {
      if (isHeldError(err)) return false;
      throw err;
    }
  }
  return true;
}
