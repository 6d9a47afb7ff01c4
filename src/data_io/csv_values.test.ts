/*
 * Tables of input and expected output pin down the number and date readers and the rounding used
 * for stored texts. Most rows are one spelling of a value, and null marks text that must be
 * refused rather than guessed.
 */
import { describe, expect, it } from 'vitest';
import { dayOrderOf, readDate, readDecimal, roundedText } from './csv_values';

describe('numbers and dates of other apps', () => {
  // The mark matters when a lone separator is followed by three digits: "1,234" is 1234 in a point
  // file, while "45,5" reads 45.5 under either mark.
  it.each([
    ['45.5', '.', 45.5],
    ['45,5', ',', 45.5],
    ['45,5', '.', 45.5],
    ['1,234.56', '.', 1234.56],
    ['1.234,56', ',', 1234.56],
    ['1,234', '.', 1234],
    ['12.500', ',', 12500],
    ['$ 37.86', '.', 37.86],
    ['72,35 €', ',', 72.35],
    ['36633.0', '.', 36633],
    ['abc', '.', null],
    ['1.2.3', '.', null],
    ['', '.', null],
  ] as const)('%j with %j decimals reads %j', (text, mark, n) => {
    expect(readDecimal(text, mark)).toBe(n);
  });

  // 1.005 * 100 falls just below 100.5 in binary, so this row fails without the epsilon in
  // roundedText.
  it.each([
    [45.5, 2, '45.5'],
    [17.85, 2, '17.85'],
    [3.499 * 10.82, 2, '37.86'],
    [1.005, 2, '1.01'],
    [10 / 3, 3, '3.333'],
    [40, 3, '40'],
  ])('%d at %d decimals is %j', (n, places, text) => {
    expect(roundedText(n, places)).toBe(text);
  });

  // February 30 rolls over into March inside Date, and the month check turns that into null.
  it.each([
    ['2024-01-15', 'mdy', '2024-01-15'],
    ['2024-09-16 15:39', 'mdy', '2024-09-16'],
    ['2024-01-15T08:30:00Z', 'mdy', '2024-01-15'],
    ['2024/1/5', 'mdy', '2024-01-05'],
    ['15.01.2024', 'mdy', '2024-01-15'],
    ['1/29/24', 'mdy', '2024-01-29'],
    ['29/01/2024', 'dmy', '2024-01-29'],
    ['2024-02-30', 'mdy', null],
    ['soon', 'mdy', null],
  ] as const)('%j (%s) is %j', (text, order, date) => {
    expect(readDate(text, order)).toBe(date);
  });

  // A first part of 13 cannot be a month, so it decides for the whole list; 12 still can.
  it('reads slashed dates day first only when one of them must be', () => {
    expect(dayOrderOf(['01/02/2024', '13/02/2024'])).toBe('dmy');
    expect(dayOrderOf(['01/02/2024', '12/02/2024'])).toBe('mdy');
  });
});
