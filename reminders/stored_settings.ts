// The owner's settings the reminders are worked out from, as the settings store keeps them: the
// service intervals as "category=days/distance" entries separated by ";" (either number may be left
// out), and one JSON value each for the own reminders, the snoozes, the urgency thresholds and the
// confirmed readings. What another device or an old build wrote is read with care: an entry that
// does not have our form is left out, never a reason to lose the others. App and server read them
// alike.

import type { OwnerSettings } from './due';
import {
  CATEGORY_KEYS,
  type CategoryKey,
  DEFAULT_THRESHOLDS,
  type OwnIntervals,
  type OwnReminder,
  type PerUnit,
  type Snooze,
  type Thresholds,
} from './rules';

const KEYS = new Set<string>(CATEGORY_KEYS);

/** A whole number above 0 typed by the owner, else null (empty, 0 or not a number: no limit). */
export function intervalNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

export function parseIntervals(stored: string | null): OwnIntervals {
  const result: OwnIntervals = {};
  for (const entry of (stored ?? '').split(';')) {
    const [key, value = ''] = entry.split('=');
    if (!KEYS.has(key)) continue;
    const [days = '', distance = ''] = value.split('/');
    const interval = { days: intervalNumber(days), distance: intervalNumber(distance) };
    if (interval.days !== null || interval.distance !== null) result[key as CategoryKey] = interval;
  }
  return result;
}

export function formatIntervals(intervals: OwnIntervals): string {
  return CATEGORY_KEYS.flatMap((key) => {
    const i = intervals[key];
    if (i === undefined || (i.days === null && i.distance === null)) return [];
    return [`${key}=${i.days ?? ''}/${i.distance ?? ''}`];
  }).join(';');
}

function parsed(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
const wholeOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
const readingOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function ownReminder(v: unknown): OwnReminder | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.id !== 'string' || o.id === '' || typeof o.name !== 'string' || typeof o.car !== 'string')
    return null;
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
  return Array.isArray(value) ? value.flatMap((v) => ownReminder(v) ?? []) : [];
}

export function parseSnoozes(text: string | null): Snooze[] {
  const value = parsed(text);
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    const o = v as Record<string, unknown> | null;
    return o !== null &&
      typeof o === 'object' &&
      typeof o.key === 'string' &&
      typeof o.state === 'string' &&
      isDate(o.until)
      ? [{ key: o.key, state: o.state, until: o.until }]
      : [];
  });
}

function perUnit(v: unknown, fallback: PerUnit): PerUnit {
  const o = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return { mi: wholeOrNull(o.mi) ?? fallback.mi, km: wholeOrNull(o.km) ?? fallback.km };
}

/** The owner's thresholds; a missing or unreadable one is the default. */
export function parseThresholds(text: string | null): Thresholds {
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

/** The confirmed readings (v_confirmed_readings): a JSON array of reading keys. */
export function parseConfirmedReadings(text: string | null): Set<string> {
  const value = parsed(text);
  return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
}

/** The stored values the owner's settings are read from, by key. */
export interface StoredReminderSettings {
  v_svc_intervals: string | null;
  v_own_reminders: string | null;
  v_reminder_snoozes: string | null;
  v_due_thresholds: string | null;
  v_confirmed_readings: string | null;
}

export function ownerSettingsOf(stored: StoredReminderSettings): OwnerSettings {
  return {
    intervals: parseIntervals(stored.v_svc_intervals),
    reminders: parseOwnReminders(stored.v_own_reminders),
    snoozes: parseSnoozes(stored.v_reminder_snoozes),
    thresholds: parseThresholds(stored.v_due_thresholds),
    confirmedReadings: parseConfirmedReadings(stored.v_confirmed_readings),
  };
}
