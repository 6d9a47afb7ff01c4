// Reading the numbers and dates of other apps' CSV files, and writing the texts we store: numbers
// with a decimal point (money at 2 decimals, volumes at 3), dates as YYYY-MM-DD.

/** How a file writes its decimals: "1.234,5" (comma) or "1,234.5" (point). */
export type DecimalMark = ',' | '.';

/**
 * A number as a person or another app wrote it: currency signs, units and blanks around it are
 * dropped; "1.234,56", "1,234.56", "45,5" and "45.5" all read. Null when there is no number.
 */
export function readDecimal(text: string, mark: DecimalMark): number | null {
  let t = text.replace(/[\s\u00a0\u202f]/g, '').replace(/^[^\d.,+-]+|[^\d.,]+$/g, '');
  if (t === '' || !/^[+-]?[\d.,]+$/.test(t)) return null;
  const hasComma = t.includes(',');
  const hasPoint = t.includes('.');
  if (hasComma && hasPoint) {
    // Both: the last one is the decimal mark, the other groups thousands.
    const decimal = t.lastIndexOf(',') > t.lastIndexOf('.') ? ',' : '.';
    t = t.replaceAll(decimal === ',' ? '.' : ',', '').replace(',', '.');
  } else if (hasComma) {
    // "1,234" in a point file groups thousands; anywhere else a lone comma is the decimal mark.
    t = mark === '.' && /^[+-]?\d{1,3}(,\d{3})+$/.test(t) ? t.replaceAll(',', '') : t.replace(',', '.');
  } else if (hasPoint && mark === ',' && /^[+-]?\d{1,3}(\.\d{3})+$/.test(t)) {
    t = t.replaceAll('.', '');
  }
  if ((t.match(/[.,]/g) ?? []).length > 1) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The shortest point-decimal text of a number rounded to `places` ("45.5", "40", "3.333"). */
export function roundedText(n: number, places: number): string {
  const scale = 10 ** places;
  const rounded = Math.round((n + Number.EPSILON * Math.sign(n)) * scale) / scale;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Which part of a slashed date comes first: 12/31/2024 (month) or 31/12/2024 (day). */
export type DayOrder = 'mdy' | 'dmy';

const pad = (n: number) => String(n).padStart(2, '0');

function validDate(y: number, m: number, d: number): string | null {
  if (m < 1 || m > 12 || d < 1 || d > 31) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1) return null;
  return `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;
}

function fullYear(y: string): number {
  const n = Number(y);
  return y.length <= 2 ? 2000 + n : n;
}

/** A date of the usual export forms as YYYY-MM-DD (a time after it is dropped), or null. */
export function readDate(text: string, order: DayOrder): string | null {
  const t = text.trim();
  let m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[T\s_])/.exec(t);
  if (m) return validDate(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})\.(\d{1,2})\.(\d{2}|\d{4})(?:$|\s)/.exec(t);
  if (m) return validDate(fullYear(m[3]), Number(m[2]), Number(m[1]));
  m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2}|\d{4})(?:$|[T\s,])/.exec(t);
  if (m) {
    const [a, b] = [Number(m[1]), Number(m[2])];
    return order === 'mdy' ? validDate(fullYear(m[3]), a, b) : validDate(fullYear(m[3]), b, a);
  }
  return null;
}

/** Slashed dates are day first when any of them can only be read that way, else month first. */
export function dayOrderOf(dates: readonly string[]): DayOrder {
  for (const t of dates) {
    const m = /^(\d{1,2})[/-](\d{1,2})[/-]\d{2,4}/.exec(t.trim());
    if (m && Number(m[1]) > 12) return 'dmy';
  }
  return 'mdy';
}
