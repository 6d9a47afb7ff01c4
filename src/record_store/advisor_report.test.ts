/*
 * Checks the advisor report by feeding plain rows to advisorReport and reading back warnings,
 * texts and the last service it picks. The helpers build an input from defaults plus overrides,
 * then pull one section or the list of warning categories out of the result. Dates are fixed
 * strings, so day counts do not depend on the clock. Most cases need no database; the last group
 * runs ADVISOR_SQL on a test database and passes its rows to the same report, which ties the
 * query's order to the choice of last service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../database/engine';
import { serviceTestDb, type TestDb } from '../database/service_test_db';
import type { CategoryKey } from '../records/categories';
import { ADVISOR_SQL, type AdvisorInput, advisorReport } from './advisor_report';

const TODAY = '2015-06-15';

/**
 * The overrides are spread last, so they win even when null, which is how a missing odometer is
 * tested.
 */
const input = (o: Partial<AdvisorInput>): AdvisorInput => ({
  modelYear: '2014',
  latestOdometer: '0',
  unit: 'mi',
  distanceUnit: 'mi',
  today: TODAY,
  rows: [],
  ...o,
});

/**
 * Throws with the key when the section is absent, so a failing test names the category.
 */
const section = (o: Partial<AdvisorInput>, key: CategoryKey) => {
  const found = advisorReport(input(o)).sections.find((s) => s.category.key === key);
  if (found === undefined) throw new Error(key);
  return found;
};

/**
 * Keeps the report's own section order, so the lists compared below check that order as well as
 * the membership.
 */
const warnings = (o: Partial<AdvisorInput>) =>
  advisorReport(input(o))
    .sections.filter((s) => s.warning)
    .map((s) => s.category.key);

/**
 * Marks one category column with '1'. Rows share recid 1 unless a test passes its own.
 */
const done = (column: string, svc_date: string, odometer: number | string, recid = 1): Row => ({
  recid,
  svc_date,
  odometer,
  [column]: '1',
});

describe('advisor rules at and beyond their limits', () => {
  // Distance rules: the category was serviced today at reading 0, so the distance is the latest
  // odometer. Each limit is the figure its texts name in that unit.
  it.each([
    ['belt', 'mi', 60000],
    ['belt', 'km', 100000],
    ['brake', 'mi', 30000],
    ['brake', 'km', 50000],
    ['cooling', 'mi', 40000],
    ['cooling', 'km', 60000],
    ['filter', 'mi', 30000],
    ['filter', 'km', 50000],
    ['fuel', 'mi', 30000],
    ['fuel', 'km', 50000],
    ['suspension', 'mi', 50000],
    ['suspension', 'km', 80000],
    ['transmission', 'mi', 8000],
    ['transmission', 'km', 13000],
    ['wheel', 'mi', 40000],
    ['wheel', 'km', 60000],
  ] as [CategoryKey, string, number][])('%s in %s warns only above %i', (key, distanceUnit, limit) => {
    // Servicing on TODAY leaves zero days elapsed, so cooling, which also has a day rule, can warn
    // here only by distance.
    const rows = [done(`${key}_c`, TODAY, 0)];
    expect(section({ rows, distanceUnit, latestOdometer: String(limit) }, key).warning).toBe(false);
    // One unit over is enough: the belt is good at 60000 mi and warns at 60001.
    expect(section({ rows, distanceUnit, latestOdometer: String(limit + 1) }, key).warning).toBe(true);
  });

  // Day rules: last service `limit` and `limit + 1` days before today.
  it.each([
    ['aircon', '2014-06-14', '2014-06-13'], // 366 / 367
    ['battery', '2011-06-16', '2011-06-15'], // 1460 / 1461
    ['cooling', '2012-06-15', '2012-06-14'], // 1095 / 1096
  ] as [CategoryKey, string, string][])('%s warns only after its day limit', (key, atLimit, beyond) => {
    // The model year must lie before the oldest service date, 2011-06-15. With the default 2014
    // the battery and cooling records would be ignored as too early.
    const car = { modelYear: '2005' };
    expect(section({ ...car, rows: [done(`${key}_c`, atLimit, 0)] }, key).warning).toBe(false);
    expect(section({ ...car, rows: [done(`${key}_c`, beyond, 0)] }, key).warning).toBe(true);
  });

  it('counts aircon days from 2013-03-01: 366 is good on 2014-03-02, 367 warns on 2014-03-03', () => {
    const car = { modelYear: '2012', rows: [done('aircon_c', '2013-03-01', 10)] };
    expect(section({ ...car, today: '2014-03-02' }, 'aircon').verdict).toBe('AC service is good.');
    expect(section({ ...car, today: '2014-03-03' }, 'aircon').verdict).toBe(
      'You are behind in your AC servicing',
    );
  });

  it('warns on cooling by distance although its day rule alone is good', () => {
    // 41001 - 1000 = 40001, one over the 40,000 mi limit, while only 31 days have passed since the
    // service.
    const s = section({ rows: [done('cooling_c', '2015-05-15', 1000)], latestOdometer: '41001' }, 'cooling');
    expect(s.warning).toBe(true);
    expect(s.verdict).toBe('Coolants usually need to be checked every 3 years or 40,000mi/60,000km');
    expect(s.tip).toBe('');
  });

  it('gives the good text for a latest odometer below the last reading', () => {
    // The latest odometer is 89,990 below the service's reading, yet the last service still shows
    // its own 90000.
    const s = section({ rows: [done('brake_c', '2015-01-01', 90000)], latestOdometer: '10' }, 'brake');
    expect([s.warning, s.verdict, s.last]).toEqual([false, 'Brake service is good.', '2015-01-01 (90000mi)']);
  });
});

describe('a car never serviced', () => {
  it('shows NA everywhere and, at 0 on the odometer, warns only by the day rules', () => {
    const report = advisorReport(input({}));
    expect(report.header).toBe('Latest Odometer: 0mi');
    expect(report.sections.map((s) => s.last)).toEqual(Array(10).fill('NA'));
    // 2015-06-15 is 530 days after 2014-01-01: more than 366, not more than 1095 or 1460.
    expect(warnings({})).toEqual(['aircon']);
    // 364 days after 2014-01-01, inside even the 366-day aircon limit.
    expect(warnings({ today: '2014-12-31' })).toEqual([]);
    // 1461 days after 2014-01-01, one more than the battery's 1460.
    expect(warnings({ today: '2018-01-01' })).toEqual(['aircon', 'battery', 'cooling']);
    expect(warnings({ latestOdometer: null, today: '2014-12-31' })).toEqual([]);
  });

  it('at 35000 warns for brake, filter, fuel and transmission, cooling only by days', () => {
    // 35000 is over the 30000 limits and transmission's 8000, but below 40000 for cooling and
    // wheel.
    expect(warnings({ latestOdometer: '35000', today: '2014-12-31' })).toEqual([
      'brake',
      'filter',
      'fuel',
      'transmission',
    ]);
    // 1097 days after 2014-01-01, which passes cooling's 1095 but not the battery's 1460.
    expect(warnings({ latestOdometer: '35000', today: '2017-01-02' })).toEqual([
      'aircon',
      'brake',
      'cooling',
      'filter',
      'fuel',
      'transmission',
    ]);
  });

  it('treats an unreadable odometer or model year as "not more than", still showing every section', () => {
    expect(warnings({ latestOdometer: 'lots', today: '2014-12-31' })).toEqual([]);
    // With a readable model year of 2014 aircon would warn by days here, so its absence below
    // comes from 'abcd'.
    const bad = advisorReport(input({ modelYear: 'abcd', latestOdometer: '99999' }));
    expect(bad.sections).toHaveLength(10);
    // Only the distance rules can warn (the belt's 60,000 mi among them); cooling by its distance half.
    expect(bad.sections.filter((s) => s.warning).map((s) => s.category.key)).toEqual([
      'belt',
      'brake',
      'cooling',
      'filter',
      'fuel',
      'suspension',
      'transmission',
      'wheel',
    ]);
    // Number('lots') is NaN, so the header keeps the stored text and appends the unit to it.
    expect(advisorReport(input({ latestOdometer: 'lots' })).header).toBe('Latest Odometer: lotsmi');
  });
});

describe('the last service of a category', () => {
  it('ignores records on or before 1 January of the model year and records without a date', () => {
    // The first row sits exactly on the boundary day; 2 January, checked below, is the earliest
    // date that counts.
    const rows = [
      done('battery_c', '2014-01-01', 5),
      done('battery_c', '2013-12-31', 6),
      { recid: 3, svc_date: null, battery_c: '1' },
    ];
    expect(section({ rows }, 'battery').last).toBe('NA');
    expect(section({ rows: [done('battery_c', '2014-01-02', 7)] }, 'battery').last).toBe('2014-01-02 (7mi)');
  });

  it('takes the strictly latest date; on equal dates the first row read keeps its odometer', () => {
    // Rows 2 and 3 tie on the latest date, and row 4 is read last with an older date, so neither
    // reading order nor the higher odometer may decide.
    const rows = [
      done('wheel_c', '2015-01-10', 100, 1),
      done('wheel_c', '2015-03-01', 300, 2),
      done('wheel_c', '2015-03-01', 400, 3),
      done('wheel_c', '2015-02-01', 200, 4),
    ];
    expect(section({ rows, unit: 'km' }, 'wheel').last).toBe('2015-03-01 (300km)');
  });

  it('places the tips as the rules say', () => {
    // 151 days after 1 January 2014 at odometer 0, so no day or distance limit is passed.
    const good = advisorReport(input({ today: '2014-06-01' })).sections;
    expect(good.every((s) => !s.warning)).toBe(true);
    expect(good.filter((s) => s.tip === '').map((s) => s.category.key)).toEqual(['belt']);
    expect(good.find((s) => s.category.key === 'cooling')?.verdictTail).toBe('.');
    expect(good.find((s) => s.category.key === 'battery')?.tip).toBe(
      'Car batteries should be good for 4 years',
    );
    // Far past every limit, so the tips left are those shown even beside a warning.
    const due = advisorReport(input({ latestOdometer: '999999', today: '2030-01-01' })).sections;
    expect(due.every((s) => s.warning)).toBe(true);
    expect(due.filter((s) => s.tip !== '').map((s) => s.category.key)).toEqual(['aircon', 'battery']);
    expect(due.every((s) => s.verdictTail === '')).toBe(true);
  });
});

describe('the advisor query', () => {
  let db: TestDb;
  beforeEach(async () => {
    db = await serviceTestDb();
  });

  it('reads the live rows of the slot in recid order: a deleted record is no last service', async () => {
    // The second row leaves del out and is expected back; the fourth stores an explicit null and
    // is not.
    await db.insert([
      { car_num: 'car1', svc_date: '2015-03-01', odometer: 300, brake_c: '1', del: '1' },
      { car_num: 'car1', svc_date: '2015-03-01', odometer: 400, brake_c: '1' },
      { car_num: 'car2', svc_date: '2015-05-01', odometer: 900, brake_c: '1' },
      { car_num: 'car1', svc_date: '2015-01-01', odometer: 100, brake_c: '1', del: null },
    ]);
    const rows = await db.run(ADVISOR_SQL, ['car1']);
    expect(rows.map((r) => r.recid)).toEqual([2]);
    // The deleted row came first on the latest date; the live one after it is the last service.
    expect(section({ rows }, 'brake').last).toBe('2015-03-01 (400mi)');
    // The slot is bound to the placeholder, so the quotes and OR are compared with car_num as
    // plain text and match no row.
    expect(await db.run(ADVISOR_SQL, ["car1' OR '1'='1"])).toEqual([]);
  });
});
