// Whether the device has room for more: the bytes are written once to a file of the origin-private
// file system (where the record database lives) and removed again. The browser's own estimate of the
// room left is no help: it lags behind, and leaves out a quota cut meanwhile.

import { logFailure } from './failure_log';

const ROOM_CHECK_FILE = 'room-check';

const isQuotaError = (reason: unknown) =>
  reason instanceof DOMException && reason.name === 'QuotaExceededError';

/** True when `bytes` fit; also where there is no such file system, or the try failed otherwise (logged). */
export async function roomFor(bytes: Blob): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return true;
  let root: FileSystemDirectoryHandle | null = null;
  try {
    root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(ROOM_CHECK_FILE, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (reason) {
      await writable.abort().catch(() => undefined);
      throw reason;
    }
    return true;
  } catch (reason) {
    if (isQuotaError(reason)) return false;
    logFailure('The room for a photo could not be checked', reason);
    return true;
  } finally {
    await root?.removeEntry(ROOM_CHECK_FILE).catch(() => undefined);
  }
}
