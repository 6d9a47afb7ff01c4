// Which car the advisor (or the service entry) opens on when a link of the home screen's due line
// asks for one; otherwise each opens on "Car 1" as always.

import type { CarSlot } from '../core/settings_keys';

let asked: CarSlot | null = null;

export function openAdvisorOn(slot: CarSlot): void {
  asked = slot;
}

/** The car asked for, once: the next opening starts on "Car 1" again. */
export function takeAdvisorCar(): CarSlot | null {
  const slot = asked;
  asked = null;
  return slot;
}

// The same for the service entry, which the due line's invitation to log a car's last services opens.
let entryAsked: CarSlot | null = null;

export function openEntryOn(slot: CarSlot): void {
  entryAsked = slot;
}

/** The car the entry was asked to start on, once. */
export function takeEntryCar(): CarSlot | null {
  const slot = entryAsked;
  entryAsked = null;
  return slot;
}
