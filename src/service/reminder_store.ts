// The owner's own reminders and snoozes in the settings store: every change is one write of the
// key's JSON value, made at once, as the settings screens do.

import type { DueItem } from '../../reminders/due';
import { dueState } from '../../reminders/due';
import type { OwnReminder, Snooze } from '../../reminders/rules';
import { parseOwnReminders, parseSnoozes } from '../../reminders/stored_settings';
import { getValue, setValue } from '../settings_store/settings_store';

export function storedReminders(): OwnReminder[] {
  return parseOwnReminders(getValue('v_own_reminders'));
}

function storeReminders(reminders: readonly OwnReminder[]): void {
  setValue('v_own_reminders', JSON.stringify(reminders));
}

/** Adds the reminder, or replaces the one with its id where it stands. */
export function saveReminder(reminder: OwnReminder): void {
  const all = storedReminders();
  const known = all.some((r) => r.id === reminder.id);
  storeReminders(known ? all.map((r) => (r.id === reminder.id ? reminder : r)) : [...all, reminder]);
}

export function deleteReminder(id: string): void {
  storeReminders(storedReminders().filter((r) => r.id !== id));
  // Its snoozes go with it: a new reminder never inherits one.
  storeSnoozes(parseSnoozes(getValue('v_reminder_snoozes')).filter((s) => !s.key.endsWith(`:own:${id}`)));
}

/** The visit logged for a reminder does it: the next one is reckoned from its date and reading. */
export function markReminderDone(id: string, done: { date: string; odometer: number | null }): void {
  const reminder = storedReminders().find((r) => r.id === id);
  if (reminder !== undefined) saveReminder({ ...reminder, done });
}

function storeSnoozes(snoozes: readonly Snooze[]): void {
  setValue('v_reminder_snoozes', JSON.stringify(snoozes));
}

/**
 * Snoozes the item at its present due until `until`; the item's older snoozes and those that have
 * run out by `today` are dropped, so the value stays small.
 */
export function snoozeItem(item: DueItem, until: string, today: string): void {
  const kept = parseSnoozes(getValue('v_reminder_snoozes')).filter(
    (s) => s.key !== item.key && s.until > today,
  );
  storeSnoozes([...kept, { key: item.key, state: dueState(item), until }]);
}

/** Ends the item's snooze. */
export function wakeItem(item: DueItem): void {
  storeSnoozes(parseSnoozes(getValue('v_reminder_snoozes')).filter((s) => s.key !== item.key));
}
