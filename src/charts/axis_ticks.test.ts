/*
 * Checks the fixed labels around the bars: month ticks, service year ticks with their full names,
 * and the text of the totals line. Dates are passed in as plain text, so the results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { moneyFormat } from '../localisation/number_format';
import { gasTicks, serviceTicks, serviceYearNames } from './axis_ticks';
import { currentYearOf, shortYearOf } from './chart_years';
import { totalsHalf, totalText } from './totals_line';

describe('axis ticks', () => {
  it('labels the odd months only', () => {
    expect(gasTicks()).toEqual([
      [0, ''],
      [1, 'Feb'],
      [2, ''],
      [3, 'Apr'],
      [4, ''],
      [5, 'Jun'],
      [6, ''],
      [7, 'Aug'],
      [8, ''],
      [9, 'Oct'],
      [10, ''],
      [11, 'Dec'],
    ]);
  });

  it('labels the odd months with the names it is given', () => {
    const names = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];
    // Here `i` is both the tick position and the index into the names, so a label shifted by one
    // month would fail.
    expect(gasTicks(names).filter(([, label]) => label !== '')).toEqual(
      [1, 3, 5, 7, 9, 11].map((i) => [i, names[i]]),
    );
  });

  // For 2015 the short year is 15, so the labels run from 15 − 5 = 10 to 14 and end with 2015. For
  // 2003 they start at 3 − 5 = −2, as the short years don't wrap round to 98.
  it.each([
    ['2015-06-30', ['10', '11', '12', '13', '14', '2015']],
    ['2009-01-05', ['4', '5', '6', '7', '8', '2009']],
    ['2003-01-05', ['-2', '-1', '0', '1', '2', '2003']],
    ['2030-12-31', ['25', '26', '27', '28', '29', '2030']],
  ])('service years for %s', (today, labels) => {
    expect(serviceTicks(today)).toEqual(labels.map((label, i) => [i, label]));
  });

  it('reads the years from the date', () => {
    expect([currentYearOf('2009-01-05'), shortYearOf('2009-01-05'), shortYearOf('2015-01-05')]).toEqual([
      '2009',
      9,
      15,
    ]);
    expect(serviceYearNames('2015-01-01')).toEqual(['2010', '2011', '2012', '2013', '2014', '2015']);
  });
});

describe('totals line', () => {
  // totalText doesn't round: a float sum such as 0.1 + 0.2 shows all its digits.
  it.each([
    [2519.5, '2519.5'],
    [80, '80'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.25, '1234567.25'],
  ])('%d reads %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });

  it('joins label, blank and the total as money in the language', () => {
    // The blank at the start of the label is kept. The French total has a narrow no-break space
    // between thousands and a no-break space before the sign, so ordinary blanks here would not
    // match.
    expect(totalsHalf(' gas fillups', moneyFormat('$', 'ENG'), 120.5)).toBe(' gas fillups $120.50');
    expect(totalsHalf('service costs', moneyFormat('€', 'FRE'), 1280)).toBe(
      'service costs 1\u202f280,00\u00a0€',
    );
  });
});
