// Which car the advisor, the Reminders screen or the service entry opens on when another screen asks
// for one (the home screen's due line, a reminder's "Log it"); otherwise each opens on "Car 1" as always.

import type { CategoryKey } from '../../reminders/rules';
import type { CarSlot } from '../settings_store/settings_keys';

/** A value asked for once: the next opening after the one that takes it starts as always again. */
function handOff<T>() {
  let asked: T | null = null;
  return {
    ask(value: T): void {
      asked = value;
    },
    take(): T | null {
      const value = asked;
      asked = null;
      return value;
    },
  };
}

/** What the service entry is opened for: a car, and with "Log it" the category and the reminder done. */
export interface EntryRequest {
  slot: CarSlot;
  category?: CategoryKey | null;
  /** An own reminder this visit does, once the owner adds it. */
  reminder?: { id: string; name: string } | null;
}

const advisorCar = handOff<CarSlot>();
const remindersCar = handOff<CarSlot>();
const entry = handOff<EntryRequest>();

export const openAdvisorOn = advisorCar.ask;
export const takeAdvisorCar = advisorCar.take;
export const openRemindersOn = remindersCar.ask;
export const takeRemindersCar = remindersCar.take;
export const openEntryFor = entry.ask;
export const takeEntryRequest = entry.take;
/** The due line's invitation to log a car's last services opens the entry on that car. */
export const openEntryOn = (slot: CarSlot): void => entry.ask({ slot });
