// Whole calendar days between two YYYY-MM-DD date texts.

const DAY_MS = 86_400_000;

function dayNumber(text: string): number | null {
  const parts = [text.slice(0, 4), text.slice(5, 7), text.slice(8, 10)];
  if (!parts.every((p, i) => p.length === (i === 0 ? 4 : 2) && /^[0-9]+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number);
  // Counted in UTC so that a daylight-saving change never makes a day 23 or 25 hours long.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return Math.round(date.getTime() / DAY_MS);
}

/** Days from `earlier` to `later` (positive when `later` is later); null when either is no valid date. */
export function daysBetween(later: string, earlier: string): number | null {
  const a = dayNumber(later);
  const b = dayNumber(earlier);
  return a === null || b === null ? null : a - b;
}
