// A picture of the old form (a name without its secret part) that the server answers 404 for was
// renamed there after this device last synced its photo table (the server gives such photos a
// secret name, and their records the new name): the table is fetched again with a quiet photo
// sync and the grid built from it, rather than a broken picture left up. Once per name for the
// page's life and one sync at a time, so a picture that is gone for good costs one check, never a
// loop.

import { hasPhotoSecret, isAnyPhotoFileName } from '../../protocol/small_requests';
import { httpGet } from '../platform/http';

/** A quiet photo sync, told whether it replaced the table; wired by the composition root. */
export type PhotoTableFetch = (done: (replaced: boolean) => void) => void;

let fetchTable: PhotoTableFetch | null = null;
const checked = new Set<string>();
let syncing = false;

export function setPhotoTableFetch(fetch: PhotoTableFetch): void {
  fetchTable = fetch;
}

/**
 * Watches a picture of the old form (only those were renamed); `rebuild` is told once the table
 * was fetched again.
 */
export function refetchWhenMissing(
  img: HTMLImageElement,
  filename: string,
  address: string,
  rebuild: () => void,
): void {
  if (!isAnyPhotoFileName(filename) || hasPhotoSecret(filename)) return;
  img.onerror = () => {
    // Offline, the picture is simply not at hand: nothing to fetch.
    if (checked.has(address) || !navigator.onLine) return;
    checked.add(address);
    void httpGet(address).then((answer) => {
      const fetch = fetchTable;
      if (answer.status !== 404 || syncing || fetch === null) return;
      syncing = true;
      fetch((replaced) => {
        syncing = false;
        if (replaced) rebuild();
      });
    });
  };
}
