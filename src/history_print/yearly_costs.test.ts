/*
 * Checks the yearly cost sums and the printable history against figures worked by hand. Small row
 * builders make service visits, fill-ups and other costs shaped like stored rows; these go through
 * yearlyCosts, whose result feeds totalOf, or through historyEntries, which merges the records
 * into one dated list with their pictures and documents. Decimal results are mostly compared
 * through decimalText, so expectations read as plain numbers without trailing zeros. Two groups
 * work out their years once, outside the tests, and the tests there only read that result.
 */
import { describe, expect, it } from 'vitest';
import { costOfRow } from '../records/cost_record';
import { decimalText } from '../records/fuel_economy';
import { historyEntries } from './history_entries';
import { distanceInYear, totalOf, yearlyCosts } from './yearly_costs';

/**
 * Each ticked name becomes a column with "_c" added and the value '1', so ['filter'] gives
 * filter_c: '1'. Categories left out have no column at all, and the row must still count as not
 * ticked there.
 */
const svc = (svc_date: string, odometer: number, amount: string, ticked: string[] = [], notes = '') => ({
  svc_date,
  odometer,
  amount,
  notes,
  ...Object.fromEntries(ticked.map((c) => [`${c}_c`, '1'])),
});
/**
 * The row has no gas_energy, gas_partial or gas_missed, and the expectations below rely on such a
 * row counting as a complete fill-up of fuel.
 */
const fill = (gas_date: string, odometer: number, gas_paid: string, gas_volume: string) => ({
  gas_date,
  odometer,
  gas_paid,
  gas_volume,
  gas_price: '',
});

describe('the costs of each year', () => {
  // Hand-worked: 2024 readings 10,000 (first) … 10,900, so 900 driven; 2025 from 10,900 to 12,100,
  // so 1,200; 2026 has a service only, at 12,000 — below what was read before, so nothing driven.
  const service = [
    svc('2024-03-01', 10000, '120.50', ['filter', 'transmission']),
    svc('2024-11-20', 10900, '80', ['brake']),
    svc('2025-06-01', 11500, '45.25'),
    svc('2026-01-10', 12000, '10', ['filter']),
  ];
  // The first fill-up has nothing before it to measure from, so its 40 counts as money but its
  // volume of 10 enters no economy figure. The fill-up of 2025-01-02 closes a stretch begun in May
  // 2024, and the whole stretch belongs to 2025, the year it ended.
  const gas = [
    fill('2024-03-02', 10010, '40', '10'),
    fill('2024-05-02', 10410, '36.40', '8'),
    fill('2025-01-02', 11010, '60.60', '15'),
    fill('2025-12-30', 12100, '50', '12.5'),
  ];
  const years = yearlyCosts(service, gas);

  it('sums service by category (a visit under each of its categories) and fuel per year', () => {
    expect(years.map((y) => y.year)).toEqual(['2024', '2025', '2026']);
    const [y2024, y2025, y2026] = years;
    // 120.50 + 80: the first visit ticked two categories but enters the year's service only once.
    expect(decimalText(y2024.service)).toBe('200.5');
    // These three add up to 321, more than the 200.5 of service, because the 120.50 visit stands
    // in full under both of its categories. The list follows SERVICE_CATEGORIES, so brake comes
    // first although it was ticked at the later visit.
    expect(y2024.byCategory.map((c) => [c.key, decimalText(c.amount)])).toEqual([
      ['brake', '80'],
      ['filter', '120.5'],
      ['transmission', '120.5'],
    ]);
    expect(decimalText(y2024.fuel)).toBe('76.4');
    expect(decimalText(y2024.total)).toBe('276.9');
    // The 2025 visit ticked nothing, so its amount goes to otherService and would otherwise be
    // missing from the split by category.
    expect(decimalText(y2025.otherService)).toBe('45.25');
    expect(decimalText(y2025.fuel)).toBe('110.6');
    expect(decimalText(y2026.service)).toBe('10');
    // A year without fill-ups has a fuel cost of zero, not null; null is kept for figures that
    // cannot be worked out.
    expect(decimalText(y2026.fuel)).toBe('0');
  });

  // Economy divides the summed volume by the summed distance. Averaging the two 2025 stretches
  // instead, 2.5 and about 1.15, would give about 1.82 and not the expected 1.63.
  it('takes the distance from the readings, the cost per 100 and the economy of the stretches ending in the year', () => {
    const [y2024, y2025, y2026] = years;
    // A Decimal is an object and so truthy even at zero; the && only lets null through. With no
    // earlier year, the start is the year's own lowest reading: 10,900 − 10,000.
    expect(y2024.distance && decimalText(y2024.distance)).toBe('900');
    // 276.90 × 100 / 900 = 30.766… → 30.77
    expect(y2024.costPer100).toBe('30.77');
    // One stretch in 2024: 8 over 400 → 2 per 100.
    expect(y2024.economy).toEqual({ fuel: '2', electric: null });
    // The start is the highest reading before 2025, 10,900, and not the year's first, 11,010;
    // otherwise the 110 driven across the new year would be lost.
    expect(y2025.distance && decimalText(y2025.distance)).toBe('1200');
    // 155.85 × 100 / 1,200 = 12.9875 → 12.99
    expect(y2025.costPer100).toBe('12.99');
    // 15 over 600 and 12.5 over 1,090: 27.5 / 1,690 × 100 = 1.627… → 1.63
    expect(y2025.economy.fuel).toBe('1.63');
    // The highest reading up to the end of 2026 is still 12,100, the same as the highest before
    // it. The difference is 0, which distanceInYear turns into null, so no cost is ever divided by
    // a zero distance.
    expect(y2026.distance).toBeNull();
    expect(y2026.costPer100).toBeNull();
    expect(y2026.economy).toEqual({ fuel: null, electric: null });
  });

  it('keeps a plug-in hybrid’s charges apart from its fuel: their cost, and each kind’s economy over its own fill-ups', () => {
    // The spread comes first so that gas_energy is added to an ordinary fill-up row; gas_volume
    // then holds kWh.
    const charge = (gas_date: string, odometer: number, gas_paid: string, kwh: string) => ({
      ...fill(gas_date, odometer, gas_paid, kwh),
      gas_energy: 'electric',
    });
    // Fuel 1,000 → 1,500 (20 l), charges 1,100 → 1,300 (30 kWh): each kind measured from its own previous fill-up.
    const [year] = yearlyCosts(
      [],
      [
        fill('2025-01-01', 1000, '50', '25'),
        charge('2025-01-02', 1100, '6', '20'),
        charge('2025-01-10', 1300, '9', '30'),
        fill('2025-02-01', 1500, '40', '20'),
      ],
    );
    // Both first fill-ups count here, 50 + 40 and 6 + 9, although neither closes a stretch for the
    // economy below.
    expect([year.fuel, year.charging, year.total].map(decimalText)).toEqual(['90', '15', '105']);
    // 20 / 500 × 100 = 4; 30 / 200 × 100 = 15.
    expect(year.economy).toEqual({ fuel: '4', electric: '15' });
  });

  it('totals the whole history', () => {
    // The total is added up again from the four summed parts, not from each year's total: 255.75 +
    // 187 + 0 + 0 = 442.75.
    const total = totalOf(years);
    expect([total.service, total.fuel, total.charging, total.total].map(decimalText)).toEqual([
      '255.75',
      '187',
      '0',
      '442.75',
    ]);
  });

  it('has no year without records, and nothing for an empty log', () => {
    expect(yearlyCosts([], [])).toEqual([]);
    // With exp 0 the bigint is the reading itself, so distanceInYear can be called without any
    // rows.
    const reading = (date: string, value: bigint) => ({ date, value: { m: value, exp: 0 } });
    // A single reading in the year tells nothing of the distance.
    expect(distanceInYear([reading('2024-05-01', 100n)], '2024')).toBeNull();
    // One reading is enough once an earlier year has one: 350 − 100 = 250.
    expect(distanceInYear([reading('2023-05-01', 100n), reading('2024-05-01', 350n)], '2024')).toEqual({
      m: 250n,
      exp: 0,
    });
  });
});

describe('the entries of a printable history', () => {
  it('mixes visits and fill-ups oldest first and puts the photos of a day on its first entry', () => {
    // Both lists are given newest first, so the expected order can only come from sorting. On
    // 2024-05-02 the visit has the higher odometer, 10,500 against 10,400, and still comes first:
    // the kind of record decides within a day, not the reading.
    const entries = historyEntries(
      [svc('2024-05-02', 10500, '99', ['battery'], 'new battery'), svc('2024-01-01', 9000, '10')],
      [fill('2024-05-02', 10400, '40', '10'), fill('2024-03-01', 9500, '30', '8')],
      [
        { update_date: '2024-05-02_101010', filename: 'p_1_a.jpg' },
        { update_date: '2024-05-02_111111', filename: 'p_1_b.jpg' },
        { update_date: '2023-01-01_000000', filename: 'p_1_c.jpg' },
      ],
    );
    // The picture of 2023-01-01 matches no entry's day and appears nowhere. Both pictures of
    // 2024-05-02 go to the visit alone, so none is printed twice.
    expect(entries.map((e) => [e.kind, e.date, e.photos])).toEqual([
      ['service', '2024-01-01', []],
      ['gas', '2024-03-01', []],
      ['service', '2024-05-02', ['p_1_a.jpg', 'p_1_b.jpg']],
      ['gas', '2024-05-02', []],
    ]);
    expect(entries[2]).toMatchObject({ categories: ['battery'], notes: 'new battery', amount: '99' });
  });

  it('puts a record’s own photos and documents beside it, whatever their day, and leaves them out of the day rule', () => {
    const SECRET = 'k3j5h2g7d9f1q0xa';
    // Each uid is one letter repeated 26 times, which keeps the records apart at a glance. A
    // picture names its record by "#rec:" and the uid at the end of car_name.
    const visit = 'v'.repeat(26);
    const fillUp = 'f'.repeat(26);
    const otherCar = 'o'.repeat(26);
    const insurance = 'i'.repeat(26);
    // The last argument holds the uids of records that still exist. otherCar is in it without
    // having an entry here, so its picture must not fall back to the visit of the same day; the
    // uid of d's is absent from it, so that picture does go by its day.
    const entries = historyEntries(
      [{ ...svc('2024-05-02', 10500, '99'), uid: visit }],
      [{ ...fill('2024-05-09', 10800, '40', '10'), uid: fillUp }],
      [
        // Photographed a week after the visit, on the day of the fill-up.
        {
          update_date: '2024-05-09_080000',
          filename: `p_1_2024-05-09_080000_${SECRET}.jpg`,
          car_name: `Civic #rec:${visit}`,
        },
        {
          update_date: '2024-05-09_090000',
          filename: `p_1_2024-05-09_080001_${SECRET}.pdf`,
          car_name: `Civic #rec:${visit}`,
          notes: 'invoice.pdf',
        },
        {
          update_date: '2024-05-09_100000',
          filename: `p_1_2024-05-09_080002_${SECRET}.jpg`,
          car_name: 'Civic',
        },
        {
          update_date: '2024-05-02_100000',
          filename: `p_1_2024-05-09_080003_${SECRET}.jpg`,
          car_name: `Civic #rec:${otherCar}`,
        },
        {
          update_date: '2024-05-09_110000',
          filename: `p_1_2024-05-09_080004_${SECRET}.pdf`,
          car_name: 'Civic',
        },
        // Its record was deleted: it belongs to no record now, and goes by its day.
        {
          update_date: '2024-05-09_120000',
          filename: `p_1_2024-05-09_080005_${SECRET}.jpg`,
          car_name: `Civic #rec:${'d'.repeat(26)}`,
        },
        // The insurance policy, kept with the insurance.
        {
          update_date: '2024-05-01_120000',
          filename: `p_1_2024-05-09_080006_${SECRET}.pdf`,
          car_name: `Civic #rec:${insurance}`,
          notes: 'policy.pdf',
        },
      ],
      [{ uid: insurance, date: '2024-05-20', kind: 'insurance', amount: '480', odometer: null, notes: '' }],
      new Set([visit, fillUp, otherCar, insurance]),
    );
    // The files ending their stamp in 080003, of another record, and 080004, a document tied to no
    // record, are in no entry: the day rule places pictures but not documents. A document's name
    // is taken from its notes.
    expect(entries.map((e) => [e.date, e.photos, e.documents])).toEqual([
      [
        '2024-05-02',
        [`p_1_2024-05-09_080000_${SECRET}.jpg`],
        [{ filename: `p_1_2024-05-09_080001_${SECRET}.pdf`, name: 'invoice.pdf' }],
      ],
      ['2024-05-09', [`p_1_2024-05-09_080002_${SECRET}.jpg`, `p_1_2024-05-09_080005_${SECRET}.jpg`], []],
      ['2024-05-20', [], [{ filename: `p_1_2024-05-09_080006_${SECRET}.pdf`, name: 'policy.pdf' }]],
    ]);
  });
});

describe('the costs of ownership with insurance, tax and a loan', () => {
  // Read from a row as the screens read it: a kind this build does not know is other.
  const cost = (cost_date: string, cost_kind: string, cost_amount: string, odometer: number | null = null) =>
    costOfRow({ cost_date, cost_kind, cost_amount, odometer, notes: '' });
  // Takes months as "2025-01" and pays 249.99 on the 5th of each.
  const loan = (months: string[]) => months.map((m) => cost(`${m}-05`, 'loan', '249.99'));
  const costs = [
    cost('2025-01-15', 'insurance', '612.40'),
    cost('2025-03-01', 'tax', '185'),
    ...loan(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `2025-${m}`)),
    cost('2026-01-15', 'insurance', '640'),
    ...loan(['2026-01', '2026-02']),
    // The tax of 2026 was paid with the reading noted, the car's latest.
    cost('2026-03-01', 'tax', '190', 33000),
  ];
  // The 2025 readings run from the fill-up at 19,000 to the one at 31,000; the visit at 20,000
  // lies between them and changes no distance.
  const years = yearlyCosts(
    [svc('2025-04-10', 20000, '150', ['filter'])],
    [
      fill('2025-01-05', 19000, '60', '40'),
      fill('2025-12-20', 31000, '70.50', '45'),
      fill('2026-02-01', 32500, '55', '35'),
    ],
    costs,
  );
  const figures = (y: (typeof years)[number]) => ({
    costs: decimalText(y.costs),
    byKind: y.byKind.map((k) => [k.kind, decimalText(k.amount)]),
    total: decimalText(y.total),
    distance: y.distance && decimalText(y.distance),
    per100: y.costPer100,
    perUnit: y.costPerUnit,
  });

  it('counts each kind in its year and in the total, per 100 and per distance unit, worked by hand', () => {
    // 2025: 612.40 + 185 + 12 × 249.99 = 3,797.28 of other costs; with 150 of service and
    // 60 + 70.50 of fuel, 4,077.78 in all over 31,000 − 19,000 = 12,000 driven:
    // 4,077.78 × 100 / 12,000 = 33.98…, 4,077.78 / 12,000 = 0.3398… → 0.34.
    // 2026: 640 + 2 × 249.99 + 190 = 1,329.98, with 55 of fuel 1,384.98 over 33,000 − 31,000
    // (the tax's reading is the year's highest) = 2,000: 69.249 → 69.25, 0.69249 → 0.69.
    expect(years.map(figures)).toEqual([
      {
        costs: '3797.28',
        byKind: [
          ['insurance', '612.4'],
          ['tax', '185'],
          ['loan', '2999.88'],
        ],
        total: '4077.78',
        distance: '12000',
        per100: '33.98',
        perUnit: '0.34',
      },
      {
        costs: '1329.98',
        byKind: [
          ['insurance', '640'],
          ['tax', '190'],
          ['loan', '499.98'],
        ],
        total: '1384.98',
        distance: '2000',
        per100: '69.25',
        perUnit: '0.69',
      },
    ]);
    // 150 + 185.5 + 5,127.26 = 5,462.76, which agrees with the two yearly totals, 4,077.78 +
    // 1,384.98.
    const total = totalOf(years);
    expect([total.service, total.fuel, total.costs, total.total].map(decimalText)).toEqual([
      '150',
      '185.5',
      '5127.26',
      '5462.76',
    ]);
  });

  it('counts a kind this build does not know as other, and a cost without a readable date nowhere', () => {
    // The date with slashes does not start with a four-digit year, a month and a day, so that cost
    // opens no year and its 99 is in no sum; the empty rest checks the first part.
    const [year, ...more] = yearlyCosts(
      [],
      [],
      [
        cost('2025-05-01', 'teleport', '10'),
        cost('2025-05-02', 'parking', '2.5'),
        cost('05/03/2025', 'tax', '99'),
      ],
    );
    expect(more).toEqual([]);
    // The kinds' own order puts parking before other, although the unknown kind was given first.
    expect(year.byKind.map((k) => [k.kind, decimalText(k.amount)])).toEqual([
      ['parking', '2.5'],
      ['other', '10'],
    ]);
    // None of these costs carries a reading, so the distance is null, and the cost per unit with
    // it.
    expect([decimalText(year.total), year.distance, year.costPerUnit]).toEqual(['12.5', null, null]);
  });

  it('lists the costs among the records, after the visit and the fill-up of the same day', () => {
    const entries = historyEntries(
      [svc('2025-03-01', 20000, '150')],
      [fill('2025-03-01', 20010, '40', '10')],
      [],
      [cost('2025-03-01', 'tax', '185'), cost('2025-02-01', 'insurance', '612.40', 19500)],
    );
    // Amounts keep the text of the row, '612.40' and not '612.4'. Odometers come out as text, and
    // a cost without a reading gives an empty string.
    expect(entries.map((e) => [e.kind, e.date, e.amount, e.odometer])).toEqual([
      ['cost', '2025-02-01', '612.40', '19500'],
      ['service', '2025-03-01', '150', '20000'],
      ['gas', '2025-03-01', '40', '20010'],
      ['cost', '2025-03-01', '185', ''],
    ]);
    expect(entries[0]).toMatchObject({ costKind: 'insurance' });
  });
});
