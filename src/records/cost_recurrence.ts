// When a recurring cost comes round again, and which of its occurrences are due to become records.
//
// A recurring cost (the rule) is itself the first payment; it repeats every N months from its date,
// until its end date or for ever. Each occurrence becomes a record of its own once its date has
// come, with a uid worked out from the rule's uid and its date: two devices that each make the March
// occurrence make the same record, so a sync leaves one. An occurrence already made is never made
// again, whether it was edited or deleted since (its uid is known); an edit of the rule changes the
// occurrences after the day of the edit only.

import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { newUid } from '../../protocol/record_versions';
import { addMonths } from '../../reminders/calendar';
import { nextOccurrence } from '../../reminders/renewals';
import type { OtherCost } from './cost_record';

/** What the occurrences are worked out from: a recurring cost's date, uid and repeat. */
export type RecurringCost = Pick<OtherCost, 'uid' | 'date'> & {
  recurrence: NonNullable<OtherCost['recurrence']>;
};

/**
 * The dates of a rule's occurrences after its own date, up to `through` (inclusive) and its end
 * date. Each is counted from the rule's date, not from the one before, so a month end stays a month
 * end (Jan 31, Feb 28, Mar 31); a day the month lacks is its last (Jan 31 + 1 month = Feb 28/29).
 */
export function occurrenceDates(rule: RecurringCost, through: string): string[] {
  const { everyMonths, until } = rule.recurrence;
  const last = until !== '' && until < through ? until : through;
  const dates: string[] = [];
  for (let k = 1; ; k++) {
    const date = addMonths(rule.date, k * everyMonths);
    if (date === null) return dates;
    if (date > last) return dates;
    dates.push(date);
  }
}

// The same rule says when a recurring cost renews, on the device and on the server.
export { nextOccurrence };

/** The uid of the rule's occurrence on `date`: the same on every device, never a derived uid's form. */
export function occurrenceUid(ruleUid: string, date: string): string {
  const digest = sha256(utf8ToBytes(`cost occurrence\n${ruleUid}\n${date}`));
  return newUid((bytes) => {
    bytes.set(digest.subarray(0, bytes.length));
    return bytes;
  });
}

/**
 * The update stamp of an occurrence made from its rule: the same on every device that holds the
 * same version of the rule (the stamp form, its device part naming that version's stamp), newer when
 * made from a later version, so a device that had not yet seen the rule's edit loses to one that
 * had; and older than any edit, so an occurrence edited by hand is the newer version everywhere.
 */
export function occurrenceStamp(date: string, ruleStamp: string): string {
  return `${date}_000000.000rule${ruleStamp.replace(/[^0-9]/g, '').slice(0, 17)}`;
}

/** A recurring cost as the occurrences need it: its live version, and the day of its last edit. */
export interface RuleVersion {
  rule: RecurringCost & OtherCost;
  /** The day this version was written when it is an edit of the rule, null for its first version. */
  editedOn: string | null;
}

export interface DueOccurrence {
  uid: string;
  date: string;
  /** The rule it is an occurrence of: its values are the occurrence's. */
  rule: OtherCost;
}

/**
 * The occurrences due by `today` that are not records yet: `known` holds the uids of every cost
 * version on the device, live or not, so one made, edited or deleted is never made again. A device
 * makes every due occurrence at once, so one missing before the newest the device knows of was
 * deleted, on whichever device: a sync keeps only the live versions, so its deletion is not there to
 * see, and it is not made again. An edited rule makes only the occurrences after the day it was
 * edited: those before are as they were made.
 */
export function dueOccurrences(
  rules: readonly RuleVersion[],
  known: ReadonlySet<string>,
  today: string,
): DueOccurrence[] {
  return rules.flatMap(({ rule, editedOn }) => {
    const all = occurrenceDates(rule, today).map((date) => ({
      uid: occurrenceUid(rule.uid, date),
      date,
      rule,
    }));
    const newestKnown = all.findLastIndex(({ uid }) => known.has(uid));
    return all.slice(newestKnown + 1).filter(({ date }) => editedOn === null || date > editedOn);
  });
}
