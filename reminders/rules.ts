// What a reminder is reckoned by: the service categories, the advisor's default limits, the owner's
// intervals and own reminders, and the urgency thresholds. Plain values only, so that the same rules
// run on every device and on the server.

export const CATEGORY_KEYS = [
  'aircon',
  'battery',
  'belt',
  'brake',
  'cooling',
  'filter',
  'fuel',
  'suspension',
  'transmission',
  'wheel',
] as const;

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export type DistanceUnit = 'mi' | 'km';

/** A stored unit as one of ours; anything but "km" is miles, the app's first unit. */
export function distanceUnitOf(text: string | null | undefined): DistanceUnit {
  return text === 'km' ? 'km' : 'mi';
}

/** A distance in miles and in kilometres. */
export interface PerUnit {
  mi: number;
  km: number;
}

/**
 * The advisor's limits: due once the days or the distance since the last service are *more than*
 * these (the owner's own intervals are due once reached).
 */
export const ADVISOR_LIMITS: Record<CategoryKey, { days?: number; distance?: PerUnit }> = {
  aircon: { days: 366 },
  battery: { days: 4 * 365 },
  belt: { distance: { mi: 60000, km: 100000 } },
  brake: { distance: { mi: 30000, km: 50000 } },
  cooling: { days: 3 * 365, distance: { mi: 40000, km: 60000 } },
  filter: { distance: { mi: 30000, km: 50000 } },
  fuel: { distance: { mi: 30000, km: 50000 } },
  suspension: { distance: { mi: 50000, km: 80000 } },
  transmission: { distance: { mi: 8000, km: 13000 } },
  wheel: { distance: { mi: 40000, km: 60000 } },
};

/** The owner's interval of a category: either number may be missing. */
export interface OwnInterval {
  days: number | null;
  distance: number | null;
}

export type OwnIntervals = Partial<Record<CategoryKey, OwnInterval>>;

/** A reminder of the owner's own ("Insurance", "Tyre rotation"), for one car. */
export interface OwnReminder {
  id: string;
  name: string;
  car: string;
  /** The first due date, if any. */
  date: string | null;
  /** The first due reading, if any. */
  distance: number | null;
  /** Repeats every so many months and/or distance units after it is done; both null: once. */
  everyMonths: number | null;
  everyDistance: number | null;
  /** The next date follows the first one's calendar, not the day it was done (a registration). */
  fixedDate: boolean;
  /** A record of this category done on or after `since` does the reminder. */
  category: CategoryKey | null;
  /** The day the owner set it up. */
  since: string;
  /** The record the owner logged for it, as its date and reading. */
  done: { date: string; odometer: number | null } | null;
}

/** A snooze holds while the item is still at the due it was snoozed at, until the day given. */
export interface Snooze {
  key: string;
  /** The item's due when snoozed (see dueState); a new due (the item done) ends the snooze. */
  state: string;
  /** The first day the item shows again. */
  until: string;
}

export interface Thresholds {
  soonDays: number;
  verySoonDays: number;
  soonDistance: PerUnit;
  verySoonDistance: PerUnit;
}

export const DEFAULT_THRESHOLDS: Thresholds = {
  soonDays: 30,
  verySoonDays: 7,
  soonDistance: { mi: 500, km: 800 },
  verySoonDistance: { mi: 100, km: 160 },
};

export type Urgency = 'past' | 'very-soon' | 'soon' | 'not-yet';

/** Most urgent first: the order of the lists. */
export const URGENCY_ORDER: readonly Urgency[] = ['past', 'very-soon', 'soon', 'not-yet'];
