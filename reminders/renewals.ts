// The next payment of each recurring cost (insurance, tax, a loan) as a reminder: how many days are
// left, and how urgent that is by the owner's thresholds, soonest first.

import { daysBetween } from './calendar';
import type { Thresholds, Urgency } from './rules';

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
