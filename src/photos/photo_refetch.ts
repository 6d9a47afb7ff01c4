// A picture the server answers 404 for was renamed there after this device last synced its photo
// table (the server gives photos of a guessable name a secret one, and the record the new name):
// the table is fetched again with a quiet photo sync and the grid built from it, rather than a
// broken picture left up. Once per name for the page's life and one sync at a time, so a picture
// that is gone for good costs one check, never a loop.

import { SYNC_TABLES } from '../../protocol/tables';
import { httpGet } from '../platform/http';
import { runSync } from '../sync/record_sync';

const checked = new Set<string>();
let syncing = false;

/** What the grid does once the table was fetched again. */
export function refetchWhenMissing(img: HTMLImageElement, address: string, rebuild: () => void): void {
  img.onerror = () => {
    // Offline, the picture is simply not at hand: nothing to fetch.
    if (checked.has(address) || !navigator.onLine) return;
    checked.add(address);
    void httpGet(address).then((answer) => {
      if (answer.status !== 404 || syncing) return;
      syncing = true;
      runSync(SYNC_TABLES.photos, {
        notice: () => {},
        onEnd: (replaced) => {
          syncing = false;
          if (replaced) rebuild();
        },
      });
    });
  };
}
