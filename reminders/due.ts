// What is due for a car, when and how urgently: one item per service category the owner has logged
// or given an interval, and one per own reminder not yet done for good. Every item names its rule,
// its last record, its due date and/or reading, an estimated date for a reading, and its urgency.

import { addDays, addMonths, daysBetween } from './calendar';
import { drivingRate, type Reading, readingKey, trustedReadings } from './readings';
import {
  ADVISOR_LIMITS,
  CATEGORY_KEYS,
  type CategoryKey,
  DEFAULT_THRESHOLDS,
  type DistanceUnit,
  type OwnIntervals,
  type OwnReminder,
  type Snooze,
  type Thresholds,
  URGENCY_ORDER,
  type Urgency,
} from './rules';

/** One live service record, as plain values. */
export interface ServiceRecordValues {
  uid: string;
  date: string;
  odometer: number | null;
  categories: readonly CategoryKey[];
}

export interface CarInput {
  /** The car's slot ("car1", "car2"). */
  car: string;
  /** Its model year as stored: a category never done is reckoned from 1 January of that year. */
  modelYear: string | null;
  unit: DistanceUnit;
  /** The latest odometer of the car's profile, when it has one. */
  latestOdometer: number | null;
  /** Live service records in stored order. */
  services: readonly ServiceRecordValues[];
  /** The readings of every live record of the car (services and fill-ups). */
  readings: readonly Reading[];
}

export interface OwnerSettings {
  intervals: OwnIntervals;
  reminders: readonly OwnReminder[];
  snoozes: readonly Snooze[];
  thresholds: Thresholds;
  /** The outlying readings the owner confirmed, by readingKey. */
  confirmedReadings: ReadonlySet<string>;
}

export const NO_OWNER_SETTINGS: OwnerSettings = {
  intervals: {},
  reminders: [],
  snoozes: [],
  thresholds: DEFAULT_THRESHOLDS,
  confirmedReadings: new Set(),
};

export type DueRule =
  | { kind: 'advisor'; category: CategoryKey; days: number | null; distance: number | null }
  | { kind: 'interval'; category: CategoryKey; days: number | null; distance: number | null }
  | {
      kind: 'own';
      reminder: OwnReminder;
      months: number | null;
      distance: number | null;
    };

export interface LastRecord {
  date: string;
  odometer: number | null;
}

export type Estimate =
  /** Due by date only, or already past by distance: no date to guess. */
  | { kind: 'none' }
  | { kind: 'estimated'; date: string }
  /** Fewer than two readings in the last 90 days. */
  | { kind: 'too-few-readings' }
  /** The readings of the last 90 days do not go up. */
  | { kind: 'not-driven' };

export interface DueItem {
  /** Stable per car and rule: "car1:svc:aircon", "car1:own:<id>". */
  key: string;
  car: string;
  rule: DueRule;
  /** The record it is reckoned from; null when never done (a service: from the model year). */
  last: LastRecord | null;
  /** The first day it is past due. */
  dueDate: string | null;
  /** The reading it is due at. */
  dueAt: number | null;
  estimate: Estimate;
  urgency: Urgency;
  /** Days to the due date (or the estimated date, when sooner); negative once passed. */
  daysLeft: number | null;
  distanceLeft: number | null;
  /** The car's trusted reading the item was judged by. */
  odometer: number | null;
  /** The last day of a snooze that holds; null when not snoozed. */
  snoozedUntil: string | null;
}

interface CarFacts {
  input: CarInput;
  today: string;
  trusted: Reading[];
  odometer: number | null;
  rate: number | null;
  latestReading: Reading | null;
  thresholds: Thresholds;
}

/** The profile's latest odometer among the readings: no record has this uid. */
const PROFILE_READING = ' profile';

function facts(input: CarInput, owner: OwnerSettings, today: string): CarFacts {
  const confirmed = (r: Reading) => owner.confirmedReadings.has(readingKey(input.car, r));
  const trusted = trustedReadings(input.readings, confirmed);
  const highest = trusted.reduce<number | null>(
    (a, r) => (a === null || r.odometer > a ? r.odometer : a),
    null,
  );
  // The profile's reading counts as one of today's, and an outlier of it as little as any other.
  let odometer = highest;
  if (input.latestOdometer !== null && Number.isFinite(input.latestOdometer)) {
    const profile = { uid: PROFILE_READING, date: today, odometer: input.latestOdometer };
    const kept = trustedReadings([...trusted, profile], confirmed).some((r) => r.uid === PROFILE_READING);
    if (kept) odometer = Math.max(odometer ?? input.latestOdometer, input.latestOdometer);
  }
  const latestReading = trusted.length === 0 ? null : trusted[trusted.length - 1];
  return {
    input,
    today,
    trusted,
    odometer,
    rate: drivingRate(trusted, today),
    latestReading,
    thresholds: owner.thresholds,
  };
}

/** The trusted reading at a record's date: its own when trusted, else the highest trusted one up to then. */
function trustedAt(f: CarFacts, uid: string, date: string, odometer: number | null): number | null {
  if (odometer === null) return null;
  if (f.trusted.some((r) => r.uid === uid && r.odometer === odometer)) return odometer;
  if (!f.input.readings.some((r) => r.uid === uid)) return odometer;
  return f.trusted.reduce((highest, r) => (r.date <= date && r.odometer > highest ? r.odometer : highest), 0);
}

/** The car's reading on a day: the highest trusted one up to then, else the one it has now. */
function readingAt(f: CarFacts, date: string): number | null {
  return (
    f.trusted.reduce<number | null>(
      (highest, r) => (r.date <= date && (highest === null || r.odometer > highest) ? r.odometer : highest),
      null,
    ) ?? f.odometer
  );
}

/** The latest record of a category: a strictly later date wins, so the first of equal dates stays. */
function lastOfCategory(f: CarFacts, category: CategoryKey, after: string): LastRecord | null {
  let best: ServiceRecordValues | null = null;
  for (const s of f.input.services) {
    if (s.categories.includes(category) && s.date > (best?.date ?? after)) best = s;
  }
  return best === null
    ? null
    : { date: best.date, odometer: trustedAt(f, best.uid, best.date, best.odometer) };
}

function laterOf(a: LastRecord | null, b: LastRecord | null): LastRecord | null {
  if (a === null) return b;
  if (b === null) return a;
  return b.date > a.date ? b : a;
}

/** The due key of an item's state: a snooze holds while this stays the same. */
export function dueState(item: Pick<DueItem, 'dueDate' | 'dueAt'>): string {
  return `${item.dueDate ?? ''}@${item.dueAt ?? ''}`;
}

interface Due {
  dueDate: string | null;
  dueAt: number | null;
  /** The advisor's limits are passed only when exceeded; the owner's once reached. */
  exceed: boolean;
}

function judged(
  f: CarFacts,
  base: Pick<DueItem, 'key' | 'car' | 'rule' | 'last'>,
  due: Due,
  snoozes: readonly Snooze[],
): DueItem {
  const { today, odometer, thresholds } = f;
  const unit = f.input.unit;
  const byDate = due.dueDate === null ? null : daysBetween(due.dueDate, today);
  const distanceLeft = due.dueAt === null || odometer === null ? null : due.dueAt - odometer;
  const pastByDistance = distanceLeft !== null && (due.exceed ? distanceLeft < 0 : distanceLeft <= 0);
  const pastByDate = byDate !== null && byDate <= 0;
  let estimate: Estimate = { kind: 'none' };
  let byEstimate: number | null = null;
  if (distanceLeft !== null && !pastByDistance) {
    if (f.rate === null || f.latestReading === null) estimate = { kind: 'too-few-readings' };
    else if (f.rate === 0) estimate = { kind: 'not-driven' };
    else {
      // Reckoned from the latest reading's day: the car has driven on since then at its rate.
      const fromLatest = (due.dueAt as number) - f.latestReading.odometer;
      const date = addDays(f.latestReading.date, Math.ceil(Math.max(0, fromLatest) / f.rate));
      if (date !== null) {
        estimate = { kind: 'estimated', date };
        byEstimate = daysBetween(date, today);
      }
    }
  }
  const daysLeft = byDate === null ? byEstimate : byEstimate === null ? byDate : Math.min(byDate, byEstimate);
  let urgency: Urgency = 'not-yet';
  if (pastByDate || pastByDistance) urgency = 'past';
  else if (
    (daysLeft !== null && daysLeft <= thresholds.verySoonDays) ||
    (distanceLeft !== null && distanceLeft <= thresholds.verySoonDistance[unit])
  )
    urgency = 'very-soon';
  else if (
    (daysLeft !== null && daysLeft <= thresholds.soonDays) ||
    (distanceLeft !== null && distanceLeft <= thresholds.soonDistance[unit])
  )
    urgency = 'soon';
  const state = dueState(due);
  const snooze = snoozes.find((s) => s.key === base.key && s.state === state && s.until > today);
  return {
    ...base,
    dueDate: due.dueDate,
    dueAt: due.dueAt,
    estimate,
    urgency,
    daysLeft,
    distanceLeft,
    odometer,
    snoozedUntil: snooze?.until ?? null,
  };
}

function serviceItem(f: CarFacts, owner: OwnerSettings, category: CategoryKey): DueItem {
  const start = `${f.input.modelYear ?? ''}-01-01`;
  const last = lastOfCategory(f, category, start);
  const own = owner.intervals[category];
  const limits = ADVISOR_LIMITS[category];
  const rule: DueRule =
    own !== undefined
      ? { kind: 'interval', category, days: own.days, distance: own.distance }
      : {
          kind: 'advisor',
          category,
          days: limits.days ?? null,
          distance: limits.distance?.[f.input.unit] ?? null,
        };
  const exceed = rule.kind === 'advisor';
  // Never done: from 1 January of the model year and a reading of 0, as the advisor has always done.
  const from = last ?? { date: start, odometer: 0 };
  const dueDate = rule.days === null ? null : addDays(from.date, rule.days + (exceed ? 1 : 0));
  const dueAt = rule.distance === null || from.odometer === null ? null : from.odometer + rule.distance;
  return judged(
    f,
    { key: `${f.input.car}:svc:${category}`, car: f.input.car, rule, last },
    { dueDate, dueAt, exceed },
    owner.snoozes,
  );
}

/**
 * A fixed-date reminder's next date: the occurrence (the first date's calendar, every `months`) after
 * the one nearest the day it was done, so that paying early or late does not move the calendar.
 */
export function nextFixedDate(first: string, months: number, done: string): string | null {
  if (months <= 0) return null;
  const distance = (k: number) => {
    const date = addMonths(first, k * months);
    const days = date === null ? null : daysBetween(date, done);
    return days === null ? null : Math.abs(days);
  };
  let k = 0;
  for (let here = distance(0); here !== null; k++) {
    const there = distance(k + 1);
    if (there === null || there >= here) break;
    here = there;
  }
  return addMonths(first, (k + 1) * months);
}

function ownItem(f: CarFacts, owner: OwnerSettings, r: OwnReminder): DueItem | null {
  const fromCategory = r.category === null ? null : lastOfCategory(f, r.category, dayBefore(r.since));
  const last = laterOf(r.done, fromCategory);
  const repeats = r.everyMonths !== null || r.everyDistance !== null;
  // Done once and not repeating: nothing more to remind of.
  if (last !== null && !repeats) return null;
  let dueDate: string | null;
  let dueAt: number | null;
  if (last === null) {
    // Without a first due of its own, a repeating reminder counts from the day it was set up.
    dueDate = r.date ?? (r.everyMonths === null ? null : addMonths(r.since, r.everyMonths));
    const atSetUp = readingAt(f, r.since);
    dueAt = r.distance ?? (r.everyDistance === null || atSetUp === null ? null : atSetUp + r.everyDistance);
  } else {
    const fixed = r.fixedDate && r.date !== null && r.everyMonths !== null;
    if (r.everyMonths === null) dueDate = null;
    else
      dueDate = fixed
        ? nextFixedDate(r.date as string, r.everyMonths, last.date)
        : addMonths(last.date, r.everyMonths);
    // Done without a reading of its own: the car's reading of that day.
    const at = last.odometer ?? readingAt(f, last.date);
    dueAt = r.everyDistance === null || at === null ? null : at + r.everyDistance;
  }
  if (dueDate === null && dueAt === null) return null;
  return judged(
    f,
    {
      key: `${f.input.car}:own:${r.id}`,
      car: f.input.car,
      rule: { kind: 'own', reminder: r, months: r.everyMonths, distance: r.everyDistance },
      last,
    },
    { dueDate, dueAt, exceed: false },
    owner.snoozes,
  );
}

function dayBefore(date: string): string {
  return addDays(date, -1) ?? '';
}

/** Every category's item for one car, logged or not: what the advisor reports. */
export function categoryItems(
  input: CarInput,
  owner: OwnerSettings,
  today: string,
): Record<CategoryKey, DueItem> {
  const f = facts(input, owner, today);
  return Object.fromEntries(CATEGORY_KEYS.map((c) => [c, serviceItem(f, owner, c)])) as Record<
    CategoryKey,
    DueItem
  >;
}

/** The car's readings left out as outliers the owner has not confirmed, in date order. */
export function ignoredReadings(input: CarInput, owner: OwnerSettings): Reading[] {
  const confirmed = (r: Reading) => owner.confirmedReadings.has(readingKey(input.car, r));
  const trusted = new Set(trustedReadings(input.readings, confirmed).map((r) => readingKey(r.uid, r)));
  return trustedReadings(input.readings, () => true).filter((r) => !trusted.has(readingKey(r.uid, r)));
}

/** Whether a category has a live record of the car, on any date. */
function logged(input: CarInput, category: CategoryKey): boolean {
  return input.services.some((s) => s.categories.includes(category));
}

function byUrgency(a: DueItem, b: DueItem): number {
  const snoozed = Number(a.snoozedUntil !== null) - Number(b.snoozedUntil !== null);
  if (snoozed !== 0) return snoozed;
  const rank = URGENCY_ORDER.indexOf(a.urgency) - URGENCY_ORDER.indexOf(b.urgency);
  if (rank !== 0) return rank;
  return (
    (a.daysLeft ?? Number.POSITIVE_INFINITY) - (b.daysLeft ?? Number.POSITIVE_INFINITY) ||
    a.key.localeCompare(b.key)
  );
}

/**
 * Every car's due items, most urgent first (snoozed ones last): a service category only once the owner
 * has logged it or set its interval, and every own reminder of the car that is still to do.
 */
export function dueItems(cars: readonly CarInput[], owner: OwnerSettings, today: string): DueItem[] {
  return cars.flatMap((input) => {
    const f = facts(input, owner, today);
    const services = CATEGORY_KEYS.filter((c) => logged(input, c) || owner.intervals[c] !== undefined).map(
      (c) => serviceItem(f, owner, c),
    );
    const own = owner.reminders.filter((r) => r.car === input.car).flatMap((r) => ownItem(f, owner, r) ?? []);
    return [...services, ...own].sort(byUrgency);
  });
}
