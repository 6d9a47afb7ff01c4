// What is due for an identity's cars, worked out from what the store holds, on both stores: only live
// versions count (an edit replaces, a deletion hides), the owner's synced settings give the
// intervals, reminders, unit, names, model years and due thresholds, the recurring costs their
// renewals, and another identity's records play no part.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { yearlyInsurance } from '../../reminders/testing/own_reminders';
import {
  stampOf,
  storeCosts,
  storeFillUps,
  storeServices,
  storeSettings,
} from '../testing/reminder_fixtures';
import { costRow, ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { dueItemsForIdentity } from './identity_due';

const OTHER = { carcode: '654321', email: 'other@example.org' };

const INSURANCE = yearlyInsurance('car2', '2027-03-01');

const first = {
  uid: 'r00000000000000000000000a1',
  car: 'car1',
  date: '2026-06-01',
  odometer: 10000,
} as const;

/** The fields of an item a reader shows, for comparing with hand-worked values. */
const shown = (cars: Awaited<ReturnType<typeof dueItemsForIdentity>>) =>
  cars.map((c) => ({
    slot: c.slot,
    name: c.name,
    unit: c.unit,
    items: c.items.map((i) => ({
      key: i.key,
      last: i.last,
      dueDate: i.dueDate,
      dueAt: i.dueAt,
      estimate: i.estimate,
      urgency: i.urgency,
    })),
  }));

describe.each(ALL_KINDS)('due items on the %s store', (kind) => {
  let t: TestStore;
  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
    const { store } = t;
    await storeSettings(store, ID, {
      car_name2: 'Van',
      car_year2: '2026',
      v_distance_unit: 'km',
      v_svc_intervals: 'filter=180/5000',
      v_own_reminders: JSON.stringify([INSURANCE]),
    });
    // The first oil change, then an edit of it (a later date and reading) that replaces it.
    await storeServices(store, ID, [{ ...first, done: ['filter'], carName: 'Civic' }]);
    const edit = {
      ...first,
      date: '2026-07-01',
      odometer: 11000,
      done: ['filter'],
      carName: 'Civic',
      prevVer: stampOf(first),
    } as const;
    await storeServices(store, ID, [edit], [{ ...first, done: ['filter'], carName: 'Civic' }]);
    // A brake job logged, then deleted: never a brake item.
    await storeServices(store, ID, [
      {
        uid: 'r00000000000000000000000b1',
        car: 'car1',
        date: '2026-08-01',
        odometer: 12000,
        done: ['brake'],
        del: '1',
      },
    ]);
    await storeFillUps(store, ID, 'car1', [
      ['2026-10-01', 12000],
      ['2026-12-01', 15000],
    ]);
    // Another identity's car, with a brake job of its own.
    await storeSettings(store, OTHER, { car_name1: 'Theirs' });
    await storeServices(store, OTHER, [
      {
        uid: 'r00000000000000000000000c1',
        car: 'car1',
        date: '2026-08-01',
        odometer: 5000,
        done: ['brake', 'filter'],
      },
    ]);
  });
  afterEach(async () => {
    await t.store.close();
    await t.cleanup();
  });

  it('works out each car from its live records and the synced settings', async () => {
    expect(shown(await dueItemsForIdentity(t.store, ID, '2026-12-15'))).toEqual([
      {
        slot: 'car1',
        name: 'Civic',
        unit: 'km',
        items: [
          {
            key: 'car1:svc:filter',
            last: { date: '2026-07-01', odometer: 11000 },
            // 180 days after 1 July; 5,000 km after 11,000.
            dueDate: '2026-12-28',
            dueAt: 16000,
            // 3,000 km in the 61 days to 1 December: the last 1,000 km take 21 days more.
            estimate: { kind: 'estimated', date: '2026-12-22' },
            urgency: 'very-soon',
          },
        ],
      },
      {
        slot: 'car2',
        name: 'Van',
        unit: 'km',
        items: [
          {
            // Never logged, the interval counts from 1 January of the model year and a reading of 0.
            key: 'car2:svc:filter',
            last: null,
            dueDate: '2026-06-30',
            dueAt: 5000,
            estimate: { kind: 'too-few-readings' },
            urgency: 'past',
          },
          {
            key: 'car2:own:ins1',
            last: null,
            dueDate: '2027-03-01',
            dueAt: null,
            estimate: { kind: 'none' },
            urgency: 'not-yet',
          },
        ],
      },
    ]);
  });

  it('moves an item on once a record of its category is synced, and past due with time', async () => {
    await storeServices(t.store, ID, [
      {
        uid: 'r00000000000000000000000d1',
        car: 'car1',
        date: '2026-12-14',
        odometer: 14900,
        done: ['filter', 'wheel'],
      },
    ]);
    const cars = await dueItemsForIdentity(t.store, ID, '2027-06-20');
    expect(cars[0].items.map((i) => [i.key, i.last?.date, i.dueDate, i.urgency])).toEqual([
      // 180 days after 14 December; the tyres by the advisor's 60,000 km only.
      ['car1:svc:filter', '2026-12-14', '2027-06-12', 'past'],
      ['car1:svc:wheel', '2026-12-14', null, 'not-yet'],
    ]);
    // The longest past first: the filter since 30 June 2026, the insurance since 1 March 2027.
    expect(cars[1].items.map((i) => [i.key, i.urgency])).toEqual([
      ['car2:svc:filter', 'past'],
      ['car2:own:ins1', 'past'],
    ]);
  });

  it("gives each recurring cost's next payment under its car, by the owner's thresholds", async () => {
    const rule = costRow(1, { uid: 'rule00000000000000000000i1', cost_date: '2026-01-10', cost_every: '12' });
    await storeSettings(t.store, ID, { v_due_thresholds: JSON.stringify({ soonDays: 10, verySoonDays: 3 }) });
    await storeCosts(t.store, ID, [
      rule,
      costRow(2, { car_num: 'car2', cost_kind: 'loan', cost_date: '2026-11-20', cost_every: '1' }),
      // An occurrence names its rule: it never renews of its own, whatever it holds.
      costRow(3, { cost_date: '2026-12-10', cost_every: '12', cost_rule: String(rule.uid) }),
      // Ended before its next payment.
      costRow(4, { cost_kind: 'tax', cost_date: '2025-12-20', cost_every: '12', cost_until: '2026-12-01' }),
    ]);
    await storeCosts(t.store, OTHER, [costRow(5, { cost_date: '2026-12-01', cost_every: '1' })]);
    const renewals = async (today: string) =>
      (await dueItemsForIdentity(t.store, ID, today)).map((c) => [
        c.slot,
        c.renewals.map((r) => [r.kind, r.date, r.last, r.daysLeft, r.urgency]),
      ]);
    expect(await renewals('2026-12-15')).toEqual([
      ['car1', [['insurance', '2027-01-10', '2026-01-10', 26, 'not-yet']]],
      ['car2', [['loan', '2026-12-20', '2026-11-20', 5, 'soon']]],
    ]);
    expect(await renewals('2027-01-08')).toEqual([
      ['car1', [['insurance', '2027-01-10', '2026-01-10', 2, 'very-soon']]],
      ['car2', [['loan', '2027-01-20', '2026-12-20', 12, 'not-yet']]],
    ]);
    // The rule edited to every six months from its date: its live version counts.
    const edited = {
      ...rule,
      cost_every: '6',
      update_date: '2027-01-08_090000.000dev001',
      prev_ver: String(rule.update_date),
    };
    await storeCosts(t.store, ID, [edited]);
    expect((await renewals('2027-01-08'))[0]).toEqual([
      'car1',
      [['insurance', '2027-01-10', '2026-07-10', 2, 'very-soon']],
    ]);
  });

  it('shows nothing for an identity that holds nothing', async () => {
    expect(
      await dueItemsForIdentity(t.store, { carcode: '111111', email: 'none@example.org' }, '2026-12-15'),
    ).toEqual([]);
  });
});
