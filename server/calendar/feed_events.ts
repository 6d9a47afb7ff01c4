// What a calendar feed holds: one all-day event per due item, on its due date or its estimated date
// (the sooner), titled "Car — Oil change due" and describing the rule, the last record and the
// urgency, and one per recurring cost on its next payment's day ("Car — Insurance renews"), in the
// language the link was made in. Each event's uid comes from the identity's seed and the item's
// state, so a calendar updates the event while the item stays due the same way, and an item done (a
// payment made) leaves the feed: its next due is a new event.

import { hash } from 'node:crypto';
import { addDays } from '../../reminders/calendar';
import { type DueItem, dueState } from '../../reminders/due';
import { type ItemTexts, itemTexts } from '../../reminders/texts/item_texts';
import type { LanguageCode } from '../../reminders/texts/languages';
import { type RenewalTexts, renewalTexts } from '../../reminders/texts/renewal_texts';
import type { CarDue, CarRenewal } from '../reminders/identity_due';

export interface FeedEvent {
  uid: string;
  /** The day of the event, YYYY-MM-DD. */
  date: string;
  summary: string;
  description: string;
}

export interface FeedContent {
  name: string;
  events: FeedEvent[];
}

/**
 * The item's day: its due date or estimated date, whichever comes first; an item past due by
 * distance alone is due today; one due by distance with no date to guess has no day.
 */
export function eventDate(item: DueItem, today: string): string | null {
  const estimated = item.estimate.kind === 'estimated' ? item.estimate.date : null;
  const dates = [item.dueDate, estimated].filter((d): d is string => d !== null).sort();
  if (dates.length > 0) return dates[0];
  return item.urgency === 'past' ? today : null;
}

/** Reveals neither the identity nor the token: a hash of the identity's random seed and the item. */
function eventUid(seed: string, key: string, state: string): string {
  return `${hash('sha256', `${seed}\n${key}\n${state}`, 'hex').slice(0, 32)}@pandiro`;
}

/** A renewal's key among the car's items: its own, apart from any service or own reminder. */
export const renewalKey = (renewal: Pick<CarRenewal, 'car' | 'key'>): string =>
  `${renewal.car}:cost:${renewal.key}`;

function description(t: ItemTexts, item: DueItem, unit: string, today: string): string {
  const due = [t.dueText(item, unit, today), t.estimateText(item, unit, today)].filter((s) => s !== '');
  return [
    t.word('feed_urgency', { urgency: t.urgencyText(item.urgency) }),
    due.join(' '),
    t.ruleText(item.rule, unit),
    t.lastText(item, unit, today),
    t.snoozedText(item, today),
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function renewalDescription(t: ItemTexts, costs: RenewalTexts, r: CarRenewal, today: string): string {
  return [
    t.word('feed_urgency', { urgency: t.urgencyText(r.urgency) }),
    costs.renewsText(r.kind, r.daysLeft),
    costs.ruleText(r.recurrence),
    t.word('last_date', { date: t.dateText(r.last, today) }),
  ].join('\n');
}

export function feedContent(
  cars: readonly CarDue[],
  language: LanguageCode,
  seed: string,
  today: string,
): FeedContent {
  const t = itemTexts(language);
  const costs = renewalTexts(language);
  const events = cars.flatMap((car) =>
    car.items.flatMap((item) => {
      const date = eventDate(item, today);
      if (date === null) return [];
      return [
        {
          uid: eventUid(seed, item.key, dueState(item)),
          date,
          summary: t.word('feed_title', { car: t.carName(car.slot, car.name), item: t.itemName(item) }),
          description: description(t, item, car.unit, today),
        },
      ];
    }),
  );
  const renewals = cars.flatMap((car) =>
    car.renewals.map((r) => ({
      uid: eventUid(seed, renewalKey(r), r.date),
      date: r.date,
      summary: costs.title(car.slot, car.name, r.kind),
      description: renewalDescription(t, costs, r, today),
    })),
  );
  return { name: t.word('feed_name'), events: [...events, ...renewals] };
}

/** The content's version: the same content gives the same, on every instance. */
export function feedVersion(content: FeedContent): string {
  return hash('sha256', JSON.stringify(content), 'hex').slice(0, 32);
}

/** The day after, which an all-day event ends on (iCalendar's end is exclusive). */
export const dayAfter = (date: string): string => addDays(date, 1) ?? date;
