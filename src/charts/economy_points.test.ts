import { describe, expect, it } from 'vitest';
import { stretchesOf } from '../records/fuel_economy';
import { chartedKinds, economyBars, economyPanels } from './economy_points';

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

  // A plug-in hybrid's log, newest first as the query gives it; fuel and charges interleave on the
  // odometer, each kind measured over its own fill-ups (today 2015-06-15).
  const more = (energy: string, flags: { gas_partial?: string; gas_missed?: string } = {}) => ({
    gas_energy: energy,
    ...flags,
  });
  const hybridLog = [
    { ...fill('2015-05-20', 1900, '30'), ...more('electric') }, // (10 + 30) kWh over 1900 − 1500
    { ...fill('2015-05-01', 1800, '10'), ...more('electric', { gas_partial: '1' }) }, // carried on
    { ...fill('2015-04-05', 1700, '10'), ...more('fuel') }, // 10 g over 1700 − 1300
    { ...fill('2015-03-20', 1500, '9'), ...more('electric', { gas_missed: '1' }) }, // begins afresh
    { ...fill('2015-02-20', 1400, '20'), ...more('electric') }, // 20 kWh over 1400 − 1100
    { ...fill('2015-02-05', 1300, '9') }, // no kind stored: fuel; 9 g over 1300 − 1000
    { ...fill('2015-01-20', 1100, '10'), ...more('electric') }, // opens the charges
    { ...fill('2015-01-05', 1000, '10'), ...more('fuel') }, // opens the fuel
  ];

  it.each([
    ['fuel', ['fuel']],
    ['electric', ['electric']],
    ['hybrid', ['fuel', 'electric']],
  ] as const)('a %s car is charted of %j', (car, kinds) => {
    expect(chartedKinds(car)).toEqual(kinds);
    expect(economyPanels(hybridLog, '2015-06-15', car).map((p) => p.energy)).toEqual(kinds);
  });

  it("gives a plug-in hybrid's fuel and charges each their own whole stretches, a missed charge breaking its chain", () => {
    const [fuel, charges] = economyPanels(hybridLog, '2015-06-15', 'hybrid');
    // 9 × 100 / 300 = 3 and 10 × 100 / 400 = 2.5 g/100mi.
    expect(fuel.bars.points).toEqual([
      [0, 3],
      [1, 2.5],
    ]);
    expect(fuel.bars.names).toEqual(['2015-02-05', '2015-04-05']);
    // 20 × 100 / 300 = 6.67; the missed charge of 03-20 has no bar and begins the next stretch,
    // 40 × 100 / 400 = 10 kWh/100mi (the partial charge's 10 kWh included).
    expect(charges.bars.points).toEqual([
      [0, 6.67],
      [1, 10],
    ]);
    expect(charges.bars.names).toEqual(['2015-02-20', '2015-05-20']);
    expect(charges.bars.ticks).toEqual([
      [0, '02-20'],
      [1, '05-20'],
    ]);
  });
});
