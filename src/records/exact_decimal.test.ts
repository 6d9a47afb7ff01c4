/*
 * Checks how values become exact decimals and how a quotient is rounded once into text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { divideRounded, toDecimal } from './exact_decimal';

describe('toDecimal', () => {
  // 2.5e-400 has the exponent −401 once its fraction digit is counted, just past the limit of 400,
  // so it is read again as a double and underflows to 0.
  it.each([
    ['12', { m: 12n, exp: 0 }],
    ['1.005', { m: 1005n, exp: -3 }],
    ['.5', { m: 5n, exp: -1 }],
    ['0.0', { m: 0n, exp: -1 }],
    ['', { m: 0n, exp: 0 }],
    ['-3', { m: -3n, exp: 0 }],
    ['1e3', { m: 1n, exp: 3 }],
    ['0x10', { m: 16n, exp: 0 }],
    [45210, { m: 45210n, exp: 0 }],
    [0.1, { m: 1n, exp: -1 }],
    ['1e-999999999', { m: 0n, exp: 0 }],
    ['2.5e-400', { m: 0n, exp: 0 }],
  ])('%j', (value, expected) => {
    expect(toDecimal(value)).toEqual(expected);
  });

  it.each([
    ['abc'],
    ['.'],
    ['1.2.3'],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['Infinity'],
    ['1e999999999'],
  ])('%j is not a number', (value) => {
    expect(toDecimal(value)).toBeNull();
  });
});

describe('divideRounded', () => {
  const d = (t: string) => toDecimal(t)!;
  // 1 / −8 is −0.125: the sign moves to the numerator before the floor, so the half goes up to
  // −0.12.
  it.each([
    ['1.005', '1', 2, '1.01'],
    ['1.004999', '1', 2, '1'],
    ['-1.005', '1', 2, '-1'], // a half goes up, towards +∞, as Math.round does
    ['-1.006', '1', 2, '-1.01'],
    ['1', '-8', 2, '-0.12'],
    ['-0.001', '1', 2, '0'],
    ['190', '50', 1, '3.8'],
    ['1', '0', 2, null],
  ])('%s / %s at %i places → %s', (a, b, places, expected) => {
    expect(divideRounded(d(a), d(b), places)).toBe(expected);
  });

  it('matches Math.round where the binary value is exact (quarters)', () => {
    fc.assert(
      fc.property(fc.integer({ min: -100_000, max: 100_000 }), (quarters) => {
        const value = quarters / 4;
        // Math.round(−0.25) is −0, which `toBe` tells apart from 0; `|| 0` evens that out.
        expect(Number(divideRounded(d(String(value)), d('1'), 0))).toBe(Math.round(value) || 0);
      }),
    );
  });
});
