// The Settings line of the device's storage, filled once each kind is measured: the record database
// by its files, photos by the cache and the outbox that hold them, and the browser's quota.

import { recordFileBytes } from '../database/pool_folder';
import { h } from '../platform/dom';
import { logFailure } from '../platform/failure_log';
import { waitingBytes } from '../platform/outbox_store';
import { cachedPhotoBytes } from '../platform/photo_cache';
import { type StorageUse, storageUseLines } from './storage_use';

async function measure(): Promise<StorageUse | null> {
  const storage = navigator.storage;
  try {
    const [records, cached, waiting, estimate] = await Promise.all([
      recordFileBytes(),
      cachedPhotoBytes(),
      waitingBytes(),
      storage?.estimate?.().catch(() => null) ?? Promise.resolve(null),
    ]);
    return { records, cached, waiting, allowed: estimate?.quota ?? null };
  } catch (reason) {
    logFailure('The storage use could not be measured', reason);
    return null;
  }
}

export function storageLine(): HTMLElement {
  const line = h('p', { id: 'txtStorage', className: 'centred', 'aria-live': 'polite' });
  const persisted = navigator.storage?.persisted?.().catch(() => false) ?? Promise.resolve(false);
  void Promise.all([measure(), persisted]).then(([use, kept]) => {
    const lines = storageUseLines(use, kept, document.documentElement.lang || 'en');
    line.replaceChildren(...lines.flatMap((text, i) => (i === 0 ? [text] : [h('br'), text])));
  });
  return line;
}
