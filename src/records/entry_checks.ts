// What a service visit, a fill-up or a cost must hold before it is stored: an entry that lacks one of these
// is refused as a whole, with the field named, rather than saved with a 0 in its place.

import { decimalText, isWholeNumberText, MONEY_DECIMALS, VOLUME_DECIMALS } from './record_rules';

export type EntryField = 'odometer' | 'paid' | 'volume' | 'amount' | 'until';

export interface EntryProblem {
  field: EntryField;
  /** Nothing (or 0) where a reading is needed, or text that cannot be read as a number. */
  kind: 'missing' | 'unreadable';
}

function odometerProblem(text: string): EntryProblem | null {
  const typed = text.trim();
  if (typed === '') return { field: 'odometer', kind: 'missing' };
  return isWholeNumberText(typed) ? null : { field: 'odometer', kind: 'unreadable' };
}

/** A decimal field; `aboveZero` when an empty field or a 0 leaves the entry unfinished. */
function decimalProblem(field: EntryField, text: string, decimals: number, aboveZero: boolean) {
  const stored = decimalText(text, decimals);
  if (stored === null) return { field, kind: 'unreadable' } as const;
  if (aboveZero && (stored === '' || Number(stored) <= 0)) return { field, kind: 'missing' } as const;
  return null;
}

/** A fill-up needs its odometer reading, and an amount and a volume above 0. */
export function gasEntryProblem(form: {
  odometer: string;
  paid: string;
  volume: string;
}): EntryProblem | null {
  return (
    odometerProblem(form.odometer) ??
    decimalProblem('paid', form.paid, MONEY_DECIMALS, true) ??
    decimalProblem('volume', form.volume, VOLUME_DECIMALS, true)
  );
}

/** A service visit needs its odometer reading; its amount may be 0 (or left empty, which is 0). */
export function serviceEntryProblem(form: { odometer: string; amount: string }): EntryProblem | null {
  return odometerProblem(form.odometer) ?? decimalProblem('amount', form.amount, MONEY_DECIMALS, false);
}

/**
 * A cost needs an amount above 0; its reading is optional, but one typed must be a whole number; a
 * repeat's end date cannot come before the cost's own date.
 */
export function costEntryProblem(form: {
  amount: string;
  odometer: string;
  date: string;
  until: string;
  everyMonths: number;
}): EntryProblem | null {
  const reading = form.odometer.trim();
  const until = form.everyMonths > 0 && form.until !== '' && form.until < form.date;
  return (
    decimalProblem('amount', form.amount, MONEY_DECIMALS, true) ??
    (reading === '' || isWholeNumberText(reading) ? null : { field: 'odometer', kind: 'unreadable' }) ??
    (until ? { field: 'until', kind: 'unreadable' } : null)
  );
}
