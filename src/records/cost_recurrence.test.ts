/*
 * Pins how a recurring cost turns into dated records: the dates it falls on, which of them are due
 * to be made, and the uid and stamp each one gets. Dates count in whole months from the rule's own
 * date, and dueOccurrences leaves out those already known by uid and those an edit of the rule
 * came after. The uid depends on rule and date alone, so devices working apart name the same
 * record, and the stamp then settles which version stays live.
 */
import { describe, expect, it } from 'vitest';
import { isDerivedUid, settleVersions } from '../../protocol/record_versions';
import type { OtherCost } from './cost_record';
import {
  dueOccurrences,
  nextOccurrence,
  occurrenceDates,
  occurrenceStamp,
  occurrenceUid,
  type RuleVersion,
} from './cost_recurrence';

/**
 * The rule's own date is not among its occurrences: quarterly from 2027-01-10 first gives
 * 2027-04-10. An empty until sets no end date.
 */
const rule = (date: string, everyMonths: number, until = '', uid = 'rule0000000000000000000001') => ({
  uid,
  updateDate: `${date}_090000.000abcdef`,
  car: 'car1' as const,
  date,
  kind: 'insurance' as const,
  amount: '600',
  notes: '',
  odometer: null,
  recurrence: { everyMonths, until },
  rule: '',
});

const version = (r: ReturnType<typeof rule>, editedOn: string | null = null): RuleVersion => ({
  rule: r satisfies OtherCost,
  editedOn,
});

describe('the first occurrence', () => {
  // A day the target month lacks falls back to that month's last day: January 31 plus one month is
  // February 28 in 2027 and February 29 in 2028. 2100 is no leap year, so January 29 gives
  // February 28 there.
  it.each([
    ['2027-01-31', 1, '2027-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2027-01-31', 2, '2027-03-31'],
    ['2027-03-31', 1, '2027-04-30'],
    ['2027-12-15', 1, '2028-01-15'],
    ['2027-11-30', 3, '2028-02-29'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2028-02-29', 48, '2032-02-29'],
    ['1999-12-31', 2, '2000-02-29'],
    ['2100-01-29', 1, '2100-02-28'],
  ])('of %s every %i months is on %s', (date, months, expected) => {
    expect(occurrenceDates(rule(date, months), '2200-01-01')[0]).toBe(expected);
  });
});

describe('the occurrences of a recurring cost', () => {
  it.each([
    // Counted from the rule's date, so a month end stays a month end after a short month.
    [
      'monthly from a month end',
      rule('2027-01-31', 1),
      '2027-05-01',
      ['2027-02-28', '2027-03-31', '2027-04-30'],
    ],
    ['up to its end date', rule('2027-01-31', 1, '2027-03-31'), '2027-12-31', ['2027-02-28', '2027-03-31']],
    [
      'an end date between two occurrences',
      rule('2027-01-15', 1, '2027-03-01'),
      '2027-12-31',
      ['2027-02-15'],
    ],
    [
      'yearly from a leap day',
      rule('2028-02-29', 12),
      '2032-03-01',
      ['2029-02-28', '2030-02-28', '2031-02-28', '2032-02-29'],
    ],
    ['quarterly, today the very day', rule('2027-01-10', 3), '2027-07-10', ['2027-04-10', '2027-07-10']],
    ['none before the first comes', rule('2027-01-10', 12), '2027-12-31', []],
  ])('%s', (_name, r, through, expected) => {
    // Both limits are inclusive: an occurrence on the through date (2027-07-10) or on the end date
    // (2027-03-31) is listed, while an end date of 2027-03-01 leaves out March 15.
    expect(occurrenceDates(r, through)).toEqual(expected);
  });

  it.each([
    ['the next one after today', rule('2026-03-15', 12), '2027-03-03', '2027-03-15'],
    ['not today’s, which is due already', rule('2026-03-15', 12), '2027-03-15', '2028-03-15'],
    ['none once its end date has passed', rule('2026-03-15', 12, '2027-03-14'), '2027-01-01', null],
    ['a month end in a short month', rule('2027-01-31', 1), '2027-02-01', '2027-02-28'],
  ])('reminds of %s', (_name, r, today, expected) => {
    // The search starts strictly after today, so on 2027-03-15 the yearly cost moves on to
    // 2028-03-15. The null case has an end date still ahead of today, but it falls one day before
    // the next occurrence.
    expect(nextOccurrence(r, today)).toBe(expected);
  });
});

describe('which occurrences become records', () => {
  const march = rule('2027-01-20', 1);

  it('makes each occurrence whose date has come, with a uid from its rule and date', () => {
    const due = dueOccurrences([version(march)], new Set(), '2027-03-25');
    expect(due.map((d) => d.date)).toEqual(['2027-02-20', '2027-03-20']);
    expect(due.map((d) => d.uid)).toEqual([
      occurrenceUid(march.uid, '2027-02-20'),
      occurrenceUid(march.uid, '2027-03-20'),
    ]);
  });

  it('works out the same uid on every device, a different one for another date or rule, never a derived uid', () => {
    const uid = occurrenceUid('abc0000000000000000000000x', '2027-03-20');
    expect(occurrenceUid('abc0000000000000000000000x', '2027-03-20')).toBe(uid);
    expect(occurrenceUid('abc0000000000000000000000x', '2027-04-20')).not.toBe(uid);
    expect(occurrenceUid('abc0000000000000000000000y', '2027-03-20')).not.toBe(uid);
    // This shape also fits the 16 to 64 characters an attachment link accepts, so a photo can name
    // an occurrence as its record.
    expect(uid).toMatch(/^[0-9a-z]{26}$/);
    expect(isDerivedUid(uid)).toBe(false);
  });

  it('never makes one again that is a record already: made, edited by hand or deleted', () => {
    // The device holds February's (edited or deleted, its uid is there in some version).
    const known = new Set([occurrenceUid(march.uid, '2027-02-20')]);
    const due = dueOccurrences([version(march)], known, '2027-03-25');
    expect(due.map((d) => d.date)).toEqual(['2027-03-20']);
  });

  it('does not make again one deleted before the newest it knows of, though a sync left no trace of it', () => {
    // February's was deleted; a sync kept only the live March and April.
    const known = new Set(['2027-03-20', '2027-04-20'].map((d) => occurrenceUid(march.uid, d)));
    // The newest known occurrence, April 20, acts as a floor: February 20 is missing from known,
    // yet it stays unmade because a gap before a later record counts as a deletion.
    const due = dueOccurrences([version(march)], known, '2027-05-25');
    expect(due.map((d) => d.date)).toEqual(['2027-05-20']);
  });

  it('makes, after an edit of the rule, only the occurrences after the day of the edit, from the edited rule', () => {
    // Made on the 20th of each month until the owner moved it to the 5th, with a new amount, on March 10.
    const edited = { ...rule('2027-01-05', 1), uid: march.uid, amount: '650' };
    const known = new Set(['2027-02-20', '2027-03-20'].map((d) => occurrenceUid(march.uid, d)));
    // The edited rule also falls on February 5 and March 5, whose uids are not in known. The edit
    // day, March 10, holds them back; otherwise both months would be recorded a second time.
    const due = dueOccurrences([version(edited, '2027-03-10')], known, '2027-05-06');
    expect(due.map((d) => d.date)).toEqual(['2027-04-05', '2027-05-05']);
    expect(due.every((d) => d.rule.amount === '650')).toBe(true);
  });

  it('stops at an end date moved earlier, and makes nothing for a cost paid once', () => {
    const shortened = rule('2027-01-20', 1, '2027-02-28');
    // February 20 lies after the edit day and before the new end date, so it is still made; March,
    // April and May fall past the end.
    expect(
      dueOccurrences([version(shortened, '2027-02-01')], new Set(), '2027-06-01').map((d) => d.date),
    ).toEqual(['2027-02-20']);
    expect(dueOccurrences([], new Set(), '2027-06-01')).toEqual([]);
  });
});

describe('the stamp of an occurrence', () => {
  const march = '2027-03-15';
  const first = occurrenceStamp(march, '2027-01-15_090000.000abcdef');
  const edited = occurrenceStamp(march, '2027-03-01_120000.000fedcba');

  it('is the same for the same version of the rule, newer from a later version, older than an edit by hand', () => {
    expect(occurrenceStamp(march, '2027-01-15_090000.000abcdef')).toBe(first);
    expect(edited > first).toBe(true);
    // Stamps compare as plain text, so an edit by hand at 08:00 on the occurrence's own day must
    // already sort after the generated one, or the owner's change would lose.
    expect('2027-03-15_080000.000abcdef' > edited).toBe(true);
    expect(edited.length).toBeLessThanOrEqual(64);
  });

  it('lets the occurrence of the edited rule win over the one a device made before it saw the edit', () => {
    // Whichever content breaks the tie, the version of the edited rule stays live.
    for (const [tieOld, tieEdited] of [
      ['b', 'a'],
      ['a', 'b'],
    ]) {
      const settled = settleVersions([
        { hidden: false, gone: '', updateDate: first, tieBreak: tieOld },
        { hidden: false, gone: '', updateDate: edited, tieBreak: tieEdited },
      ]);
      // Only the losing version is listed: index 0, stamped from the older rule, is marked gone,
      // and the edited one at index 1 has no entry and so stays live.
      expect(settled).toEqual([{ index: 0, gone: 'r' }]);
    }
  });
});
