/*
 * Checks which services come out as due, from the reminder rules through to the texts built on
 * them. One logged visit is turned into a car input, run through dueItems and reduced by pastDue,
 * with the day fixed so that every limit can be hit exactly. The same rows also go through
 * advisorReport, to compare its warnings and wording with that result. The later groups feed
 * hand-made values to the home screen texts, the notification comparison and the stored form of
 * the intervals. Settings live in a memory store that is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dueItems, NO_OWNER_SETTINGS } from '../../reminders/due';
import type { OwnIntervals } from '../../reminders/rules';
import { formatIntervals, parseIntervals } from '../../reminders/stored_settings';
import type { Row } from '../database/engine';
import { advisorReport } from '../record_store/advisor_report';
import type { CategoryKey } from '../records/categories';
import { carInput } from '../records/reminder_inputs';
import { MemoryStorage, setValue, useStorage } from '../settings_store/settings_store';
import { type CarDue, dueTexts, newlyDue, pastDue, slotInUse } from './services_due';

/**
 * Fixed so that the day counts in the cases below never depend on the clock. Moving it shifts
 * every case that sits on a day limit.
 */
const TODAY = '2015-06-15';

// A new store for each test keeps a language set by one case from reaching the next.
beforeEach(() => useStorage(new MemoryStorage()));

/** Every category done on `date` at reading 0; the model year is recent so nothing else is due. */
const allDone = (date: string): Row[] => [
  {
    recid: 1,
    svc_date: date,
    odometer: 0,
    aircon_c: '1',
    battery_c: '1',
    belt_c: '1',
    brake_c: '1',
    cooling_c: '1',
    filter_c: '1',
    fuel_c: '1',
    suspension_c: '1',
    transmission_c: '1',
    wheel_c: '1',
  },
];

/** What is past due for a car of model year 2014, in category order. */
const pastDueOf = (modelYear: string, latestOdometer: string, rows: Row[], own?: OwnIntervals): string[] =>
  pastDue(
    dueItems(
      [carInput('car1', { modelYear, latestOdometer, unit: 'mi' }, rows)],
      { ...NO_OWNER_SETTINGS, intervals: own ?? {} },
      TODAY,
    ),
  ).sort();

/**
 * The visit is logged at reading 0, so latestOdometer is also the distance driven since it: '8001'
 * means 8001 miles since the last service.
 */
const due = (lastDate: string, latestOdometer: string, own?: OwnIntervals): string[] =>
  pastDueOf('2014', latestOdometer, allDone(lastDate), own);

// The cases come in pairs on either side of a limit, because the two kinds compare differently. A
// built-in rule is due only once its figure is passed (8000 is not due, 8001 is), while an owner's
// interval is due as soon as it is reached (5000 is due, 4999 is not).
describe('services due, at and past the limits', () => {
  it.each<[string, string, string, OwnIntervals | undefined, CategoryKey[]]>([
    // 2014-06-14 to 2015-06-15 is 366 days: the AC rule (more than 366) is not yet passed.
    ['AC at its rule’s 366 days', '2014-06-14', '0', undefined, []],
    ['AC one day past it', '2014-06-13', '0', undefined, ['aircon']],
    ['engine oil at its rule’s 8000', '2015-06-01', '8000', undefined, []],
    ['engine oil past it', '2015-06-01', '8001', undefined, ['transmission']],
    [
      'past 30000: brake, filter, fuel and oil',
      '2015-06-01',
      '30001',
      undefined,
      ['brake', 'filter', 'fuel', 'transmission'],
    ],
    [
      'your oil interval of 5000 is due at 5000',
      '2015-06-01',
      '5000',
      { transmission: { days: null, distance: 5000 } },
      ['transmission'],
    ],
    ['and not at 4999', '2015-06-01', '4999', { transmission: { days: null, distance: 5000 } }, []],
    [
      'your AC interval of 180 days is due on the 180th day',
      '2014-12-17',
      '0',
      { aircon: { days: 180, distance: null } },
      ['aircon'],
    ],
    ['and not on the 179th', '2014-12-18', '0', { aircon: { days: 180, distance: null } }, []],
    [
      'either limit of your interval makes it due',
      '2015-06-01',
      '700',
      { wheel: { days: 365, distance: 600 } },
      ['wheel'],
    ],
    [
      'your longer interval replaces the rule: oil at 9000 of your 10000 is not due',
      '2015-06-01',
      '9000',
      { transmission: { days: null, distance: 10000 } },
      [],
    ],
  ])('%s', (_name, lastDate, latest, own, expected) => {
    // toEqual compares order too, and pastDueOf sorts the keys as strings, so an expected list has
    // to be written alphabetically.
    expect(due(lastDate, latest, own)).toEqual(expected);
  });

  // The brake service was at 40000 and the car now reads 75000. The 35000 between them is past the
  // 30000 that the cases above show for brakes.
  it('counts only what was logged at least once or has an interval of the owner', () => {
    // A 2010 car with a brake service and nothing else: by the model year alone most rules are past.
    const rows: Row[] = [{ recid: 1, svc_date: '2015-01-01', odometer: 40000, brake_c: '1' }];
    // Takes the same car and rows as pastDueOf below, so any difference between the two comes from
    // how they choose categories, not from the input.
    const report = (own?: OwnIntervals) =>
      advisorReport({
        modelYear: '2010',
        latestOdometer: '75000',
        unit: 'mi',
        distanceUnit: 'mi',
        today: TODAY,
        rows,
        own,
      });
    // The advisor still warns about categories that were never logged. This shows that the short
    // list below is the result of a choice, not of rules that had nothing to say.
    expect(report().sections.filter((s) => s.warning).length).toBeGreaterThan(5);
    expect(pastDueOf('2010', '75000', rows)).toEqual(['brake']);
    // No wheel service was ever logged, yet giving the category an interval is enough to bring it
    // in.
    expect(pastDueOf('2010', '75000', rows, { wheel: { days: 365, distance: null } })).toEqual([
      'brake',
      'wheel',
    ]);
  });

  // The visit is 14 days and 5200 km back. Oil is due by distance alone (5200 of 5000, but only 14
  // of 200 days), and the AC is within its 180 days.
  it('the advisor says "your interval" where one is set', () => {
    const own: OwnIntervals = {
      transmission: { days: 200, distance: 5000 },
      aircon: { days: 180, distance: null },
    };
    const sections = advisorReport({
      modelYear: '2014',
      latestOdometer: '5200',
      unit: 'km',
      distanceUnit: 'km',
      today: TODAY,
      rows: allDone('2015-06-01'),
      own,
    }).sections;
    const verdict = (key: CategoryKey) => sections.find((s) => s.category.key === key)?.verdict;
    expect(verdict('transmission')).toBe('Due by your interval (every 200 days or 5000km).');
    expect(verdict('aircon')).toBe('Within your interval (every 180 days).');
    // Brakes have no interval in own, so their verdict keeps the rule's wording.
    expect(verdict('brake')).toBe('Brake service is good.');
  });
});

// These CarDue values are written by hand, so the texts are tested apart from the rules. The cases
// cover one against many, a blank name falling back to the slot's label, and "reminders" replacing
// "services" once an own: entry is present.
describe('the home screen line', () => {
  it.each<[string, CarDue[], string, string[]]>([
    ['nothing due: no line', [{ slot: 'car1', name: '', due: [] }], 'ENG', []],
    [
      'two for an unnamed Car 1',
      [{ slot: 'car1', name: ' ', due: ['aircon', 'battery'] }],
      'ENG',
      ['2 services due for Car 1'],
    ],
    [
      'one for each car, by its name',
      [
        { slot: 'car1', name: 'Civic', due: ['aircon'] },
        { slot: 'car2', name: 'Red Van', due: ['wheel'] },
      ],
      'ENG',
      ['1 service due for Civic', '1 service due for Red Van'],
    ],
    [
      'an own reminder among them makes them reminders',
      [
        { slot: 'car1', name: 'Civic', due: ['own:a1'] },
        { slot: 'car2', name: 'Jazz', due: ['aircon', 'own:b2'] },
      ],
      'ENG',
      ['1 reminder due for Civic', '2 reminders due for Jazz'],
    ],
    [
      'a car with no service logged but an own reminder due says so rather than asking',
      [{ slot: 'car2', name: 'Red Van', due: ['own:c3'], unlogged: true }],
      'SPN',
      ['1 recordatorio pendiente para Red Van'],
    ],
    [
      'a car with no service logged is asked for its last services',
      [{ slot: 'car2', name: 'Red Van', due: [], unlogged: true }],
      'ENG',
      ['Log the last services of Red Van to see what comes due'],
    ],
    [
      'in French',
      [{ slot: 'car2', name: '', due: ['aircon', 'belt', 'brake'] }],
      'FRE',
      ['3 entretiens à faire pour Voiture 2'],
    ],
    [
      'in Japanese',
      [{ slot: 'car1', name: 'シビック', due: ['aircon', 'belt'] }],
      'JPN',
      ['シビックの整備が2件期限です'],
    ],
  ])('%s', (_name, cars, language, expected) => {
    // Set before dueTexts runs, since the phrases are looked up during that call.
    setValue('v_language', language);
    // Only the wording is compared here; the slot and the invite flag of each result are not.
    expect(dueTexts(cars).map((t) => t.text)).toEqual(expected);
  });

  // A null or empty name with both numbers at 0 means the slot is not in use. A name alone, or
  // either number above 0, is enough to count it.
  it('looks only at a car the owner uses', () => {
    expect([
      slotInUse(null, 0, 0),
      slotInUse('', 0, 0),
      slotInUse('Civic', 0, 0),
      slotInUse(null, 1, 0),
      slotInUse(null, 0, 2),
    ]).toEqual([false, false, true, true, true]);
  });

  it('notifies only what became due since the last notification', () => {
    // Entries are compared as whole "slot:name" strings. car1:aircon was already notified and
    // drops out, and car1:brake, no longer due, has no effect.
    expect(newlyDue(['car1:aircon', 'car2:wheel'], 'car1:aircon,car1:brake')).toEqual(['car2:wheel']);
    // With null for the last notification, everything due counts as new.
    expect(newlyDue(['car1:aircon'], null)).toEqual(['car1:aircon']);
    expect(newlyDue([], 'car1:aircon')).toEqual([]);
  });
});

describe('the owner’s intervals in the settings store', () => {
  it('keep days and distance per category, and drop what is empty or not a category', () => {
    const stored = formatIntervals({
      aircon: { days: 180, distance: null },
      wheel: { days: 365, distance: 600 },
    });
    // Each entry reads key=days/distance, joined by semicolons. A null limit is written as
    // nothing, but its slash stays, so "180/" still reads as days.
    expect(stored).toBe('aircon=180/;wheel=365/600');
    expect(parseIntervals(stored)).toEqual({
      aircon: { days: 180, distance: null },
      wheel: { days: 365, distance: 600 },
    });
    // Three of the four entries go: brake has neither figure, "nothing" is no category, and belt
    // is left with no usable limit from "x" and 0. Fuel stays, with a distance only.
    expect(parseIntervals('brake=/;nothing=5/5;belt=x/0;fuel=/30')).toEqual({
      fuel: { days: null, distance: 30 },
    });
    expect(parseIntervals(null)).toEqual({});
  });
});
