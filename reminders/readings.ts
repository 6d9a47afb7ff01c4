// The car's odometer readings: its driving rate over the last 90 days, and the outlier rule, by
// which one mistyped reading cannot make everything past due. A reading far beyond what the rate
// allows since the highest one before it waits for the owner's word; until then it plays no part.

import { dayNumber } from './calendar';

/** One record's reading: its record's uid, its date and the odometer as a number. */
export interface Reading {
  uid: string;
  date: string;
  odometer: number;
}

/** Whether the owner confirmed a reading that is far beyond the rate. */
export type Confirmed = (reading: Reading) => boolean;

/**
 * How a confirmed reading is kept: by car, date and value, which every device and every version of
 * the record share (the confirmation is given at entry, before the record has its uid).
 */
export function readingKey(car: string, reading: { date: string; odometer: number }): string {
  return `${car}:${reading.date}@${reading.odometer}`;
}

/** The window of the driving rate, in days back from the day it is worked out for. */
export const RATE_WINDOW_DAYS = 90;
/** A jump counts as an outlier only above both: this many times the rate over the days between ... */
export const OUTLIER_RATE_FACTOR = 10;
/** ... and this many distance units. */
export const OUTLIER_MIN_JUMP = 2000;

interface DatedReading extends Reading {
  day: number;
}

function dated(readings: readonly Reading[]): DatedReading[] {
  return readings
    .flatMap((r) => {
      const day = dayNumber(r.date);
      return day === null || !Number.isFinite(r.odometer) ? [] : [{ ...r, day }];
    })
    .sort((a, b) => a.day - b.day || a.odometer - b.odometer);
}

/**
 * Distance units a day from the readings dated within the 90 days up to `day` (both ends counted):
 * from the earliest to the latest of them; null with fewer than two readings or all on one day.
 * A log whose readings go down gives 0, never a negative rate.
 */
function rateIn(sorted: readonly DatedReading[], day: number): number | null {
  const inWindow = sorted.filter((r) => r.day <= day && r.day >= day - RATE_WINDOW_DAYS);
  if (inWindow.length < 2) return null;
  const first = inWindow[0];
  const last = inWindow[inWindow.length - 1];
  if (last.day === first.day) return null;
  return Math.max(0, (last.odometer - first.odometer) / (last.day - first.day));
}

export function drivingRate(readings: readonly Reading[], upTo: string): number | null {
  const day = dayNumber(upTo);
  return day === null ? null : rateIn(dated(readings), day);
}

/**
 * Whether `reading` is far beyond the trusted readings `before` it (all dated on or before it, in date
 * order): more than the minimum jump above the highest of them, and more than ten times their rate
 * over the days between (a day at least). Without a rate to judge by, a reading is taken as it is.
 */
function beyondRate(
  before: readonly DatedReading[],
  highest: DatedReading | null,
  reading: DatedReading,
): boolean {
  if (highest === null) return false;
  const jump = reading.odometer - highest.odometer;
  if (jump <= OUTLIER_MIN_JUMP) return false;
  const rate = rateIn(before, reading.day);
  if (rate === null) return false;
  return jump > OUTLIER_RATE_FACTOR * rate * Math.max(1, reading.day - highest.day);
}

function highestOf(readings: readonly DatedReading[]): DatedReading | null {
  return readings.reduce<DatedReading | null>(
    (a, b) => (a === null || b.odometer >= a.odometer ? b : a),
    null,
  );
}

function trustedDated(readings: readonly Reading[], confirmed: Confirmed): DatedReading[] {
  const trusted: DatedReading[] = [];
  let highest: DatedReading | null = null;
  // The rate looks back 90 days only: the readings before the window's start need not be searched.
  let windowStart = 0;
  for (const r of dated(readings)) {
    while (windowStart < trusted.length && trusted[windowStart].day < r.day - RATE_WINDOW_DAYS) windowStart++;
    if (confirmed(r) || !beyondRate(trusted.slice(windowStart), highest, r)) {
      trusted.push(r);
      if (highest === null || r.odometer >= highest.odometer) highest = r;
    }
  }
  return trusted;
}

/**
 * The readings the dues use, in date order: each one unless it is an outlier against the trusted
 * ones before it and the owner has not confirmed it.
 */
export function trustedReadings(readings: readonly Reading[], confirmed: Confirmed): Reading[] {
  return trustedDated(readings, confirmed).map(({ day: _day, ...r }) => r);
}

/**
 * Whether a reading about to be stored needs the owner's word: it would be an outlier against the
 * car's trusted readings. The entry screens ask before they store it.
 */
export function readingNeedsConfirming(
  reading: { date: string; odometer: number },
  readings: readonly Reading[],
  confirmed: Confirmed,
): boolean {
  const day = dayNumber(reading.date);
  if (day === null || !Number.isFinite(reading.odometer)) return false;
  const before = trustedDated(readings, confirmed).filter((r) => r.day <= day);
  return beyondRate(before, highestOf(before), { uid: '', ...reading, day });
}
