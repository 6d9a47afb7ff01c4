// Exact decimal arithmetic for the few figures the gas screens round (unit price, consumption).
// Rounding a binary double at its second decimal goes wrong for values such as 1.005, so the
// operands are taken as exact decimals (scaled big integers) and rounded once, exactly.

/** The value m × 10^exp. */
export interface Decimal {
  m: bigint;
  exp: number;
}

const PLAIN = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

function parsePlain(text: string): Decimal | null {
  const match = PLAIN.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const m = BigInt(`${whole}${fraction}` || '0');
  return { m: sign === '-' ? -m : m, exp: Number(exponent) - fraction.length };
}

/**
 * A stored or typed value read as a number, as an exact decimal; null when it is not a number.
 * An empty text reads as 0, as JavaScript's Number() reads it. Texts that Number() accepts in other
 * forms (hex, say) are taken at the double's shortest decimal form.
 */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parsePlain(String(value)) : null;
  if (typeof value !== 'string') return null;
  if (value.trim() === '') return { m: 0n, exp: 0 };
  const plain = parsePlain(value);
  // A far-off exponent ("1e-999999999" in a row from the server) would make the arithmetic build
  // numbers of millions of digits; such a value is taken at its double instead, as Number() reads it.
  if (plain !== null && Math.abs(plain.exp) <= MAX_EXPONENT) return plain;
  const n = Number(value);
  return Number.isFinite(n) ? parsePlain(String(n)) : null;
}

// Beyond any double (whose shortest forms run from 5e-324 to 1.8e308).
const MAX_EXPONENT = 400;

/** The double nearest to the decimal. */
export function toNumber(d: Decimal): number {
  return Number(`${d.m}e${d.exp}`);
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const exp = Math.min(a.exp, b.exp);
  return [a.m * pow10(a.exp - exp), b.m * pow10(b.exp - exp), exp];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, exp] = align(a, b);
  return { m: x + y, exp };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, exp] = align(a, b);
  return { m: x - y, exp };
}

export function times10(a: Decimal, power: number): Decimal {
  return { m: a.m, exp: a.exp + power };
}

/** Floor of n / d for d > 0 (BigInt division truncates towards zero). */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n < 0n && n % d !== 0n ? q - 1n : q;
}

/**
 * a / b kept at `places` decimals, a half going up (towards +∞, like Math.round), as a decimal text
 * in its shortest form (no trailing zeros). Null when b is 0.
 */
export function divideRounded(a: Decimal, b: Decimal, places: number): string | null {
  if (b.m === 0n) return null;
  // a / b × 10^places = (a.m × 10^s) / b.m with s = a.exp + places − b.exp.
  const s = a.exp + places - b.exp;
  let n = s >= 0 ? a.m * pow10(s) : a.m;
  let d = s >= 0 ? b.m : b.m * pow10(-s);
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  const k = floorDiv(2n * n + d, 2n * d);
  return decimalText(k, places);
}

/** k × 10^−places as the shortest decimal text. */
function decimalText(k: bigint, places: number): string {
  const negative = k < 0n;
  const digits = (negative ? -k : k).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}
