// How much the device holds, in the owner's language: records (the database's files), photos cached
// for viewing and photos waiting to upload, in MB, the space the browser allows, and whether the
// browser keeps the storage.

import { storagePhrase } from '../localisation/phrases/storage';

/** Each kind measured by what it is, in bytes; null where the browser cannot tell. */
export interface StorageUse {
  records: number | null;
  cached: number;
  waiting: number;
  /** The space the browser lets the app's origin use (its quota). */
  allowed: number | null;
}

const BYTES_PER_MB = 1_000_000;
const BYTES_PER_GB = 1_000_000_000;

export function storageUseLines(use: StorageUse | null, persisted: boolean, locale: string): string[] {
  const oneDecimal = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const inMb = (bytes: number) => oneDecimal.format(bytes / BYTES_PER_MB);
  const keeping = storagePhrase(persisted ? 'persistent' : 'not_persistent');
  if (use === null || use.records === null) return [storagePhrase('unknown'), keeping];
  const lines = [
    storagePhrase('use', {
      records: inMb(use.records),
      cached: inMb(use.cached),
      waiting: inMb(use.waiting),
    }),
  ];
  if (use.allowed !== null)
    lines.push(
      use.allowed >= BYTES_PER_GB
        ? storagePhrase('allowed_gb', { n: oneDecimal.format(use.allowed / BYTES_PER_GB) })
        : storagePhrase('allowed_mb', { n: inMb(use.allowed) }),
    );
  return [...lines, keeping];
}
