/*
 * Checks renewals against a fixed today of 2027-01-03: ready-made dates go through renewalItems
 * for days left, urgency and order, and recurrence rules go through renewalsOf for the payments
 * around that day.
 */
import { describe, expect, it } from 'vitest';
import { renewalItems, renewalsOf } from './renewals';
import { DEFAULT_THRESHOLDS } from './rules';

describe('renewals of recurring costs', () => {
  it('count the days left and take the owner’s thresholds, soonest first', () => {
    const items = renewalItems(
      [
        { key: 'loan', car: 'car1', date: '2027-02-03' },
        { key: 'insurance', car: 'car1', date: '2027-01-15' },
        { key: 'tax', car: 'car2', date: '2027-01-04' },
        { key: 'parking', car: 'car1', date: '2027-01-10' },
        { key: 'gone', car: 'car1', date: '2027-01-02' },
      ],
      DEFAULT_THRESHOLDS,
      '2027-01-03',
    );
    // The cost dated 2027-01-02 has -1 days left, so it is dropped rather than shown as past.
    expect(items.map((i) => [i.key, i.daysLeft, i.urgency])).toEqual([
      ['tax', 1, 'very-soon'],
      ['parking', 7, 'very-soon'],
      ['insurance', 12, 'soon'],
      ['loan', 31, 'not-yet'],
    ]);
    // Twelve days left is soon by the defaults but beyond a soonDays of 10.
    const own = renewalItems(
      [{ key: 'insurance', car: 'car1', date: '2027-01-15' }],
      { ...DEFAULT_THRESHOLDS, soonDays: 10 },
      '2027-01-03',
    );
    expect(own[0].urgency).toBe('not-yet');
  });
});

describe('the next payment of each recurring cost', () => {
  // An empty until means no end, and an empty rule marks the cost as the rule itself.
  const cost = (over: Partial<Parameters<typeof renewalsOf>[0][number]>) => ({
    uid: 'rule1',
    car: 'car1' as const,
    date: '2026-01-31',
    recurrence: { everyMonths: 1, until: '' },
    rule: '',
    ...over,
  });
  // Each expected pair is next, then last. A payment falling today counts as last; an until of
  // 2027-01-30 rules out the payment on 2027-01-31.
  it.each([
    ['monthly from a month end', cost({}), ['2027-01-31', '2026-12-31']],
    [
      'on its own day, the one after',
      cost({ date: '2026-01-03', recurrence: { everyMonths: 12, until: '' } }),
      ['2028-01-03', '2027-01-03'],
    ],
    ['not begun yet: its first occurrence', cost({ date: '2027-02-10' }), ['2027-03-10', '2027-02-10']],
    ['ended before its next payment', cost({ recurrence: { everyMonths: 1, until: '2027-01-30' } }), null],
    ['paid once', cost({ recurrence: null }), null],
    ['an occurrence of another rule', cost({ rule: 'rule0' }), null],
  ])('%s', (_case, c, expected) => {
    const [found] = renewalsOf([c], '2027-01-03');
    expect(found === undefined ? null : [found.date, found.last]).toEqual(expected);
  });
});
