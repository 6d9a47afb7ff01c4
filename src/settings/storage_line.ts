// The Settings line of the device's storage, filled once the browser has answered.

import { h } from '../platform/dom';
import { type StorageEstimateParts, storageUseLines } from './storage_use';

async function readStorage(): Promise<{ estimate: StorageEstimateParts | null; persisted: boolean }> {
  const storage = navigator.storage;
  // A browser without the storage API, or without one of the two methods, yields undefined, which
  // becomes null or false; a rejected call ends the same way. One failing question therefore
  // doesn't lose the other's answer.
  const [estimate, persisted] = await Promise.all([
    storage?.estimate?.().catch(() => null) ?? Promise.resolve(null),
    storage?.persisted?.().catch(() => false) ?? Promise.resolve(false),
  ]);
  return { estimate: estimate as StorageEstimateParts | null, persisted };
}

export function storageLine(): HTMLElement {
  const line = h('p', { id: 'txtStorage', className: 'centred', 'aria-live': 'polite' });
  // The empty paragraph is returned at once and filled later; aria-live lets screen readers
  // announce the text when it arrives.
  void readStorage().then(({ estimate, persisted }) => {
    const lines = storageUseLines(estimate, persisted, document.documentElement.lang || 'en');
    line.replaceChildren(...lines.flatMap((text, i) => (i === 0 ? [text] : [h('br'), text])));
  });
  return line;
}
