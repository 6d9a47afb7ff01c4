/*
 * Pins retryMinutes to a fixed clock, so dated headers give exact results: 10:30 is 30 minutes
 * ahead, while an hour-old date, zero or unreadable text gives the minimum of 1.
 */
import { describe, expect, it } from 'vitest';
import { retryMinutes } from './retry_after';

const NOW = Date.parse('2026-12-24T10:00:00Z');

describe('minutes to wait after a refusal', () => {
  it.each([
    ['3600', 60],
    ['3599', 60],
    ['61', 2],
    ['1', 1],
    ['0', 1],
    [' 120 ', 2],
    ['Thu, 24 Dec 2026 10:30:00 GMT', 30],
    ['Thu, 24 Dec 2026 09:00:00 GMT', 1],
    ['soon', 1],
    ['', 1],
    [null, 1],
  ])('Retry-After %j → %i', (header, minutes) => {
    expect(retryMinutes(header, NOW)).toBe(minutes);
  });
});
