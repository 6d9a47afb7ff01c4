import { describe, expect, it } from 'vitest';
import { stretchesOf } from '../records/fuel_economy';
import { economyBars } from './economy_points';

const fill = (gas_date: string, odometer: number, gas_volume: string) => ({ gas_date, odometer, gas_volume });

describe('economy chart bars', () => {
  it('one bar per measured fill-up of the last 12 months, oldest first, labels on at most six', () => {
    const rows = [
      fill('2014-11-01', 100, '9'), // a year and more ago: opens the log, no bar
      fill('2014-12-05', 400, '10'), // 10 g over 300 mi, but 2014-12-05 is not after 2014-12-05
      ...Array.from({ length: 12 }, (_, i) =>
        fill(`2015-${String(i + 1).padStart(2, '0')}-10`, 600 + 200 * i, '8'),
      ),
    ].reverse(); // the query gives newest first
    const bars = economyBars(rows, stretchesOf(rows), '2015-12-05');
    // 2015-01-10: 8 g over 200 mi = 4; each later one the same; 2015-12-10 lies after today.
    expect(bars.points).toEqual(Array.from({ length: 11 }, (_, i) => [i, 4]));
    expect(bars.ticks.filter(([, label]) => label !== '')).toEqual([
      [0, '01-10'],
      [2, '03-10'],
      [4, '05-10'],
      [6, '07-10'],
      [8, '09-10'],
      [10, '11-10'],
    ]);
  });

  it('gives no bars when no stretch can be measured', () => {
    const rows = [fill('2015-06-01', 100, '9')];
    expect(economyBars(rows, stretchesOf(rows), '2015-12-05').points).toEqual([]);
  });
});
