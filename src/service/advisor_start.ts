// Which car the advisor opens on when a link asks for one (the home screen's due line); otherwise it
// opens on "Car 1" as always.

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
