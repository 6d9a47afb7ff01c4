// Hand-worked dues: every figure below is counted on the calendar, not taken from the code.
import { describe, expect, it } from 'vitest';
import {
  type CarInput,
  type DueItem,
  dueItems,
  dueState,
  ignoredReadings,
  NO_OWNER_SETTINGS,
  nextFixedDate,
  type OwnerSettings,
} from './due';
import type { Reading } from './readings';
import type { CategoryKey, OwnReminder } from './rules';
import { ownReminder as reminder } from './testing/own_reminders';

/**
 * A service as these tests write it; car() turns each one into both a service and an odometer
 * reading.
 */
interface Visit {
  uid: string;
  date: string;
  odometer: number;
  categories: CategoryKey[];
}

/**
 * Builds one car's input. A visit's reading carries the visit's uid, so the two can be matched;
 * fill-ups become readings and nothing else. `rest` is spread last, so `services` or `readings`
 * passed in `more` would replace the built lists, not add to them.
 */
function car(visits: Visit[], more: Partial<CarInput> & { fillUps?: Reading[] } = {}): CarInput {
  const { fillUps = [], ...rest } = more;
  return {
    car: 'car1',
    modelYear: '2015',
    unit: 'mi',
    latestOdometer: null,
    services: visits,
    readings: [...visits.map(({ uid, date, odometer }) => ({ uid, date, odometer })), ...fillUps],
    ...rest,
  };
}

const visit = (uid: string, date: string, odometer: number, ...categories: CategoryKey[]): Visit => ({
  uid,
  date,
  odometer,
  categories,
});
/**
 * The merge is shallow: an `intervals` or `reminders` given here replaces the default one whole.
 */
const owner = (o: Partial<OwnerSettings>): OwnerSettings => ({ ...NO_OWNER_SETTINGS, ...o });

/**
 * Throws with the keys that were found, so a missing item fails by name instead of as a property
 * read on undefined.
 */
function only(items: DueItem[], key: string): DueItem {
  const item = items.find((i) => i.key === key);
  if (item === undefined) throw new Error(`no item ${key} in ${items.map((i) => i.key).join(', ')}`);
  return item;
}

describe('interval by days', () => {
  // Every 180 days from 2026-01-01: due on 2026-06-30.
  const cars = [car([visit('s1', '2026-01-01', 1000, 'aircon')])];
  const settings = owner({ intervals: { aircon: { days: 180, distance: null } } });
  // The rows sit on both sides of each step: 31 days left is not yet, 30 is soon, 8 is still soon,
  // 7 is very soon, and 0 is already past.
  it.each([
    ['2026-05-30', 'not-yet', 31],
    ['2026-05-31', 'soon', 30],
    ['2026-06-22', 'soon', 8],
    ['2026-06-23', 'very-soon', 7],
    ['2026-06-29', 'very-soon', 1],
    // The owner's interval is due once reached.
    ['2026-06-30', 'past', 0],
  ])('on %s it is %s, %i days left', (today, urgency, daysLeft) => {
    // An item's key is the car, then `svc` for a service category, then the category; own
    // reminders have `own` and their id instead.
    const item = only(dueItems(cars, settings, today), 'car1:svc:aircon');
    // With no distance in the interval there is no reading to be due at, and so nothing to
    // estimate a date for.
    expect(item).toMatchObject({ dueDate: '2026-06-30', urgency, daysLeft, dueAt: null });
    expect(item.estimate).toEqual({ kind: 'none' });
    expect(item.last).toEqual({ date: '2026-01-01', odometer: 1000 });
    expect(item.rule).toEqual({ kind: 'interval', category: 'aircon', days: 180, distance: null });
  });

  it('by the advisor’s rule is past only once the days are more than 366', () => {
    // 366 days after 2026-01-01 is 2027-01-02; "more than 366" starts on 2027-01-03.
    const on = (today: string) => only(dueItems(cars, NO_OWNER_SETTINGS, today), 'car1:svc:aircon');
    // The due date is the first day that counts as past, day 367, while the rule reported below
    // keeps its limit of 366. The owner's interval above differs: it is past on the day its count
    // is reached.
    expect(on('2027-01-02')).toMatchObject({ dueDate: '2027-01-03', urgency: 'very-soon', daysLeft: 1 });
    expect(on('2027-01-03').urgency).toBe('past');
    expect(on('2027-01-02').rule).toEqual({ kind: 'advisor', category: 'aircon', days: 366, distance: null });
  });
});

describe('interval by distance, in miles and kilometres', () => {
  // Every 5,000 from the oil change at 10,000: due at 15,000. One reading only: no rate.
  const settings = owner({ intervals: { transmission: { days: null, distance: 5000 } } });
  // The same distance left is judged by the car's unit. 700 left is not yet in miles but soon in
  // kilometres; 150 left is soon in miles but very soon in kilometres. 500 and 100 miles left are
  // already soon and very soon, and 0 left is past.
  it.each([
    ['mi', 14300, 'not-yet'],
    ['km', 14300, 'soon'],
    ['mi', 14500, 'soon'],
    ['mi', 14850, 'soon'],
    ['km', 14850, 'very-soon'],
    ['mi', 14900, 'very-soon'],
    ['km', 15000, 'past'],
  ] as const)('in %s at %i it is %s', (unit, latestOdometer, urgency) => {
    const cars = [car([visit('s1', '2026-01-10', 10000, 'transmission')], { unit, latestOdometer })];
    // The last service is at 10,000, so the distance left is 15,000 less the profile's latest
    // reading, which is newer than any logged one.
    const item = only(dueItems(cars, settings, '2026-02-01'), 'car1:svc:transmission');
    expect(item).toMatchObject({
      dueAt: 15000,
      dueDate: null,
      urgency,
      distanceLeft: 15000 - latestOdometer,
    });
    // The estimate is left unchecked for the past row; for the others a single logged reading
    // gives no driving rate, so no date can be worked out.
    if (urgency !== 'past') expect(item.estimate).toEqual({ kind: 'too-few-readings' });
  });

  it('gets an estimated date from the driving rate of the last 90 days', () => {
    // 40,000 on 2026-01-10 to 44,000 on 2026-03-31: 4,000 in 80 days, 50 a day. From 44,000 the
    // last 1,000 take 20 days: about 2026-04-20, ten days after today, so it is due soon.
    const cars = [
      car([visit('s1', '2026-01-10', 40000, 'transmission')], {
        fillUps: [
          { uid: 'g1', date: '2026-02-19', odometer: 42000 },
          { uid: 'g2', date: '2026-03-31', odometer: 44000 },
        ],
      }),
    ];
    // 2026-01-10 is exactly 90 days before this day, so the window includes its first day. No
    // profile reading is given, so the 1,000 left is counted from the newest logged reading,
    // 44,000.
    const item = only(dueItems(cars, settings, '2026-04-10'), 'car1:svc:transmission');
    expect(item).toMatchObject({
      dueAt: 45000,
      distanceLeft: 1000,
      estimate: { kind: 'estimated', date: '2026-04-20' },
      daysLeft: 10,
      urgency: 'soon',
    });
    // On 2026-04-11 the window starts on 2026-01-11: the service's reading has left it, and the two
    // fill-ups still give 2,000 in 40 days.
    expect(only(dueItems(cars, settings, '2026-04-11'), 'car1:svc:transmission').estimate).toEqual({
      kind: 'estimated',
      date: '2026-04-20',
    });
    // On 2026-05-20 the window starts on 2026-02-19, the first fill-up's day; an estimate already
    // behind today says "very soon", never "past": the reading itself has not been logged.
    expect(only(dueItems(cars, settings, '2026-05-20'), 'car1:svc:transmission')).toMatchObject({
      estimate: { kind: 'estimated', date: '2026-04-20' },
      urgency: 'very-soon',
    });
    // A day later only the last fill-up is in the window: no date is guessed.
    expect(only(dueItems(cars, settings, '2026-05-21'), 'car1:svc:transmission').estimate).toEqual({
      kind: 'too-few-readings',
    });
  });
});

describe('whichever comes first', () => {
  // Coolant by the advisor: more than 1,095 days or more than 40,000 mi since 2023-01-01 at 10,000.
  // 1,095 days (365 + 366 + 364) after 2023-01-01 is 2025-12-31: past from 2026-01-01.
  const at = (today: string, latestOdometer: number) =>
    only(
      dueItems(
        [car([visit('s1', '2023-01-01', 10000, 'cooling')], { latestOdometer })],
        NO_OWNER_SETTINGS,
        today,
      ),
      'car1:svc:cooling',
    );
  // The first two rows have 30,000 mi left, so the date decides them; the others are 214 days
  // before the due date, so the distance does. At 50,000 exactly 40,000 have been driven, which is
  // not more than 40,000: very soon, and past from 50,001.
  it.each([
    ['2025-12-31', 20000, 'very-soon'],
    ['2026-01-01', 20000, 'past'],
    ['2025-06-01', 50000, 'very-soon'],
    ['2025-06-01', 50001, 'past'],
    ['2025-06-01', 49500, 'soon'],
    ['2025-06-01', 30000, 'not-yet'],
  ])('on %s at %i it is %s', (today, odometer, urgency) => {
    // Both limits are reported whichever one decides. For this rule `dueDate` is the first day
    // that is past, but `dueAt` is the last reading that is not.
    expect(at(today, odometer)).toMatchObject({ dueDate: '2026-01-01', dueAt: 50000, urgency });
  });
});

describe('own reminders', () => {
  const today = '2026-03-01';
  // Looks the item up without only(), because a reminder that has dropped out of the list is an
  // expected result here and comes back as null.
  const itemOf = (r: OwnReminder, visits: Visit[] = []) =>
    dueItems([car(visits)], owner({ reminders: [r] }), today).find((i) => i.key === 'car1:own:r1') ?? null;

  // Paid on 2026-02-20 or on 2026-04-10, the fixed date of 15 March 2026 counts as settled and the
  // next is 15 March 2027. Without a fixed date, twelve months run from the payment itself.
  it.each([
    ['a fixed date paid early keeps the calendar', true, '2026-02-20', '2027-03-15'],
    ['a fixed date paid late keeps the calendar', true, '2026-04-10', '2027-03-15'],
    ['a repeating one paid early counts from the day paid', false, '2026-02-20', '2027-02-20'],
  ])('%s', (_what, fixedDate, done, next) => {
    const r = reminder({
      date: '2026-03-15',
      everyMonths: 12,
      fixedDate,
      done: { date: done, odometer: null },
    });
    expect(itemOf(r)?.dueDate).toBe(next);
  });

  it('before it is done is due on its first date', () => {
    expect(itemOf(reminder({ date: '2026-03-15', everyMonths: 12, fixedDate: true }))).toMatchObject({
      dueDate: '2026-03-15',
      daysLeft: 14,
      urgency: 'soon',
      last: null,
    });
  });

  it('keeps a fixed calendar on month ends', () => {
    // Monthly from 31 January: 28 February, then 31 March, not 28 March.
    expect(nextFixedDate('2026-01-31', 1, '2026-02-27')).toBe('2026-03-31');
  });

  it('repeating without a first due, counts from the day it was set up', () => {
    // Set up on 2026-01-01, when the car read 9,000: every 5,000 is first due at 14,000.
    const r = reminder({ name: 'Tyre rotation', everyDistance: 5000 });
    // 9,000 is the last reading before the set-up day, though logged a month earlier. The later
    // 11,000 does not move the due reading; it sets the distance left, 14,000 - 11,000 = 3,000.
    expect(itemOf(r, [visit('s0', '2025-12-01', 9000), visit('s1', '2026-02-01', 11000)])).toMatchObject({
      dueAt: 14000,
      dueDate: null,
      distanceLeft: 3000,
    });
  });

  it('done without a reading, counts its distance from the car’s reading of that day', () => {
    const r = reminder({ everyDistance: 5000, done: { date: '2026-02-15', odometer: null } });
    // The day done lies between two readings; the earlier one, 11,000, is taken with no
    // interpolation towards 11,500, and 5,000 more gives 16,000.
    expect(itemOf(r, [visit('s0', '2026-02-01', 11000), visit('s1', '2026-02-20', 11500)])?.dueAt).toBe(
      16000,
    );
  });

  it('once done, a reminder that does not repeat is gone', () => {
    expect(itemOf(reminder({ date: '2026-03-15' }))?.dueDate).toBe('2026-03-15');
    // Being done removes it even though its date, 15 March, is still ahead of today.
    expect(itemOf(reminder({ date: '2026-03-15', done: { date: '2026-02-01', odometer: 500 } }))).toBeNull();
  });

  it('is done by a record of its category since it was set up, whichever of months or distance first', () => {
    // `distance` is the reading of the first due, so 12,000 holds until the reminder is done, not
    // 9,000 + 5,000 = 14,000. The first date is six months from the set-up day, 2026-01-01.
    const rotation = reminder({
      name: 'Tyre rotation',
      category: 'wheel',
      everyMonths: 6,
      everyDistance: 5000,
      distance: 12000,
    });
    // The wheel record from before the reminder was set up does not do it.
    expect(itemOf(rotation, [visit('s0', '2025-12-01', 9000, 'wheel')])).toMatchObject({
      dueAt: 12000,
      dueDate: '2026-07-01',
    });
    // The second wheel record falls after the set-up day, so both limits restart from it:
    // 2026-02-01 plus six months, and 11,000 + 5,000.
    const item = itemOf(rotation, [
      visit('s0', '2025-12-01', 9000, 'wheel'),
      visit('s1', '2026-02-01', 11000, 'wheel'),
    ]);
    expect(item).toMatchObject({
      last: { date: '2026-02-01', odometer: 11000 },
      dueDate: '2026-08-01',
      dueAt: 16000,
    });
  });
});

describe('what is listed', () => {
  it('lists a category only once logged or given an interval; one never logged counts from the model year', () => {
    const cars = [car([visit('s1', '2026-01-01', 1000, 'brake')])];
    const keys = dueItems(
      cars,
      owner({ intervals: { battery: { days: 365, distance: null } } }),
      '2026-02-01',
    ).map((i) => i.key);
    // Brake is listed because it was logged and battery because it has an interval; no other
    // category appears. Sorting the keys keeps the order of urgency out of this check.
    expect(keys.sort()).toEqual(['car1:svc:battery', 'car1:svc:brake']);
    // Battery never done: from 2015-01-01, every 365 days: long past.
    const battery = only(
      dueItems(cars, owner({ intervals: { battery: { days: 365, distance: null } } }), '2026-02-01'),
      'car1:svc:battery',
    );
    // `last` stays null: the model year gives a day to count from, not a service that was done.
    expect(battery).toMatchObject({ last: null, dueDate: '2016-01-01', urgency: 'past' });
  });

  it('keeps two cars apart, each most urgent first', () => {
    const car1 = car([visit('a', '2026-01-01', 1000, 'aircon'), visit('b', '2025-01-01', 1000, 'battery')]);
    const car2 = car([visit('c', '2020-01-01', 5000, 'aircon')], { car: 'car2', unit: 'km' });
    const r = reminder({ car: 'car2', date: '2026-03-20' });
    const items = dueItems([car1, car2], owner({ reminders: [r] }), '2026-03-01');
    // Urgency orders items within a car, not across cars: car2's past item still comes after
    // car1's items that are not yet due.
    expect(items.map((i) => [i.key, i.urgency])).toEqual([
      ['car1:svc:aircon', 'not-yet'],
      ['car1:svc:battery', 'not-yet'],
      ['car2:svc:aircon', 'past'],
      ['car2:own:r1', 'soon'],
    ]);
  });
});

describe('outliers and snoozes', () => {
  // 10,000 on 2026-01-01, 11,000 on 2026-01-31, then a slip: 110,000 on 2026-02-10.
  const visits = [
    visit('s1', '2026-01-01', 10000, 'transmission'),
    visit('s2', '2026-01-31', 11000),
    visit('typo', '2026-02-10', 110000),
  ];
  const settings = owner({ intervals: { transmission: { days: null, distance: 5000 } } });
  it('an unconfirmed outlier, also the profile’s reading it raised, makes nothing due', () => {
    const item = only(
      dueItems([car(visits, { latestOdometer: 110000 })], settings, '2026-02-12'),
      'car1:svc:transmission',
    );
    // Both the logged slip and the equal profile reading are left out, so the car stands at 11,000
    // and 15,000 - 11,000 = 4,000 remain.
    expect(item).toMatchObject({ odometer: 11000, distanceLeft: 4000, urgency: 'not-yet' });
    // A confirmation names the car, date and reading together. Once confirmed, 110,000 counts and
    // is far beyond 15,000.
    const confirmed = owner({ ...settings, confirmedReadings: new Set(['car1:2026-02-10@110000']) });
    expect(only(dueItems([car(visits)], confirmed, '2026-02-12'), 'car1:svc:transmission').urgency).toBe(
      'past',
    );
    expect(ignoredReadings(car(visits), settings).map((r) => r.uid)).toEqual(['typo']);
    expect(ignoredReadings(car(visits), confirmed)).toEqual([]);
  });

  it('a service whose own reading is an unconfirmed outlier counts from the trusted reading of its day', () => {
    const mistyped = [...visits.slice(0, 2), visit('typo', '2026-02-10', 110000, 'transmission')];
    const item = only(dueItems([car(mistyped)], settings, '2026-02-12'), 'car1:svc:transmission');
    // The service keeps its own date, and just its reading is replaced, by the 11,000 of
    // 2026-01-31; the next due is then 16,000, not 115,000.
    expect(item).toMatchObject({
      last: { date: '2026-02-10', odometer: 11000 },
      dueAt: 16000,
      urgency: 'not-yet',
    });
  });

  it('a snooze hides an item until its day, and ends when the item is done', () => {
    const cars = [car([visit('s1', '2026-01-01', 1000, 'aircon')])];
    const base = owner({ intervals: { aircon: { days: 30, distance: null } } });
    const item = only(dueItems(cars, base, '2026-02-05'), 'car1:svc:aircon');
    expect(item.urgency).toBe('past');
    // A snooze stores the item's due state beside its key, so dueState must be taken from the item
    // as it stands when snoozed.
    const snoozed = owner({
      ...base,
      snoozes: [{ key: item.key, state: dueState(item), until: '2026-02-12' }],
    });
    // The `until` day is not part of the snooze: it holds through 2026-02-11 and is over on
    // 2026-02-12. A snoozed item stays in the list, marked by `snoozedUntil`.
    expect(only(dueItems(cars, snoozed, '2026-02-11'), item.key).snoozedUntil).toBe('2026-02-12');
    expect(only(dueItems(cars, snoozed, '2026-02-12'), item.key).snoozedUntil).toBeNull();
    // Done on 2026-02-06: a new due, which the old snooze does not cover.
    const done = [
      car([visit('s1', '2026-01-01', 1000, 'aircon'), visit('s2', '2026-02-06', 1200, 'aircon')]),
    ];
    // Thirty days from 2026-02-06 is 2026-03-08, so the item is past on that very day.
    expect(only(dueItems(done, snoozed, '2026-03-08'), item.key)).toMatchObject({
      dueDate: '2026-03-08',
      snoozedUntil: null,
      urgency: 'past',
    });
  });

  it('lists a snoozed item after the others', () => {
    const cars = [
      car([visit('s1', '2020-01-01', 1000, 'aircon'), visit('s2', '2026-01-01', 1000, 'battery')]),
    ];
    const first = dueItems(cars, NO_OWNER_SETTINGS, '2026-02-01');
    // Aircon, last done in 2020, leads on urgency; this order is the baseline that the snooze
    // below reverses.
    expect(first.map((i) => i.key)).toEqual(['car1:svc:aircon', 'car1:svc:battery']);
    const aircon = first[0];
    const snoozed = owner({ snoozes: [{ key: aircon.key, state: dueState(aircon), until: '2026-02-08' }] });
    // An active snooze outweighs urgency in the order: the overdue aircon drops behind a battery
    // that is not yet due.
    expect(dueItems(cars, snoozed, '2026-02-01').map((i) => i.key)).toEqual([
      'car1:svc:battery',
      'car1:svc:aircon',
    ]);
  });
});
