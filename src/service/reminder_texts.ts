// What the Reminders screen says of an item, in the owner's language: its name, urgency, rule, last
// record, due and estimated date, and snooze. A plain sentence for every state.

import type { DueItem, DueRule } from '../../reminders/due';
import type { Urgency } from '../../reminders/rules';
import { categoryName } from '../localisation/category_texts';
import { NUMBER_LOCALES } from '../localisation/number_format';
import { phraseLanguage } from '../localisation/phrases';
import { distanceUnitText } from '../localisation/phrases/lists';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { SERVICE_CATEGORIES } from '../records/categories';

export function itemName(item: DueItem): string {
  const rule = item.rule;
  if (rule.kind === 'own') return rule.reminder.name;
  const category = SERVICE_CATEGORIES.find((c) => c.key === rule.category);
  return category === undefined ? rule.category : categoryName(category);
}

const URGENCY_KEYS: Record<Urgency, 'past' | 'very_soon' | 'soon' | 'not_yet'> = {
  past: 'past',
  'very-soon': 'very_soon',
  soon: 'soon',
  'not-yet': 'not_yet',
};

export function urgencyText(urgency: Urgency): string {
  return reminderPhrase(URGENCY_KEYS[urgency]);
}

/** A distance grouped as the language groups thousands: "48,000". */
function distanceNumber(value: number): string {
  return new Intl.NumberFormat(NUMBER_LOCALES[phraseLanguage()], { maximumFractionDigits: 1 }).format(value);
}

/** A reading with its unit: "48,000 mi". */
export function readingText(value: number, unit: string): string {
  return `${distanceNumber(value)} ${distanceUnitText(unit)}`;
}

function utcDate(date: string): Date {
  return new Date(
    Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))),
  );
}

/** A date as the language writes it: "12 Mar 2026"; within `today`'s year "12 Mar" where `short`. */
export function dateText(date: string, today: string, short = false): string {
  const sameYear = date.slice(0, 4) === today.slice(0, 4);
  const options: Intl.DateTimeFormatOptions =
    short && sameYear
      ? { day: 'numeric', month: 'short', timeZone: 'UTC' }
      : { dateStyle: 'medium', timeZone: 'UTC' };
  return new Intl.DateTimeFormat(NUMBER_LOCALES[phraseLanguage()], options).format(utcDate(date));
}

function everyText(days: number | null, months: number | null, every: number | null, unit: string): string {
  const unitText = distanceUnitText(unit);
  const distance = every === null ? null : distanceNumber(every);
  if (months !== null && distance !== null)
    return reminderPhrase('every_months_distance', { months, distance, unit: unitText });
  if (days !== null && distance !== null)
    return reminderPhrase('every_days_distance', { days, distance, unit: unitText });
  if (months !== null) return reminderPhrase('every_months', { months });
  if (days !== null) return reminderPhrase('every_days', { days });
  return reminderPhrase('every_distance', { distance: distance ?? '', unit: unitText });
}

export function ruleText(rule: DueRule, unit: string): string {
  if (rule.kind === 'advisor')
    return reminderPhrase('rule_advisor', { every: everyText(rule.days, null, rule.distance, unit) });
  if (rule.kind === 'interval')
    return reminderPhrase('rule_interval', { every: everyText(rule.days, null, rule.distance, unit) });
  if (rule.months === null && rule.distance === null) return reminderPhrase('rule_once');
  const every = everyText(null, rule.months, rule.distance, unit);
  return reminderPhrase(rule.reminder.fixedDate ? 'rule_fixed' : 'rule_repeat', { every });
}

export function lastText(item: DueItem, unit: string, today: string): string {
  const last = item.last;
  if (last === null) return reminderPhrase(item.rule.kind === 'own' ? 'last_not_done' : 'last_never');
  const date = dateText(last.date, today);
  return last.odometer === null
    ? reminderPhrase('last_date', { date })
    : reminderPhrase('last', { date, reading: readingText(last.odometer, unit) });
}

export function dueText(item: DueItem, unit: string, today: string): string {
  const date = item.dueDate === null ? null : dateText(item.dueDate, today);
  const reading = item.dueAt === null ? null : readingText(item.dueAt, unit);
  if (date !== null && reading !== null) return reminderPhrase('due_both', { date, reading });
  if (date !== null) return reminderPhrase('due_date', { date });
  return reminderPhrase('due_at', { reading: reading ?? '' });
}

/** The estimated date of a due by distance, or why there is none; '' when none is needed. */
export function estimateText(item: DueItem, unit: string, today: string): string {
  const e = item.estimate;
  if (e.kind === 'estimated')
    return reminderPhrase('estimate', {
      date: dateText(e.date, today, true),
      reading: readingText(item.dueAt ?? 0, unit),
    });
  if (e.kind === 'too-few-readings') return reminderPhrase('estimate_few');
  if (e.kind === 'not-driven') return reminderPhrase('estimate_still');
  return '';
}

export function snoozedText(item: DueItem, today: string): string {
  return item.snoozedUntil === null
    ? ''
    : reminderPhrase('snoozed', { date: dateText(item.snoozedUntil, today) });
}
