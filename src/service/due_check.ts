// The due check of start-up: what the reminder rules find past due for both cars, as one line under
// the use counter that opens the Reminders screen, and, when the owner asked for it, one system
// notification for what became due since the last one. It runs after the home screen shows.

import './due_line.css';
import { dueItems, type OwnerSettings } from '../../reminders/due';
import { todayText } from '../core/dates';
import { duePhrase } from '../localisation/phrases/services_due';
import { h } from '../platform/dom';
import { showNotification } from '../platform/notify';
import { hrefOf } from '../platform/screen_host';
import { advisorTitle } from '../record_store/advisor_report';
import { SERVICE_CATEGORIES } from '../records/categories';
import { homeDueLine } from '../screens/home_due_line';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getOption, getText, getValue, setValue } from '../settings_store/settings_store';
import { openEntryOn, openRemindersOn } from './advisor_start';
import { readDueInputs, SLOTS } from './due_inputs';
import { type CarDue, carLabel, dueEntries, dueTexts, newlyDue, pastDue } from './services_due';

export function showDueLine(cars: readonly CarDue[]): void {
  const line = homeDueLine();
  if (line === null) return;
  const texts = dueTexts(cars);
  const links = texts.map(({ slot, text, invite }) =>
    invite
      ? h(
          'a',
          { href: hrefOf('serviceEntry'), className: 'due-link', onclick: () => openEntryOn(slot) },
          text,
        )
      : h(
          'a',
          { href: hrefOf('reminders'), className: 'due-link', onclick: () => openRemindersOn(slot) },
          text,
        ),
  );
  const dot = () => h('span', { className: 'due-sep' }, ' · ');
  line.replaceChildren(...links.flatMap((link, i) => (i === 0 ? [link] : [dot(), link])));
  line.hidden = texts.length === 0;
}

/** An entry's name for the owner: the category's, or the own reminder's. */
function entryTitle(slot: CarSlot, entry: string, owner: OwnerSettings): string {
  const name = entry.slice(slot.length + 1);
  if (name.startsWith('own:')) return owner.reminders.find((r) => `own:${r.id}` === name)?.name ?? name;
  const category = SERVICE_CATEGORIES.find((c) => c.key === name);
  return category === undefined ? name : advisorTitle(category);
}

function notificationBody(entries: readonly string[], cars: readonly CarDue[], owner: OwnerSettings): string {
  return SLOTS.map((slot) => {
    const titles = entries.filter((e) => e.startsWith(`${slot}:`)).map((e) => entryTitle(slot, e, owner));
    const name = cars.find((c) => c.slot === slot)?.name ?? '';
    return titles.length === 0 ? '' : `${carLabel(slot, name)}: ${titles.join(', ')}`;
  })
    .filter((t) => t !== '')
    .join('; ');
}

/** One notification for what is due now and was not at the last one; then remembers what is due. */
function notifyNewlyDue(cars: readonly CarDue[], owner: OwnerSettings): void {
  if (getOption('v_due_notify') !== 'on') return;
  const current = dueEntries(cars);
  const fresh = newlyDue(current, getValue('v_due_notified'));
  setValue('v_due_notified', current.join(','));
  if (fresh.length > 0)
    void showNotification(duePhrase('notify_title'), notificationBody(fresh, cars, owner), 'services-due');
}

export function checkServicesDue(): void {
  // A start without the database (or a second tab, which another one holds) shows the home screen
  // as it is; the alert waits for a screen that needs the records. A check in the background that
  // fails shows nothing; the screens themselves report failures.
  readDueInputs(null, ({ cars, unlogged, owner }) => {
    const items = dueItems(cars, owner, todayText);
    const due = cars.map(
      (input): CarDue => ({
        slot: input.car as CarSlot,
        name: getText(slotKey('car_name', input.car as CarSlot)),
        due: pastDue(items.filter((i) => i.car === input.car)),
        unlogged: unlogged.has(input.car as CarSlot),
      }),
    );
    showDueLine(due);
    notifyNewlyDue(due, owner);
  });
}
