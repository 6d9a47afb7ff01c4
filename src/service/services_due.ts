// What is past due, per car, by the reminder rules, and what the home screen and the notification
// say about it.

import type { DueItem } from '../../reminders/due';
import { listPhrase } from '../localisation/phrases/lists';
import { duePhrase } from '../localisation/phrases/services_due';
import type { CarSlot } from '../settings_store/settings_keys';

export interface CarDue {
  slot: CarSlot;
  /** The car as the owner named it in the car setup ('' when unnamed). */
  name: string;
  /** What is past due: a category key, or "own:" and the id of an own reminder. */
  due: readonly string[];
  /** No service logged yet: the line asks for the last services rather than guessing from the model year. */
  unlogged?: boolean;
}

/** An item's name in the due entries: its category key, or "own:<id>". */
export function dueName(item: DueItem): string {
  return item.rule.kind === 'own' ? `own:${item.rule.reminder.id}` : item.rule.category;
}

/**
 * What is past due and not snoozed. The rules list a category only once the owner has logged it or
 * given it an interval: the model year alone made a new car's line read "8 services due".
 */
export function pastDue(items: readonly DueItem[]): string[] {
  return items.filter((i) => i.urgency === 'past' && i.snoozedUntil === null).map(dueName);
}

// The rule the server shares for which slots are looked at.
export { slotInUse } from '../../reminders/record_rows';

/** The car by the name the owner gave it; an unnamed one as the car selectors write it, in the owner's language. */
export function carLabel(slot: CarSlot, name = ''): string {
  return name.trim() !== '' ? name.trim() : listPhrase(slot === 'car2' ? 'car2' : 'car1');
}

export interface DueText {
  slot: CarSlot;
  text: string;
  /** The invitation to log a car's last services, which leads to the service entry. */
  invite: boolean;
}

/** One text per car with something to say, e.g. "2 services due for Civic". */
export function dueTexts(cars: readonly CarDue[]): DueText[] {
  return cars
    .filter((c) => c.unlogged === true || c.due.length > 0)
    .map((c) => {
      const car = carLabel(c.slot, c.name);
      if (c.unlogged === true && c.due.length === 0)
        return { slot: c.slot, text: duePhrase('log_last', { car }), invite: true };
      // "Services" while only services are due; an own reminder ("Insurance") makes them reminders.
      const services = c.due.every((name) => !name.startsWith('own:'));
      const count = c.due.length;
      const text =
        count === 1
          ? duePhrase(services ? 'due_one' : 'reminders_one', { car })
          : duePhrase(services ? 'due_many' : 'reminders_many', { count, car });
      return { slot: c.slot, text, invite: false };
    });
}

/** "car1:aircon" per due service ("car1:own:<id>" per own reminder), the form kept in v_due_notified. */
export function dueEntries(cars: readonly CarDue[]): string[] {
  return cars.flatMap((c) => c.due.map((key) => `${c.slot}:${key}`));
}

/** The entries due now that were not due at the last notification. */
export function newlyDue(current: readonly string[], notified: string | null): string[] {
  const before = new Set((notified ?? '').split(',').filter((e) => e !== ''));
  return current.filter((e) => !before.has(e));
}
