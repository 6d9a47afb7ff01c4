// How much the device holds, in the owner's language: records (the database's files), photos cached
// for viewing and photos waiting to upload, in MB, and whether the browser keeps the storage.

import { storagePhrase } from '../localisation/phrases/storage';

/** What `navigator.storage.estimate()` gives; Chromium adds the use of each kind of storage. */
export interface StorageEstimateParts {
  usage?: number;
  usageDetails?: { fileSystem?: number; caches?: number; indexedDB?: number };
}

const BYTES_PER_MB = 1_000_000;

export function storageUseLines(
  estimate: StorageEstimateParts | null,
  persisted: boolean,
  locale: string,
): string[] {
  const mb = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const inMb = (bytes: number | undefined) => mb.format((bytes ?? 0) / BYTES_PER_MB);
  const keeping = storagePhrase(persisted ? 'persistent' : 'not_persistent');
  if (estimate === null || estimate.usage === undefined) return [storagePhrase('unknown'), keeping];
  const parts = estimate.usageDetails;
  if (parts === undefined) return [storagePhrase('use_total', { total: inMb(estimate.usage) }), keeping];
  return [
    storagePhrase('use', {
      // The records are the database's files in the origin's private file system.
      records: inMb(parts.fileSystem),
      cached: inMb(parts.caches),
      // Photos waiting to upload are the only thing the app keeps in IndexedDB.
      waiting: inMb(parts.indexedDB),
    }),
    keeping,
  ];
}
