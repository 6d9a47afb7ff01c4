// What is said of a due item in one language: its name, urgency, rule, last record, due and
// estimated date, and snooze, a plain sentence for every state. The Reminders screen says these in
// the owner's language of the moment, the calendar feed in the language its link was made in.

import type { DueItem, DueRule } from '../due';
import type { Urgency } from '../rules';
import { CATEGORY_NAMES, ITEM_WORDS, type ItemWord } from './item_words';
import { type LanguageCode, NUMBER_LOCALES } from './languages';

const URGENCY_WORDS: Record<Urgency, 'past' | 'very_soon' | 'soon' | 'not_yet'> = {
  past: 'past',
  'very-soon': 'very_soon',
  soon: 'soon',
  'not-yet': 'not_yet',
};

function utcDate(date: string): Date {
  return new Date(
    Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))),
  );
}

export type ItemTexts = ReturnType<typeof itemTexts>;

export function itemTexts(language: LanguageCode) {
  const locale = NUMBER_LOCALES[language];
  const word = (key: ItemWord, values: Record<string, string | number> = {}): string =>
    ITEM_WORDS[language][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : whole,
    );

  /** The distance unit of the settings ("mi", "km") as the language writes it. */
  const unitText = (stored: string): string =>
    stored === 'mi' ? word('unit_mi') : stored === 'km' ? word('unit_km') : stored;

  /** A distance grouped as the language groups thousands: "48,000". */
  const distanceNumber = (value: number): string =>
    new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value);

  /** A reading with its unit: "48,000 mi". */
  const readingText = (value: number, unit: string): string => `${distanceNumber(value)} ${unitText(unit)}`;

  /** A date as the language writes it: "12 Mar 2026"; within `today`'s year "12 Mar" where `short`. */
  const dateText = (date: string, today: string, short = false): string => {
    const sameYear = date.slice(0, 4) === today.slice(0, 4);
    const options: Intl.DateTimeFormatOptions =
      short && sameYear
        ? { day: 'numeric', month: 'short', timeZone: 'UTC' }
        : { dateStyle: 'medium', timeZone: 'UTC' };
    return new Intl.DateTimeFormat(locale, options).format(utcDate(date));
  };

  const everyText = (days: number | null, months: number | null, every: number | null, unit: string) => {
    const u = unitText(unit);
    const distance = every === null ? null : distanceNumber(every);
    if (months !== null && distance !== null)
      return word('every_months_distance', { months, distance, unit: u });
    if (days !== null && distance !== null) return word('every_days_distance', { days, distance, unit: u });
    if (months !== null) return word('every_months', { months });
    if (days !== null) return word('every_days', { days });
    return word('every_distance', { distance: distance ?? '', unit: u });
  };

  return {
    word,
    unitText,
    readingText,
    dateText,

    /** The car by the name the owner gave it; an unnamed one as the car selectors write it. */
    carName(slot: string, name: string | null): string {
      const named = (name ?? '').trim();
      return named !== '' ? named : word(slot === 'car2' ? 'car2' : 'car1');
    },

    itemName(item: DueItem): string {
      const rule = item.rule;
      return rule.kind === 'own' ? rule.reminder.name : CATEGORY_NAMES[language][rule.category];
    },

    urgencyText: (urgency: Urgency): string => word(URGENCY_WORDS[urgency]),

    ruleText(rule: DueRule, unit: string): string {
      if (rule.kind === 'advisor')
        return word('rule_advisor', { every: everyText(rule.days, null, rule.distance, unit) });
      if (rule.kind === 'interval')
        return word('rule_interval', { every: everyText(rule.days, null, rule.distance, unit) });
      if (rule.months === null && rule.distance === null) return word('rule_once');
      const every = everyText(null, rule.months, rule.distance, unit);
      return word(rule.reminder.fixedDate ? 'rule_fixed' : 'rule_repeat', { every });
    },

    lastText(item: DueItem, unit: string, today: string): string {
      const last = item.last;
      if (last === null) return word(item.rule.kind === 'own' ? 'last_not_done' : 'last_never');
      const date = dateText(last.date, today);
      return last.odometer === null
        ? word('last_date', { date })
        : word('last', { date, reading: readingText(last.odometer, unit) });
    },

    dueText(item: DueItem, unit: string, today: string): string {
      const date = item.dueDate === null ? null : dateText(item.dueDate, today);
      const reading = item.dueAt === null ? null : readingText(item.dueAt, unit);
      if (date !== null && reading !== null) return word('due_both', { date, reading });
      if (date !== null) return word('due_date', { date });
      return word('due_at', { reading: reading ?? '' });
    },

    /** The estimated date of a due by distance, or why there is none; '' when none is needed. */
    estimateText(item: DueItem, unit: string, today: string): string {
      const e = item.estimate;
      if (e.kind === 'estimated')
        return word('estimate', {
          date: dateText(e.date, today, true),
          reading: readingText(item.dueAt ?? 0, unit),
        });
      if (e.kind === 'too-few-readings') return word('estimate_few');
      if (e.kind === 'not-driven') return word('estimate_still');
      return '';
    },

    snoozedText(item: DueItem, today: string): string {
      return item.snoozedUntil === null ? '' : word('snoozed', { date: dateText(item.snoozedUntil, today) });
    },
  };
}
