import { describe, expect, it } from 'vitest';
import { renewalItems } from './renewals';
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
    expect(items.map((i) => [i.key, i.daysLeft, i.urgency])).toEqual([
      ['tax', 1, 'very-soon'],
      ['parking', 7, 'very-soon'],
      ['insurance', 12, 'soon'],
      ['loan', 31, 'not-yet'],
    ]);
    const own = renewalItems(
      [{ key: 'insurance', car: 'car1', date: '2027-01-15' }],
      { ...DEFAULT_THRESHOLDS, soonDays: 10 },
      '2027-01-03',
    );
    expect(own[0].urgency).toBe('not-yet');
  });
});
