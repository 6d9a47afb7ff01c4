// The owner's reminders, snoozes, urgency thresholds and confirmed readings as kept in the settings
// store: one JSON value per key. What another device or an old build wrote is read with care: an
// entry that does not have our form is left out, never a reason to lose the others.

import type { OwnerSettings } from '../../reminders/due';
import {
  CATEGORY_KEYS,
  type CategoryKey,
  DEFAULT_THRESHOLDS,
  type OwnReminder,
  type PerUnit,
  type Snooze,
  type Thresholds,
} from '../../reminders/rules';
import { parseConfirmedReadings } from '../core/reading_check';
import { parseIntervals } from './own_intervals';

/**
 * Null, empty and malformed text all come back as null, and so does the valid JSON text "null".
 * The callers' shape checks therefore meet one kind of "nothing" and need no error handling of
 * their own.
 */
function parsed(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Checks the form only: "2024-13-45" passes, while a date with a time after it does not.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * Zero, negatives, fractions and numeric strings such as "5" all give null, so an interval or
 * threshold taken from here is at least 1.
 */
const wholeOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
/**
 * Looser than wholeOrNull: zero, negative and fractional readings are kept.
 */
const readingOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Rebuilds the entry field by field, so unknown properties are dropped. Without a non-empty `id`
 * and string `name` and `car` the whole entry is refused; a bad value elsewhere only falls back
 * for its own field.
 */
function ownReminder(v: unknown): OwnReminder | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.id !== 'string' || o.id === '' || typeof o.name !== 'string' || typeof o.car !== 'string')
    return null;
  // The cast checks nothing. The tests further down do, and a completion without a well-formed
  // date is dropped together with its odometer.
  const done = o.done as Record<string, unknown> | null | undefined;
  const category = CATEGORY_KEYS.find((c) => c === o.category) ?? null;
  return {
    id: o.id,
    name: o.name,
    car: o.car,
    date: isDate(o.date) ? o.date : null,
    distance: readingOrNull(o.distance),
    everyMonths: wholeOrNull(o.everyMonths),
    everyDistance: wholeOrNull(o.everyDistance),
    fixedDate: o.fixedDate === true,
    category: category as CategoryKey | null,
    since: isDate(o.since) ? o.since : '0000-01-01',
    done:
      typeof done === 'object' && done !== null && isDate(done.date)
        ? { date: done.date, odometer: readingOrNull(done.odometer) }
        : null,
  };
}

export function parseOwnReminders(text: string | null): OwnReminder[] {
  const value = parsed(text);
  // A refused entry turns into an empty array, which flatMap flattens away; the others keep their
  // order, and entries with the same id all stay.
  return Array.isArray(value) ? value.flatMap((v) => ownReminder(v) ?? []) : [];
}

export function parseSnoozes(text: string | null): Snooze[] {
  const value = parsed(text);
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    const o = v as Record<string, unknown> | null;
    // The null test is needed because typeof null is 'object' too.
    return o !== null &&
      typeof o === 'object' &&
      typeof o.key === 'string' &&
      typeof o.state === 'string' &&
      isDate(o.until)
      ? [{ key: o.key, state: o.state, until: o.until }]
      : [];
  });
}

/**
 * Each unit falls back alone: { mi: 500 } keeps 500 for miles and takes the default for km, and a
 * stored 0 also gives the default.
 */
function perUnit(v: unknown, fallback: PerUnit): PerUnit {
  const o = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return { mi: wholeOrNull(o.mi) ?? fallback.mi, km: wholeOrNull(o.km) ?? fallback.km };
}

/** The owner's thresholds; a missing or unreadable one is the default. */
export function parseThresholds(text: string | null): Thresholds {
  // An array passes the object test below, but has none of the named properties, so it yields the
  // defaults.
  const value = parsed(text);
  const o = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const d = DEFAULT_THRESHOLDS;
  return {
    soonDays: wholeOrNull(o.soonDays) ?? d.soonDays,
    verySoonDays: wholeOrNull(o.verySoonDays) ?? d.verySoonDays,
    soonDistance: perUnit(o.soonDistance, d.soonDistance),
    verySoonDistance: perUnit(o.verySoonDistance, d.verySoonDistance),
  };
}

/** The stored values the owner's settings are read from, by key. */
export interface StoredReminderSettings {
  v_svc_intervals: string | null;
  v_own_reminders: string | null;
  v_reminder_snoozes: string | null;
  v_due_thresholds: string | null;
  v_confirmed_readings: string | null;
}

/**
 * Each setting is parsed from its own text, so malformed reminders give an empty list without
 * touching the snoozes or thresholds.
 */
export function ownerSettingsOf(stored: StoredReminderSettings): OwnerSettings {
  return {
    intervals: parseIntervals(stored.v_svc_intervals),
    reminders: parseOwnReminders(stored.v_own_reminders),
    snoozes: parseSnoozes(stored.v_reminder_snoozes),
    thresholds: parseThresholds(stored.v_due_thresholds),
    confirmedReadings: parseConfirmedReadings(stored.v_confirmed_readings),
  };
}
