/*
 * Checks zero padding and the two fixed text forms, building each Date from local parts so the
 * machine's time zone cannot change the expected text.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, twoDigits, updateStamp } from './dates';

describe('date texts', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
  ])('twoDigits(%i) is %s', (n, text) => expect(twoDigits(n)).toBe(text));

  it('gives local write moments and dates in their fixed forms', () => {
    // Date months count from 0, so 2 is March and prints as 03.
    expect(updateStamp(new Date(2015, 2, 2, 9, 5, 3))).toBe('2015-03-02_090503');
    expect(updateStamp(new Date(2015, 11, 31, 23, 59, 59))).toBe('2015-12-31_235959');
    expect(formatDate(new Date(2015, 0, 5))).toBe('2015-01-05');
  });
});
