// How a cost's repeat reads in the owner's language.

import { costPhrase } from '../localisation/phrases/costs';
import type { CostRecurrence } from '../records/cost_record';

const NAMED_REPEATS = new Set([0, 1, 3, 6, 12, 24]);

/** "Once", "Every month" ... "Every 5 months". */
export function everyText(months: number): string {
  return NAMED_REPEATS.has(months)
    ? costPhrase(`every_${months}` as 'every_0')
    : costPhrase('every_n', { n: months });
}

/** A recurring cost's repeat, with its end date when it has one. */
export function repeatText(recurrence: CostRecurrence, date: (text: string) => string): string {
  const every = everyText(recurrence.everyMonths);
  return recurrence.until === ''
    ? costPhrase('repeats_open', { every })
    : costPhrase('repeats', { every, until: date(recurrence.until) });
}
