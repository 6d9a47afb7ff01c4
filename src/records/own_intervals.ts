// The owner's own service intervals, kept in one settings key as "category=days/distance" entries
// separated by ";" (either number may be left out). An interval replaces the advisor's rule for its
// category: due once the days or the distance since the last service reach it (the reminder rules).

import type { OwnInterval, OwnIntervals } from '../../reminders/rules';
import { type CategoryKey, SERVICE_CATEGORIES } from './categories';

export type { OwnInterval, OwnIntervals };

const KEYS = new Set<string>(SERVICE_CATEGORIES.map((c) => c.key));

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
  return SERVICE_CATEGORIES.flatMap((c) => {
    const i = intervals[c.key];
    if (i === undefined || (i.days === null && i.distance === null)) return [];
    return [`${c.key}=${i.days ?? ''}/${i.distance ?? ''}`];
  }).join(';');
}
