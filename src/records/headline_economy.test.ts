import { describe, expect, it } from 'vitest';
import type { EconomyRow } from './fuel_economy';
import { type Headline, headlineEconomy } from './headline_economy';

type Flag = '' | 'partial' | 'missed';

/** A fill-up: date, odometer, volume, what it is flagged as, and a charge when `kwh`. */
const fill = (
  gas_date: string,
  odometer: number,
  gas_volume: string,
  flag: Flag = '',
  kwh = false,
): EconomyRow => ({
  gas_date,
  odometer,
  gas_volume,
  gas_partial: flag === 'partial' ? '1' : '0',
  gas_missed: flag === 'missed' ? '1' : '0',
  gas_energy: kwh ? 'electric' : 'fuel',
});

const newestFirst = (rows: EconomyRow[]) => [...rows].reverse();

describe('headlineEconomy', () => {
  it.each<[string, EconomyRow[], Headline]>([
    [
      'three full fill-ups of fuel keep the three-fill figure: (12 + 10) × 100 / (1700 − 1000) = 3.14',
      [fill('2015-01-01', 1000, '9'), fill('2015-02-01', 1300, '10'), fill('2015-03-01', 1700, '12')],
      { rule: 'three_fills', energy: 'fuel', figure: '3.1' },
    ],
    [
      'three full charges keep it too, as a charge: (30 + 20) × 100 / (1300 − 1100) = 25',
      [
        fill('2015-01-01', 1100, '40', '', true),
        fill('2015-02-01', 1200, '20', '', true),
        fill('2015-03-01', 1300, '30', '', true),
      ],
      { rule: 'three_fills', energy: 'electric', figure: '25' },
    ],
    [
      // Stretches: 1000→1300 9 g; 1300→1650 5 g carried + 6 g = 11 g over 350 mi; the missed one at
      // 2000 begins afresh and the partial after it ends nothing. The newest chain: 11 × 100 / 350.
      'six fills, one partial and one missed: the newest stretch of three fill-ups, 3.14 → 3.1',
      [
        fill('2015-01-01', 1000, '10'),
        fill('2015-02-01', 1300, '9'),
        fill('2015-03-01', 1500, '5', 'partial'),
        fill('2015-04-01', 1650, '6'),
        fill('2015-05-01', 2000, '8', 'missed'),
        fill('2015-06-01', 2300, '9.5', 'partial'),
      ],
      { rule: 'full_to_full', kinds: [{ energy: 'fuel', fills: 3, figure: '3.1' }] },
    ],
    [
      // Fuel: 12 g over 1000→1400 = 3; charges: 30 kWh over 150 and 25 over 100 = 55 × 100 / 250 = 22.
      'a plug-in hybrid: each kind on its own, in its own unit',
      [
        fill('2015-01-01', 1000, '10'),
        fill('2015-01-10', 1100, '20', '', true),
        fill('2015-02-01', 1250, '30', '', true),
        fill('2015-02-15', 1350, '25', '', true),
        fill('2015-03-01', 1400, '12'),
      ],
      {
        rule: 'full_to_full',
        kinds: [
          { energy: 'fuel', fills: 2, figure: '3' },
          { energy: 'electric', fills: 3, figure: '22' },
        ],
      },
    ],
    [
      // 1000→1200 8 g, then a missed fill-up at 1500 begins again; 1500→1800 9 g. The stretch before
      // the gap does not join: the chain covers two fill-ups, 9 × 100 / 300 = 3.
      'a stretch before a missed fill-up is not joined to the newest',
      [
        fill('2015-01-01', 1000, '10'),
        fill('2015-02-01', 1200, '8'),
        fill('2015-03-01', 1500, '7', 'missed'),
        fill('2015-04-01', 1800, '9'),
      ],
      { rule: 'full_to_full', kinds: [{ energy: 'fuel', fills: 2, figure: '3' }] },
    ],
    [
      'no measured stretch: nothing',
      [fill('2015-01-01', 1000, '10'), fill('2015-02-01', 1200, '8', 'partial')],
      null,
    ],
    [
      'fewer than three fill-ups of one kind, all full: one stretch of two, 8 × 100 / 200 = 4',
      [fill('2015-01-01', 1000, '10'), fill('2015-02-01', 1200, '8')],
      { rule: 'full_to_full', kinds: [{ energy: 'fuel', fills: 2, figure: '4' }] },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(headlineEconomy(newestFirst(rows))).toEqual(expected);
  });
});
