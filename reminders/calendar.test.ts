/*
 * Checks the date arithmetic on leap days, year ends, short months and negative offsets; each
 * addDays case is also run backwards through daysBetween, so the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, daysBetween } from './calendar';

describe('calendar', () => {
  it.each([
    ['2026-01-01', 180, '2026-06-30'],
    ['2026-01-01', 367, '2027-01-03'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-31', -90, '2025-12-31'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
    expect(daysBetween(expected, date)).toBe(days);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-01-31', 2, '2026-03-31'],
    ['2026-11-15', 3, '2027-02-15'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2026-05-10', -6, '2025-11-10'],
  ])('%s plus %i months is %s', (date, months, expected) => {
    expect(addMonths(date, months)).toBe(expected);
  });

  it('has no date for a text that is none', () => {
    // 30 February has the right shape, but Date rolls it into March, so the parts read back differ
    // and dayNumber gives null.
    expect(addDays('2026-02-30', 1)).toBeNull();
    expect(addMonths('-01-01', 1)).toBeNull();
  });
});
