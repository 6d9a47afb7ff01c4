// The next payment of each recurring cost (insurance, tax, a loan) as a reminder: how many days are
// left, and how urgent that is by the owner's thresholds, soonest first.

import { addMonths, daysBetween } from './calendar';
import type { CostRecurrence, RecurringCostRow } from './cost_rows';
import type { Thresholds, Urgency } from './rules';

type Rule = { date: string; recurrence: CostRecurrence };

/** The last payment of a recurring cost up to `today` (its own date at first) and the next one after. */
function paymentsAround(rule: Rule, today: string): { last: string; next: string } | null {
  const { everyMonths, until } = rule.recurrence;
  let last = rule.date;
  for (let k = 1; ; k++) {
    const date = addMonths(rule.date, k * everyMonths);
    if (date === null || (until !== '' && date > until)) return null;
    if (date > today) return { last, next: date };
    last = date;
  }
}

/** The first occurrence of a recurring cost after `today`, or null when it has ended by then. */
export function nextOccurrence(rule: Rule, today: string): string | null {
  return paymentsAround(rule, today)?.next ?? null;
}

export interface Renewal {
  /** The recurring cost's uid. */
  key: string;
  car: string;
  /** The date of its next occurrence. */
  date: string;
}

export interface RenewalItem extends Renewal {
  daysLeft: number;
  urgency: Exclude<Urgency, 'past'>;
}

/**
 * The next payment after `today` of each recurring cost among `costs`, with the last one before it. An occurrence is one payment
 * of its rule: the rule says when it comes round again, never the occurrence.
 */
export function renewalsOf<C extends Omit<RecurringCostRow, 'kind'>>(
  costs: readonly C[],
  today: string,
): Array<Renewal & { cost: C; recurrence: CostRecurrence; last: string }> {
  return costs.flatMap((cost) => {
    const { recurrence } = cost;
    if (recurrence === null || cost.rule !== '') return [];
    const around = paymentsAround({ date: cost.date, recurrence }, today);
    if (around === null) return [];
    return [{ key: cost.uid, car: cost.car, date: around.next, cost, recurrence, last: around.last }];
  });
}

/** Each renewal on or after `today`, with its days left and urgency, soonest first. */
export function renewalItems<R extends Renewal>(
  renewals: readonly R[],
  thresholds: Thresholds,
  today: string,
): Array<R & RenewalItem> {
  return renewals
    .flatMap((r) => {
      const daysLeft = daysBetween(r.date, today);
      if (daysLeft === null || daysLeft < 0) return [];
      const urgency =
        daysLeft <= thresholds.verySoonDays
          ? 'very-soon'
          : daysLeft <= thresholds.soonDays
            ? 'soon'
            : 'not-yet';
      return [{ ...r, daysLeft, urgency } as R & RenewalItem];
    })
    .sort((a, b) => a.daysLeft - b.daysLeft || (a.key < b.key ? -1 : 1));
}
