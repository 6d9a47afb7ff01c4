// The Reminders screen: every car's due items, most urgent first, each with its rule and last
// record; "Log it" opens the service entry for it; snoozes; the owner's own reminders; thresholds.

import './reminders.css';
import { addDays } from '../../reminders/calendar';
import {
  type CarInput,
  type DueItem,
  dueItems,
  ignoredReadings,
  type OwnerSettings,
} from '../../reminders/due';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { confirmDialog } from '../platform/dialogs';
import { h } from '../platform/dom';
import { hrefOf, type ScreenContext, showScreen } from '../platform/screen_host';
import { confirmReading } from '../record_store/reading_check';
import { carInput } from '../records/reminder_inputs';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';
import { openAdvisorOn, openEntryFor, takeRemindersCar } from './advisor_start';
import { type CostRenewal, readRenewals, renewalsView } from './cost_renewals';
import { type DueInputs, readDueInputs, SLOTS, slotProfile } from './due_inputs';
import { type ReminderForm, reminderForm, reminderOf } from './reminder_form';
import { deleteReminder, saveReminder, snoozeItem, storedReminders, wakeItem } from './reminder_store';
import {
  dateText,
  dueText,
  estimateText,
  itemName,
  lastText,
  readingText,
  ruleText,
  snoozedText,
  urgencyText,
} from './reminder_texts';
import { carLabel } from './services_due';
import { thresholdForm } from './threshold_form';

/**
 * What the item views may ask of the screen. The views are rebuilt at each render, so they reach
 * the list, the status line and the form through this object instead of holding them.
 */
interface Actions {
  /**
   * Shows the list afresh after a change, saying `said` to screen readers; focus goes to the item
   * `key` where it is still listed (its button went away with the change), else to the title.
   */
  changed(said?: string, key?: string): void;
  /** Each item's "Log it" button by the item's key, for the focus after a change. */
  logButtons: Map<string, HTMLElement>;
  editOwn(item: DueItem): void;
}

/**
 * An own reminder may have no category, so its id and name go along to say what is being logged;
 * for a category's rule the reminder is null. The hand-over comes before the screen changes, so it
 * is in place when the service entry opens.
 */
function logIt(item: DueItem): void {
  const rule = item.rule;
  openEntryFor({
    slot: item.car as CarSlot,
    category: rule.kind === 'own' ? rule.reminder.category : rule.category,
    reminder: rule.kind === 'own' ? { id: rule.reminder.id, name: rule.reminder.name } : null,
  });
  showScreen('serviceEntry');
}

/**
 * A snoozed item offers only the button that ends the snooze; any other offers a week or a date of
 * the owner's choosing. Each button writes to the store first and then calls changed(), which
 * reads everything again.
 */
function snoozeControls(item: DueItem, id: string, nameId: string, actions: Actions): HTMLElement[] {
  if (item.snoozedUntil !== null)
    return [
      appButton(`${id}_wake`, reminderPhrase('wake'), () => {
        wakeItem(item);
        actions.changed(undefined, item.key);
      }),
    ];
  const week = appButton(`${id}_week`, reminderPhrase('snooze_week'), () => {
    // Seven days on: from 2027-03-15 the snooze runs until 2027-03-22. Today stands in if addDays
    // gives no date.
    snoozeItem(item, addDays(todayText, 7) ?? todayText, todayText);
    actions.changed(undefined, item.key);
  });
  const until = h('input', { id: `${id}_until`, type: 'date', min: addDays(todayText, 1) ?? '' });
  const problem = h('span', { className: 'rem-problem', role: 'alert' });
  const snooze = appButton(`${id}_snooze`, reminderPhrase('snooze'), () => {
    // Dates written as year-month-day sort as text in calendar order. Today itself is refused, so
    // on 2027-03-15 the first date taken is 2027-03-16, the same as `min`. The check is repeated
    // here because `min` does not keep an earlier date from being typed.
    if (until.value === '' || until.value <= todayText) {
      problem.textContent = reminderPhrase('snooze_bad');
      until.focus();
      return;
    }
    snoozeItem(item, until.value, todayText);
    actions.changed(undefined, item.key);
  });
  // The labels are the same for every item, so the item's name is attached to tell the buttons
  // apart in a screen reader.
  for (const b of [week, snooze]) b.setAttribute('aria-describedby', nameId);
  return [
    week,
    h(
      'span',
      { className: 'rem-until' },
      h('label', { for: until.id }, reminderPhrase('snooze_until')),
      ' ',
      until,
      ' ',
      snooze,
      problem,
    ),
  ];
}

/**
 * Only items that come from an own reminder can be edited or deleted; for the others the list is
 * empty and adds nothing to the row.
 */
function ownControls(item: DueItem, id: string, nameId: string, actions: Actions): HTMLElement[] {
  const rule = item.rule;
  if (rule.kind !== 'own') return [];
  const edit = appButton(`${id}_edit`, reminderPhrase('edit'), () => actions.editOwn(item));
  const remove = appButton(`${id}_delete`, reminderPhrase('delete'), () =>
    confirmDialog(
      reminderPhrase('delete_ask', { name: rule.reminder.name }),
      { buttons: [reminderPhrase('delete'), reminderPhrase('keep')] },
      (button) => {
        // 1 is the first label, delete; any other answer leaves the reminder alone.
        if (button !== 1) return;
        deleteReminder(rule.reminder.id);
        // No key is passed, since the item is gone: the focus goes to the title and the status
        // line tells of the deletion.
        actions.changed(reminderPhrase('deleted'));
      },
    ),
  );
  for (const b of [edit, remove]) b.setAttribute('aria-describedby', nameId);
  return [edit, remove];
}

/**
 * `n` counts on across the cars, which keeps the element ids unique on the page; labels and
 * descriptions refer to them.
 */
function itemView(item: DueItem, n: number, actions: Actions): HTMLElement {
  const unit = getText('v_distance_unit');
  const id = `rem_item_${n}`;
  const nameId = `${id}_name`;
  const log = appButton(`${id}_log`, reminderPhrase('log_it'), () => logIt(item));
  log.setAttribute('aria-describedby', nameId);
  // Kept by the item's key, not by `n`, because an item can move to another place in the list
  // after a change.
  actions.logButtons.set(item.key, log);
  const estimate = estimateText(item, unit, todayText);
  return h(
    'li',
    { className: `rem-item rem-${item.urgency}`, 'data-key': item.key, 'aria-labelledby': nameId },
    h(
      'h4',
      { className: 'rem-head' },
      h('span', { id: nameId, className: 'rem-name' }, itemName(item)),
      ' ',
      h('span', { className: 'rem-urgency' }, urgencyText(item.urgency)),
    ),
    h('p', { className: 'rem-rule' }, ruleText(item.rule, unit)),
    h('p', { className: 'rem-last' }, lastText(item, unit, todayText)),
    h('p', { className: 'rem-due' }, dueText(item, unit, todayText)),
    estimate === '' ? null : h('p', { className: 'rem-estimate' }, estimate),
    item.snoozedUntil === null ? null : h('p', { className: 'rem-snoozed' }, snoozedText(item, todayText)),
    h(
      'div',
      { className: 'rem-actions' },
      log,
      ...snoozeControls(item, id, nameId, actions),
      ...ownControls(item, id, nameId, actions),
    ),
  );
}

/** The car's readings left out as outliers, each with the owner's way to say it is right. */
function ignoredView(input: CarInput, owner: OwnerSettings, actions: Actions): HTMLElement[] {
  const unit = getText('v_distance_unit');
  // The id joins the car and the reading's place, so the two cars' lines cannot share one.
  return ignoredReadings(input, owner).map((reading, i) => {
    const id = `rem_ignored_${input.car}_${i}`;
    const text = reminderPhrase('ignored', {
      reading: readingText(reading.odometer, unit),
      date: dateText(reading.date, todayText),
    });
    return h(
      'p',
      { className: 'rem-ignored' },
      h('span', { id }, text),
      ' ',
      appButton(`${id}_yes`, reminderPhrase('ignored_yes'), () => {
        confirmReading(input.car as CarSlot, reading);
        // Without a key the focus goes to the title, as the pressed button is replaced with the
        // list.
        actions.changed();
      }),
    );
  });
}

/**
 * `first` is the number of items listed before this car's, from which itemView numbers on.
 */
function carView(
  input: CarInput,
  owner: OwnerSettings,
  items: readonly DueItem[],
  first: number,
  actions: Actions,
  renewals: readonly CostRenewal[],
): HTMLElement {
  const slot = input.car as CarSlot;
  const car = carLabel(slot, getText(slotKey('car_name', slot)));
  const headingId = `rem_car_${slot}`;
  // Null when the car has no renewal to show. The "nothing" sentence needs both this and an empty
  // item list, so a car with only a renewal is not said to have nothing.
  const renewing = renewalsView(renewals, slot, todayText);
  return h(
    'section',
    { className: 'rem-car', 'data-car': slot, 'aria-labelledby': headingId },
    h('h3', { id: headingId }, car),
    ...ignoredView(input, owner, actions),
    items.length > 0
      ? h('ul', { className: 'rem-list' }, ...items.map((item, i) => itemView(item, first + i, actions)))
      : renewing === null
        ? h('p', { className: 'rem-nothing' }, reminderPhrase('nothing', { car }))
        : null,
    renewing,
    h(
      'p',
      { className: 'rem-advisor' },
      h(
        'a',
        { id: `rem_advisor_${slot}`, href: hrefOf('advisor'), onclick: () => openAdvisorOn(slot) },
        reminderPhrase('advisor_link', { car }),
      ),
    ),
  );
}

function listView(
  inputs: DueInputs,
  asked: CarSlot | null,
  actions: Actions,
  renewals: readonly CostRenewal[],
): HTMLElement[] {
  // A car whose only records are costs is listed too when one of them comes round again.
  const renewing = SLOTS.filter(
    (slot) => !inputs.cars.some((c) => c.car === slot) && renewals.some((r) => r.car === slot),
  ).map((slot) => carInput(slot, slotProfile(slot), [], []));
  // A new array, so the sort in place below leaves inputs.cars as it was. With no car asked for,
  // each comparison gives 0 and the order stays: cars with inputs first, then those added for
  // their costs.
  const inUse = [...inputs.cars, ...renewing];
  if (inUse.length === 0) return [h('p', { className: 'rem-nothing' }, reminderPhrase('no_car'))];
  // Reckoned from inputs.cars alone; a car added for its renewals has neither services nor
  // fill-ups here, so it gets no items.
  const items = dueItems(inputs.cars, inputs.owner, todayText);
  // The car the due line asked for comes first.
  const cars = inUse.sort((a, b) => Number(b.car === asked) - Number(a.car === asked));
  // With three items under the first car, the second car's start at 3, as rem_item_3.
  let first = 0;
  return cars.map((input) => {
    const mine = items.filter((i) => i.car === input.car);
    const view = carView(input, inputs.owner, mine, first, actions, renewals);
    first += mine.length;
    return view;
  });
}

/**
 * Eight random bytes as 16 hex digits; the padding keeps a byte of 5 as "05", so the length is
 * fixed.
 */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An edited reminder keeps its id, so saveReminder replaces it where it stands; a new one gets a
 * fresh id and goes to the end. Passing `editing` on also keeps its set-up day and its last done
 * visit. Returning true empties the form.
 */
function ownForm(changed: () => void): ReminderForm {
  return reminderForm((entry, editing) => {
    saveReminder(reminderOf(entry, editing?.id ?? newId(), todayText, editing ?? undefined));
    changed();
    return true;
  });
}

export const screen = {
  open({ root }: ScreenContext): void {
    // Taken once per opening and kept, so later renders still put the same car first.
    const asked = takeRemindersCar();
    const list = h('div', { id: 'rem_list', className: 'rem-cars' });
    // Stands outside the list, so replacing the list's content does not remove the message before
    // it is read out.
    const status = h('p', { id: 'rem_status', className: 'visually-hidden', role: 'status' });
    const title = h('h2', { id: 'rem_title', className: 'centred', tabindex: -1 }, reminderPhrase('title'));
    // Reads the inputs and then the renewals, whose thresholds come from the inputs, and replaces
    // the list only when both are there; until then, or if a read fails, the old list stays.
    // `focus` runs last, as the new buttons do not exist earlier.
    const render = (focus?: () => void) => {
      const db = appDb();
      if (db === null) return;
      readDueInputs(
        db,
        (inputs) =>
          // The recurring costs' next payments are reminders too, under their car.
          readRenewals(
            db,
            inputs.owner.thresholds,
            todayText,
            (renewals) => {
              // Must come before listView, which fills the map again through itemView; cleared
              // afterwards, it would lose the new buttons.
              actions.logButtons.clear();
              list.replaceChildren(...listView(inputs, asked, actions, renewals));
              focus?.();
            },
            errorHandler,
          ),
        errorHandler,
      );
    };
    // `actions`, `form` and `render` refer to one another, which works because those references
    // are followed only in callbacks, after all three are set.
    const actions: Actions = {
      logButtons: new Map(),
      changed: (said, key) => {
        if (said !== undefined) status.textContent = said;
        // The button is looked up inside the callback, once the map holds the new ones; looked up
        // sooner, it would be the old button, no longer on the page. An item that has left the
        // list falls back to the title, which can take focus through its tabindex of -1.
        render(() => ((key === undefined ? undefined : actions.logButtons.get(key)) ?? title).focus());
      },
      editOwn: (item) => {
        const rule = item.rule;
        // Fetched from the store by id, so the form opens with the reminder as it is stored now.
        // If it is no longer there, or the item is not an own reminder, the form is left alone.
        const reminder =
          rule.kind === 'own' ? storedReminders().find((r) => r.id === rule.reminder.id) : undefined;
        if (reminder !== undefined) form.edit(reminder);
      },
    };
    // Saved from the form: the owner stays in it, for the next one.
    const form = ownForm(() => {
      status.textContent = reminderPhrase('saved');
      render();
    });
    root.append(
      pageHeader([homeItem('rem_home')]),
      pageContent(
        title,
        status,
        list,
        form.element,
        thresholdForm(() => render()),
      ),
    );
    // The first render comes last, when the list is on the page and `actions` is set.
    render();
  },
};
