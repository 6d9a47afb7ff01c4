/*
 * Checks the signed day count between two date texts, and that a text which is no real date gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { daysBetween } from './days_between';

describe('daysBetween', () => {
  it.each([
    ['2014-03-02', '2013-03-01', 366],
    ['2014-03-03', '2013-03-01', 367],
    ['2013-03-01', '2014-03-02', -366],
    ['2016-03-01', '2016-02-28', 2], // leap day counted
    ['2015-03-01', '2015-02-28', 1],
    ['2015-01-01', '2014-12-31', 1],
    ['2015-06-15', '2015-06-15', 0],
    ['2015-03-30', '2015-03-28', 2], // across the spring clock change in Europe
    ['2018-01-01', '2014-01-01', 1461],
  ])('%s back to %s is %i days', (later, earlier, days) => {
    expect(daysBetween(later, earlier)).toBe(days);
  });

  // 2015-02-29 has the right shape but rolls over to 1 March, which the read-back of the date
  // parts catches.
  it.each([
    ['2015-02-29', '2015-01-01'],
    ['2015-13-01', '2015-01-01'],
    ['2015-00-10', '2015-01-01'],
    ['2015-04-31', '2015-01-01'],
    ['', '2015-01-01'],
    ['2015-01-01', '-01-01'],
    ['2015-01-01', 'abcd-01-01'],
    ['2015-1-5', '2015-01-01'],
  ])('gives no count for %j and %j', (a, b) => {
    expect(daysBetween(a, b)).toBeNull();
    // Swapped, because either argument alone must void the count.
    expect(daysBetween(b, a)).toBeNull();
  });
});
