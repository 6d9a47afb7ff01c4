// What is said of a recurring cost's next payment in one language: its kind, how soon it renews
// ("Insurance renews in 12 days"), the feed's and the notification's title ("Civic — Insurance
// renews") and its rule. The Reminders screen, the calendar feed and the notifications say these.

import type { CostKind, CostRecurrence } from '../cost_rows';
import { COST_WORDS } from './cost_words';
import { itemTexts } from './item_texts';
import type { LanguageCode } from './languages';

const fill = (text: string, values: Record<string, string | number>): string =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

export type RenewalTexts = ReturnType<typeof renewalTexts>;

export function renewalTexts(language: LanguageCode) {
  const t = itemTexts(language);
  const words = COST_WORDS[language];
  const kindName = (kind: CostKind): string => words[`k_${kind}`];
  return {
    kindName,

    renewsText: (kind: CostKind, daysLeft: number): string =>
      daysLeft === 1
        ? fill(words.renews_tomorrow, { kind: kindName(kind) })
        : fill(words.renews_in, { kind: kindName(kind), n: daysLeft }),

    /** "Civic — Insurance renews"; an unnamed car as the car selectors write it. */
    title: (slot: string, carName: string | null, kind: CostKind): string =>
      t.word('feed_renews', { car: t.carName(slot, carName), kind: kindName(kind) }),

    ruleText: (recurrence: CostRecurrence): string =>
      t.word('rule_repeat', { every: t.word('every_months', { months: recurrence.everyMonths }) }),
  };
}
