// Calendar arithmetic on YYYY-MM-DD date texts, counted in whole UTC days so that a clock change
// never makes a day 23 or 25 hours long.

const DAY_MS = 86_400_000;

/** The day number of a valid date text (days since 1970-01-01), else null. */
export function dayNumber(text: string): number | null {
  const parts = [text.slice(0, 4), text.slice(5, 7), text.slice(8, 10)];
  if (!parts.every((p, i) => p.length === (i === 0 ? 4 : 2) && /^[0-9]+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return Math.round(date.getTime() / DAY_MS);
}

/** The date text of a day number. */
export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Days from `earlier` to `later` (positive when `later` is later); null when either is no valid date. */
export function daysBetween(later: string, earlier: string): number | null {
  const a = dayNumber(later);
  const b = dayNumber(earlier);
  return a === null || b === null ? null : a - b;
}

export function addDays(date: string, days: number): string | null {
  const day = dayNumber(date);
  return day === null ? null : dateOfDay(day + days);
}

/** The same day `months` later; a day the month lacks becomes its last (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(date: string, months: number): string | null {
  if (dayNumber(date) === null) return null;
  const [y, m, d] = [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))];
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  const day = Math.min(d, daysInMonth(year, month));
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Days of a month (0-based), with setUTCFullYear so that years below 100 are not read as 19xx. */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month + 1, 0);
  return date.getUTCDate();
}
