// A tap on a pushed reminder opens the Reminders screen on its car: an app opened by the tap reads
// the car from its address, before the screen host shows the screen the address names; an app
// already open is told by its service worker.

import { hrefOf, showScreen } from '../platform/screen_host';
import { openRemindersOn } from '../service/advisor_start';
import type { CarSlot } from '../settings_store/settings_keys';

const slotOf = (value: unknown): CarSlot | null => (value === 'car1' || value === 'car2' ? value : null);

/** Reads `?reminders=<car>` (and takes it out of the address, so a reload does not ask again). */
export function takeNoticeCar(): void {
  const url = new URL(location.href);
  const slot = slotOf(url.searchParams.get('reminders'));
  if (url.searchParams.has('reminders')) {
    url.searchParams.delete('reminders');
    history.replaceState(history.state, '', url.href);
  }
  if (slot !== null) openRemindersOn(slot);
}

export function listenForNoticeClicks(): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { kind?: unknown; car?: unknown } | null;
    const slot = slotOf(data?.car);
    if (data?.kind !== 'open-reminders' || slot === null) return;
    openRemindersOn(slot);
    // Shown afresh even when it is the screen of now, so the car comes first.
    if (location.hash === hrefOf('reminders')) history.replaceState(history.state, '', '#');
    showScreen('reminders');
  });
}
