/*
 * Feeds small hand-made rows to the sums behind the gas, service and other-cost charts and checks
 * the buckets, the totals and the points drawn from them. Years and days are passed in as fixed
 * texts, so no result depends on the clock. Gas buckets run forward through the months, while
 * service and cost buckets run from the newest year back and are turned round when made into
 * points.
 */
import { describe, expect, it } from 'vitest';
import { toNumber } from '../records/exact_decimal';
import { amountOf } from './amount';
import { fillUpYears, gasBuckets, gasPoints, hasCharges, lastTwelveMonths } from './gas_buckets';
import { costBuckets, serviceBuckets, servicePoints } from './service_buckets';

/**
 * The parameters are unknown so that cases can pass null, numbers or odd texts. No energy is set,
 * which the sums treat as fuel.
 */
const gas = (gas_date: unknown, gas_paid: unknown) => ({ gas_date, gas_paid });
const svc = (svc_date: unknown, amount: unknown) => ({ svc_date, amount });

describe('gasBuckets', () => {
  // The expected months are given by index from 0, so March is 2 and December 11; months not named
  // are 0. The year and the month are judged apart: month 13, month "3" and no month at all reach
  // no bucket, yet 7 + 5 + 2 still makes a total of 14.
  it.each<[string, ReturnType<typeof gas>[], Record<number, number>, number]>([
    ['no rows: twelve empty months', [], {}, 0],
    [
      'two March fills of 20 and 30.5',
      [gas('2015-03-20', '20'), gas('2015-03-02', '30.5')],
      { 2: 50.5 },
      50.5,
    ],
    ['a previous-year fill counts nowhere', [gas('2014-12-31', '99'), gas('2015-01-01', '1')], { 0: 1 }, 1],
    ['a next-year fill counts nowhere', [gas('2016-01-01', '99')], {}, 0],
    [
      'a bad month counts in the total only',
      [gas('2015-13-01', '7'), gas('2015-3-01', '5'), gas('2015', '2')],
      {},
      14,
    ],
    ['December is the last bucket', [gas('2015-12-01', '8')], { 11: 8 }, 8],
    [
      'the stored "0.0" and an empty text are 0',
      [gas('2015-05-01', '0.0'), gas('2015-05-02', '')],
      { 4: 0 },
      0,
    ],
    [
      'an amount that is not a number counts as 0',
      [gas('2015-05-01', 'ten'), gas('2015-05-02', null), gas('2015-05-03', '3')],
      { 4: 3 },
      3,
    ],
    ['a missing date counts nowhere', [gas(null, '5')], {}, 0],
  ])('%s', (_name, rows, months, total) => {
    const b = gasBuckets(rows, '2015');
    const expected = Array.from({ length: 12 }, (_, i) => months[i] ?? 0);
    expect(b.months).toEqual(expected);
    expect(b.total).toBe(total);
  });

  it('adds amounts with cents exactly, in any order', () => {
    // With ordinary floating-point numbers, 0.1 + 0.2 + 0.3 gives 0.6000000000000001, but 0.3 +
    // 0.2 + 0.1 gives 0.6, so both orders are tried.
    const rows = [gas('2015-01-03', '0.1'), gas('2015-01-02', '0.2'), gas('2015-01-01', '0.3')];
    expect(gasBuckets(rows, '2015').total).toBe(0.6);
    expect(gasBuckets([...rows].reverse(), '2015').total).toBe(0.6);
    const cents = [gas('2015-02-03', '12.1'), gas('2015-02-02', '0.2'), gas('2015-03-01', '45.5')];
    expect(gasBuckets(cents, '2015')).toMatchObject({ total: 57.8 });
    expect(gasBuckets(cents, '2015').months[1]).toBe(12.3);
    // Proves that the example is a telling one: plain addition really misses 12.3, so a return to
    // it would fail the check above.
    expect(12.1 + 0.2).not.toBe(12.3);
  });

  it('splits fuel and electricity: each kind sums its own fill-ups, the total both', () => {
    const rows = [
      { gas_date: '2015-01-10', gas_paid: '40.5' },
      { gas_date: '2015-01-20', gas_paid: '9.6', gas_energy: 'electric' },
      { gas_date: '2015-03-02', gas_paid: '12.25', gas_energy: 'electric' },
      { gas_date: '2014-12-31', gas_paid: '99', gas_energy: 'electric' },
    ];
    // 40.5 + 9.6 + 12.25 is 62.35; the 99 of 2014 is outside the year.
    expect(gasBuckets(rows, '2015').total).toBe(62.35);
    expect(gasBuckets(rows, '2015', 'fuel').months.slice(0, 3)).toEqual([40.5, 0, 0]);
    expect(gasBuckets(rows, '2015', 'electric').months.slice(0, 3)).toEqual([9.6, 0, 12.25]);
    // A charge counts only within the period asked for: the first row alone is fuel, and 2016 has
    // no rows.
    expect([
      hasCharges(rows, '2015'),
      hasCharges(rows.slice(0, 1), '2015'),
      hasCharges(rows, '2016'),
    ]).toEqual([true, false, false]);
  });

  it('gives twelve points (month, amount)', () => {
    const points = gasPoints(gasBuckets([gas('2015-02-01', '4')], '2015'));
    expect(points).toHaveLength(12);
    expect(points[1]).toEqual([1, 4]);
    expect(points[11]).toEqual([11, 0]);
  });
});

describe('serviceBuckets', () => {
  // The index is the age in years: for 2015, a service of 2010 lands at 2015 − 2010 = 5, the last
  // place. An age of 6 or of −1 has no bucket and stays out of the total too, unlike a bad month
  // in the gas sums.
  it.each<[string, ReturnType<typeof svc>[], number[], number]>([
    ['no rows', [], [0, 0, 0, 0, 0, 0], 0],
    [
      'this year and five years before',
      [svc('2015-01-01', 100), svc('2010-06-01', 50)],
      [100, 0, 0, 0, 0, 50],
      150,
    ],
    ['six years before counts nowhere', [svc('2009-12-31', 70)], [0, 0, 0, 0, 0, 0], 0],
    ['a next-year service counts nowhere', [svc('2016-01-01', 70)], [0, 0, 0, 0, 0, 0], 0],
    [
      'a year that is not a number counts nowhere',
      [svc('abcd-01-01', 70), svc('', 5), svc(null, 5)],
      [0, 0, 0, 0, 0, 0],
      0,
    ],
    ['same year adds up', [svc('2014-05-01', 30), svc('2014-01-01', '20')], [0, 50, 0, 0, 0, 0], 50],
    ['odd amounts count as 0', [svc('2013-05-01', 'n/a'), svc('2013-01-01', '')], [0, 0, 0, 0, 0, 0], 0],
    [
      'amounts with cents, as numbers or texts, add up to the cent',
      [svc('2015-05-01', 12.1), svc('2015-01-01', '0.2'), svc('2011-01-01', 45.5), svc('2011-01-01', '0.05')],
      [12.3, 0, 0, 0, 45.55, 0],
      57.85,
    ],
  ])('%s', (_name, rows, byAge, total) => {
    const b = serviceBuckets(rows, '2015');
    expect(b.byAge).toEqual(byAge);
    expect(b.total).toBe(total);
  });

  // The position is the reverse of the age, so 2010, with age 5, is drawn at 0 and 2015 at 5.
  it('lists points oldest year first', () => {
    const points = servicePoints(serviceBuckets([svc('2015-01-01', 9), svc('2010-01-01', 1)], '2015'));
    expect(points).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 9],
    ]);
  });
});

describe('costBuckets', () => {
  const cost = (cost_date: unknown, cost_amount: unknown) => ({ cost_date, cost_amount });
  it('sums the other costs per year of the last six, as the service is summed', () => {
    // An insurance of 612.40, a tax of 185 and twelve loan payments of 249.99 in 2015; a tax in
    // 2010; one six years before, one next year and one without a date count nowhere.
    const rows = [
      cost('2015-01-15', '612.40'),
      cost('2015-03-01', 185),
      ...Array.from({ length: 12 }, (_, i) => cost(`2015-${String(i + 1).padStart(2, '0')}-05`, '249.99')),
      cost('2010-02-01', '170'),
      cost('2009-12-31', '99'),
      cost('2016-01-01', '99'),
      cost(null, '99'),
    ];
    const b = costBuckets(rows, '2015');
    // 612.40 + 185 + 12 × 249.99 (2999.88) is 3797.28, and the 170 of 2010 brings the total to
    // 3967.28.
    expect(b.byAge).toEqual([3797.28, 0, 0, 0, 0, 170]);
    expect(b.total).toBe(3967.28);
    expect(servicePoints(b)[0]).toEqual([0, 170]);
  });
});

describe('amountOf', () => {
  // Number() ignores the blanks around 7 and reads "1e999" as Infinity. Infinity and NaN are of
  // type number but not finite, so they count as 0 like unreadable text.
  it.each<[unknown, number]>([
    ['120.5', 120.5],
    ['0.0', 0],
    ['', 0],
    ['  7 ', 7],
    [80, 80],
    [45.05, 45.05],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [Number.NaN, 0],
  ])('%j → %d', (value, expected) => {
    expect(toNumber(amountOf(value))).toBe(expected);
  });
});

describe('the gas chart over the last twelve months', () => {
  // Each case holds today, the first month and the last. The current month is included, so the
  // first lies eleven months back: in December that is January of the same year, in January it is
  // February of the year before.
  const cases: Array<[string, string, string]> = [
    ['2026-03-15', '2025-04', '2026-03'],
    ['2026-12-31', '2026-01', '2026-12'],
    ['2026-01-01', '2025-02', '2026-01'],
  ];
  for (const [today, first, last] of cases)
    it(`on ${today} runs from ${first} to ${last}`, () => {
      const period = lastTwelveMonths(today);
      // The check for months narrows the period's type; without them the left side is false and
      // the comparison fails.
      expect('months' in period && [period.months.length, period.months[0], period.months[11]]).toEqual([
        12,
        first,
        last,
      ]);
    });

  it('sums the rows of those months only, and offers each year of fill-ups with the current one', () => {
    const rows = [
      gas('2025-03-31', '20'),
      gas('2025-04-01', '30'),
      gas('2026-03-15', '5'),
      gas('2023-13-01', '1'),
    ];
    // Buckets count from the start of the period, so index 0 is April 2025 and not January. The
    // fill-up of 31 March misses it by a day, which leaves 30 + 5 = 35.
    const b = gasBuckets(rows, lastTwelveMonths('2026-03-15'));
    expect([b.total, b.months[0], b.months[11]]).toEqual([35, 30, 5]);
    // The years come newest first. 2027 is offered though it has no rows, and 2023 is taken from a
    // date whose month is not real.
    expect(fillUpYears(rows, '2027')).toEqual(['2027', '2026', '2025', '2023']);
  });
});
