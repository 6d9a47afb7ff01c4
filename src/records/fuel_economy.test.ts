/*
 * Checks the economy figures against sums worked by hand, from raw gas rows to the text on the
 * screen. Small helpers build the rows, which are cut into stretches and then either printed one
 * by one or summed for averages and cost per 100. Figures are compared as finished text, so a
 * change in the chaining, the rounding or the unit names breaks a case. Results are expected in
 * the order of the rows passed in, though the measuring itself runs by date. The last groups mix
 * energy kinds and cars, which must not feed each other's stretches.
 */
import { describe, expect, it } from 'vitest';
import {
  costPer100,
  decimalText,
  type EconomyRow,
  economyFigure,
  stretchesByCar,
  stretchesOf,
  summarise,
  yearBefore,
} from './fuel_economy';

/**
 * `gas_paid` defaults to '0' so that cases about economy alone can leave money out. The flag
 * columns stay absent, which reads as a full fuel fill-up that is not marked missed.
 */
const fill = (
  gas_date: string,
  odometer: unknown,
  gas_volume: unknown,
  gas_paid: unknown = '0',
): EconomyRow => ({
  gas_date,
  odometer,
  gas_volume,
  gas_paid,
});

/** Per row, in the rows' order: the distance and the two figures, or the reason there are none. */
function shown(rows: EconomyRow[], distanceUnit = 'mi', volumeUnit = 'g'): Array<string> {
  return stretchesOf(rows).map((s) => {
    const distance = s.distance === null ? '–' : decimalText(s.distance);
    const figure = economyFigure(s, distanceUnit, volumeUnit);
    // The distance is printed beside the reason as well, since a stretch can have one without the
    // other: "200 zero_volume" is a known distance with no economy.
    return figure === null ? `${distance} ${s.reason}` : `${distance} ${figure.per100} ${figure.perVolume}`;
  });
}

describe('economy per fill-up (hand-worked figures)', () => {
  // A fill-up that cannot end a stretch hands its volume on. With the readings 1000, 900 and 1200
  // the middle row is refused, its 5 g are carried, and the last row measures 1200 − 1000 = 200 mi
  // on 5 + 7 = 12 g, so 6 g/100mi and 200 / 12 = 16.7 mpg. The volume of the row that opens the
  // chain counts nowhere: it refills what was burnt before.
  it.each<[string, EconomyRow[], string, string, string[]]>([
    [
      'three fill-ups in miles and gallons: 10 g over 300 mi, 8 g over 280 mi',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-15', 1300, '10'), fill('2015-02-01', 1580, '8')],
      'mi',
      'g',
      ['– first', '300 3.33 g/100mi 30 mpg', '280 2.86 g/100mi 35 mpg'],
    ],
    [
      'the same readings in kilometres and litres',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-15', 1300, '10'), fill('2015-02-01', 1580, '8')],
      'km',
      'li',
      ['– first', '300 3.33 li/100km 30 km/l', '280 2.86 li/100km 35 km/l'],
    ],
    [
      'mixed units are named as they are',
      [fill('2015-01-01', 100, '1'), fill('2015-01-02', 150, '2')],
      'mi',
      'li',
      ['– first', '50 4 li/100mi 25 mi/li'],
    ],
    [
      'newest first, as the history lists them: each row gets its own stretch',
      [fill('2015-02-01', 1580, '8'), fill('2015-01-15', 1300, '10'), fill('2015-01-01', 1000, '10')],
      'mi',
      'g',
      ['280 2.86 g/100mi 35 mpg', '300 3.33 g/100mi 30 mpg', '– first'],
    ],
    [
      'a missed odometer (stored as 0): its 5 g go into the next stretch, 20 g over 400 mi',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-10', 0, '5'), fill('2015-01-20', 1400, '15')],
      'mi',
      'g',
      ['– first', '– no_odometer', '400 5 g/100mi 20 mpg'],
    ],
    [
      'an empty or unreadable reading counts as missed',
      [
        fill('2015-01-01', 1000, '10'),
        fill('2015-01-10', '', '5'),
        fill('2015-01-12', 'x', '1'),
        fill('2015-01-20', 1400, '14'),
      ],
      'mi',
      'g',
      ['– first', '– no_odometer', '– no_odometer', '400 5 g/100mi 20 mpg'],
    ],
    [
      'equal readings (a second pump at the same stop): 4 + 6 g over 250 mi',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-01', 1000, '4'), fill('2015-01-08', 1250, '6')],
      'mi',
      'g',
      ['– first', '– not_increased', '250 4 g/100mi 25 mpg'],
    ],
    [
      'a decreasing reading is skipped; the next measures from the last good one: 12 g over 200 mi',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-05', 900, '5'), fill('2015-01-09', 1200, '7')],
      'mi',
      'g',
      ['– first', '– not_increased', '200 6 g/100mi 16.7 mpg'],
    ],
    ['one fill-up', [fill('2015-01-01', 1000, '10')], 'mi', 'g', ['– first']],
    [
      'a zero volume gives the distance and no figure',
      [fill('2015-01-01', 1000, '10'), fill('2015-01-05', 1200, '0')],
      'mi',
      'g',
      ['– first', '200 zero_volume'],
    ],
    [
      'decimal volumes and readings: 12.5 l over 250.5 km',
      [fill('2015-01-01', '45000.5', '40'), fill('2015-01-05', '45251', '12.5')],
      'km',
      'li',
      ['– first', '250.5 4.99 li/100km 20 km/l'],
    ],
    [
      'equal dates are taken by reading',
      [fill('2015-01-01', 1300, '10'), fill('2015-01-01', 1000, '10')],
      'mi',
      'g',
      ['300 3.33 g/100mi 30 mpg', '– first'],
    ],
  ])('%s', (_name, rows, distanceUnit, volumeUnit, expected) => {
    expect(shown(rows, distanceUnit, volumeUnit)).toEqual(expected);
  });
});

/**
 * Copies the row and adds one flag, so the two helpers can be nested to set both.
 */
const partial = (row: EconomyRow): EconomyRow => ({ ...row, gas_partial: '1' });
const missed = (row: EconomyRow): EconomyRow => ({ ...row, gas_missed: '1' });

describe('full to full: partial and missed fill-ups (hand-worked figures)', () => {
  // What a missed fill-up does depends on its kind. A full one restarts the chain at its own
  // reading, so 1700 → 2000 gives 300 mi on 9 g. A partial one leaves the chain standing but marks
  // it broken: 1000 → 1400 keeps its 400 mi without a figure, and the row that closes it clears
  // the mark, so the next stretch is measured again.
  it.each<[string, EconomyRow[], string[]]>([
    [
      'a partial fill-up between two full ones: 4 + 6 g over 1000 → 1400 mi',
      [fill('2015-01-01', 1000, '10'), partial(fill('2015-01-10', 1200, '4')), fill('2015-01-20', 1400, '6')],
      ['– first', '– partial', '400 2.5 g/100mi 40 mpg'],
    ],
    [
      'a full fill-up then a partial one: no figure, where counting it full gave 3.84 g/100mi',
      [fill('2024-01-15', 61402, '10.82'), partial(fill('2024-01-29', 61612, '5.1'))],
      ['– first', '– partial'],
    ],
    [
      'two partial ones: 3 + 2 + 5 g over 500 mi',
      [
        fill('2015-01-01', 1000, '10'),
        partial(fill('2015-01-05', 1100, '3')),
        partial(fill('2015-01-09', 1300, '2')),
        fill('2015-01-20', 1500, '5'),
      ],
      ['– first', '– partial', '– partial', '500 2 g/100mi 50 mpg'],
    ],
    [
      'a missed full fill-up begins a new stretch: 300 mi on 10 g, none, 300 mi on 9 g',
      [
        fill('2015-01-01', 1000, '10'),
        fill('2015-01-10', 1300, '10'),
        missed(fill('2015-01-20', 1700, '12')),
        fill('2015-01-30', 2000, '9'),
      ],
      ['– first', '300 3.33 g/100mi 30 mpg', '– missed', '300 3 g/100mi 33.3 mpg'],
    ],
    [
      'a missed partial one: the stretch holding it has a distance and no figure',
      [
        fill('2015-01-01', 1000, '10'),
        missed(partial(fill('2015-01-05', 1150, '5'))),
        fill('2015-01-10', 1400, '8'),
        fill('2015-01-20', 1700, '9'),
      ],
      ['– first', '– missed', '400 missed', '300 3 g/100mi 33.3 mpg'],
    ],
    [
      'a partial one before the first full fill-up belongs to no stretch',
      [partial(fill('2015-01-01', 900, '5')), fill('2015-01-02', 1000, '10'), fill('2015-01-09', 1200, '8')],
      ['– partial', '– first', '200 4 g/100mi 25 mpg'],
    ],
    [
      'only "1" sets a flag: "0", "true" and nothing are full and not missed',
      [
        fill('2015-01-01', 1000, '10'),
        { ...fill('2015-01-05', 1200, '8'), gas_partial: 'true', gas_missed: '0' },
        { ...fill('2015-01-09', 1400, '6'), gas_partial: null },
      ],
      ['– first', '200 4 g/100mi 25 mpg', '200 3 g/100mi 33.3 mpg'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(shown(rows)).toEqual(expected);
  });

  it('averages only whole stretches: 10 + 9 g over 600 mi, the missed one left out', () => {
    // Money travels with the volume: the $12 of the partial fill-up are carried into the stretch
    // that ends at 2000, just as its 4 g are. The $36 of the missed one enter no sum.
    const rows = [
      fill('2015-01-01', 1000, '10', '30'),
      fill('2015-01-10', 1300, '10', '30'),
      missed(fill('2015-01-20', 1700, '12', '36')),
      partial(fill('2015-01-25', 1800, '4', '12')),
      fill('2015-01-30', 2000, '5', '15'),
    ];
    const summary = summarise(stretchesOf(rows), null);
    // 1000 → 1300 on 10 g ($30), 1700 → 2000 on 4 + 5 g ($27).
    expect(summary.count).toBe(2);
    // 19 × 100 / 600 = 3.1666…, shown as 3.17; the cost is 57 × 100 / 600 = 9.5, without a
    // trailing zero.
    expect(economyFigure(summary, 'mi', 'g')?.per100).toBe('3.17 g/100mi');
    expect(costPer100(summary)).toBe('9.5');
  });
});

describe('averages and cost per 100', () => {
  const rows = [
    fill('2014-06-01', 500, '9', '27'),
    fill('2014-12-01', 1000, '10', '30'),
    fill('2015-01-15', 1300, '10', '30'),
    fill('2015-02-01', 1580, '8', '24'),
  ];
  // Cut once from all the rows and shared by the cases. The period is applied to finished
  // stretches, so one that began before the limit still counts whole if it ends after it.
  const stretches = stretchesOf(rows);

  // The average is weighted by distance: 28 × 100 / 1080 = 2.59, where the plain mean of 2, 3.33
  // and 2.86 would be 2.73. In the second case the stretch dated 2014-12-01 falls on the limit
  // itself and is left out, because the comparison is strict.
  it.each<[string, string | null, string | null, string | null, number]>([
    // The first row opens the log: 10 + 10 + 8 = 28 g over 1080 mi, $84.
    ['all fill-ups: 28 g over 1080 mi, $84', null, '2.59 g/100mi', '7.78', 3],
    // After 2014-12-01 only: 18 g over 580 mi, $54.
    ['the last 12 months to 2015-12-01', yearBefore('2015-12-01'), '3.1 g/100mi', '9.31', 2],
    ['no stretch in the period', '2016-01-01', null, null, 0],
  ])('%s', (_name, since, economy, cost, count) => {
    const summary = summarise(stretches, since);
    expect(summary.count).toBe(count);
    // Without a figure the optional chain gives undefined, which `toBe` would not accept for the
    // table's null.
    expect(economyFigure(summary, 'mi', 'g')?.per100 ?? null).toBe(economy);
    expect(costPer100(summary)).toBe(cost);
  });

  it('the year before a date is the same day a year earlier', () => {
    // Only the year is reckoned; month and day are copied as text.
    expect(yearBefore('2015-03-02')).toBe('2014-03-02');
  });
});

describe('a plug-in hybrid: fuel and charges each over their own fill-ups', () => {
  it('measures 9 g over 300 mi and 30 kWh over 150 mi, interleaved', () => {
    const charge = (row: EconomyRow): EconomyRow => ({ ...row, gas_energy: 'electric' });
    // The fuel stretch 1000 → 1300 spans both charges. In a single chain the last row would start
    // from the charge at 1250 and show 50 mi instead of 300.
    const rows = [
      fill('2015-01-01', 1000, '10'),
      charge(fill('2015-01-02', 1100, '20')),
      charge(fill('2015-01-05', 1250, '30')),
      fill('2015-01-09', 1300, '9'),
    ];
    const stretches = stretchesByCar(rows);
    // The kinds come back in row order, which shows that each group's results were put back at
    // their own rows.
    expect(stretches.map((s) => s.energy)).toEqual(['fuel', 'electric', 'electric', 'fuel']);
    expect(
      stretches.map((s) => {
        // A stretch holds its volume without a unit, so the caller has to pick one by kind.
        const figure = economyFigure(s, 'mi', s.energy === 'electric' ? 'kWh' : 'g');
        return figure === null ? s.reason : `${figure.per100} ${figure.perVolume}`;
      }),
    ).toEqual(['first', 'first', '20 kWh/100mi 5 mi/kWh', '3 g/100mi 33.3 mpg']);
  });
});

describe('both cars listed together ("All")', () => {
  it("measures each car on its own, in the rows' order", () => {
    // Readings of the two cars alternate by date. In one chain car 2's 5000 would close a stretch
    // of 4000 mi begun at car 1's 1000, and 1300 would then be refused as not above 5000.
    const rows = [
      { ...fill('2015-02-01', 1580, '8'), car_num: 'car1' },
      { ...fill('2015-01-20', 5400, '20'), car_num: 'car2' },
      { ...fill('2015-01-15', 1300, '10'), car_num: 'car1' },
      { ...fill('2015-01-10', 5000, '30'), car_num: 'car2' },
      { ...fill('2015-01-01', 1000, '10'), car_num: 'car1' },
    ];
    // Car 1: 8 g over 280 mi, 10 g over 300 mi; car 2: 20 g over 400 mi.
    expect(stretchesByCar(rows).map((s) => economyFigure(s, 'mi', 'g')?.per100 ?? s.reason)).toEqual([
      '2.86 g/100mi',
      '5 g/100mi',
      '3.33 g/100mi',
      'first',
      'first',
    ]);
  });
});
