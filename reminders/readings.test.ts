import { describe, expect, it } from 'vitest';
import { drivingRate, type Reading, readingNeedsConfirming, trustedReadings } from './readings';

const r = (uid: string, date: string, odometer: number): Reading => ({ uid, date, odometer });
// 1000 units in 30 days: 33.3 a day.
const STEADY = [r('a', '2026-01-01', 10000), r('b', '2026-01-31', 11000)];
// 30 units in 30 days: one a day.
const SLOW = [r('a', '2026-01-01', 10000), r('b', '2026-01-31', 10030)];
const NONE = () => false;

describe('driving rate', () => {
  it.each([
    ['the readings of the last 90 days', STEADY, '2026-02-10', 1000 / 30],
    ['only one reading in the window', STEADY, '2026-04-20', null],
    ['readings all of one day', [r('a', '2026-01-01', 1), r('b', '2026-01-01', 9)], '2026-01-02', null],
    ['readings going down', [r('a', '2026-01-01', 500), r('b', '2026-01-11', 100)], '2026-01-20', 0],
    // 2026-04-01 is 90 days after 2026-01-01: both ends are in the window.
    ['the window’s first day counted', STEADY, '2026-04-01', 1000 / 30],
  ])('%s', (_what, readings, upTo, rate) => {
    expect(drivingRate(readings, upTo)).toBe(rate);
  });
});

describe('outliers', () => {
  it.each([
    // 99,000 in 10 days against 10 × 33.3 × 10 = 3,333: a slip of the finger.
    [STEADY, 110000, true],
    // 3,000 in 10 days: above 2,000 but within ten times the rate.
    [STEADY, 14000, false],
    // One unit a day: 1,470 is far beyond the rate but not beyond 2,000.
    [SLOW, 11500, false],
    [SLOW, 12100, true],
    // Without two readings in 90 days there is no rate to judge by.
    [[r('a', '2026-01-01', 10000)], 110000, false],
  ])('a reading of %j then %i on 2026-02-10 needs confirming: %s', (readings, odometer, asks) => {
    expect(readingNeedsConfirming({ date: '2026-02-10', odometer }, readings, NONE)).toBe(asks);
  });

  it('leaves an unconfirmed outlier out, and the readings after it are judged without it', () => {
    const readings = [...STEADY, r('typo', '2026-02-10', 110000), r('c', '2026-02-20', 11600)];
    expect(trustedReadings(readings, NONE).map((x) => x.uid)).toEqual(['a', 'b', 'c']);
    expect(trustedReadings(readings, (x) => x.uid === 'typo').map((x) => x.uid)).toEqual([
      'a',
      'b',
      'typo',
      'c',
    ]);
  });
});
