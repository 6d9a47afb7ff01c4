// Which car the advisor (or the service entry) opens on when a link of the home screen's due line
// asks for one; otherwise each opens on "Car 1" as always.

import type { CarSlot } from '../core/settings_keys';

/** A car asked for once: the next opening after the one that takes it starts on "Car 1" again. */
function carHandOff() {
  let asked: CarSlot | null = null;
  return {
    ask(slot: CarSlot): void {
      asked = slot;
    },
    take(): CarSlot | null {
      const slot = asked;
      asked = null;
      return slot;
    },
  };
}

const advisorCar = carHandOff();
// The due line's invitation to log a car's last services opens the entry on that car.
const entryCar = carHandOff();

export const openAdvisorOn = advisorCar.ask;
export const takeAdvisorCar = advisorCar.take;
export const openEntryOn = entryCar.ask;
export const takeEntryCar = entryCar.take;
