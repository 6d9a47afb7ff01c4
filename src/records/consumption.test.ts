/*
 * Checks the gas-history figure and the text line built from it against hand-worked tables. Rows
 * go in newest first and the figure comes back as text or null, so the comparison covers rounding
 * and dropped zeros as well as the value. The line is tested apart, from a ready-made figure.
 */
import { describe, expect, it } from 'vitest';
import { consumptionFigure, consumptionLine, type FillUp } from './consumption';

/**
 * Both parameters are `unknown`, so the tables can mix numbers, texts and null without casts.
 */
const fill = (odometer: unknown, gas_volume: unknown): FillUp => ({ odometer, gas_volume });

describe('consumptionFigure', () => {
  // The third row lends only its odometer: 19 × 100 / 500 = 3.8, and its volume of 11 is not
  // added. In the falling case the divisor is −500, which gives −3.8 and not null.
  it.each<[string, FillUp[], string | null]>([
    [
      'the worked example: (9 + 10) × 100 / (900 − 400)',
      [fill(900, '9'), fill(650, '10'), fill(400, '11')],
      '3.8',
    ],
    [
      'the fourth row plays no part',
      [fill(900, '9'), fill(650, '10'), fill(400, '11'), fill(0, '99')],
      '3.8',
    ],
    ['a half goes up: 0.25 × 100 / 100 → 0.3', [fill(100, '0.1'), fill(50, '0.15'), fill(0, '5')], '0.3'],
    ['1.005 × 100 / 100 keeps its half exactly → 1', [fill(100, '1.005'), fill(50, '0'), fill(0, '5')], '1'],
    ['1.05 × 100 / 100 → 1.1', [fill(100, '1'), fill(50, '0.05'), fill(0, '5')], '1.1'],
    [
      'volumes stored as "0.0" and odometers as numbers',
      [fill(300, '0.0'), fill(200, '0.0'), fill(100, '0.0')],
      '0',
    ],
    [
      'decimal volumes from the server add exactly',
      [fill(1100, '10.05'), fill(900, '0.1'), fill(100, '1')],
      '1',
    ],
    [
      'volumes saved with decimals: (12.5 + 10.125) × 100 / 500',
      [fill(45600, '12.5'), fill(45350, '10.125'), fill(45100, '9')],
      '4.5',
    ],
    ['odometers as text', [fill('900', '9'), fill('650', '10'), fill('400', '11')], '3.8'],
    [
      'a falling odometer gives a negative figure',
      [fill(400, '9'), fill(650, '10'), fill(900, '11')],
      '-3.8',
    ],
    ['two rows only', [fill(900, '9'), fill(650, '10')], null],
    ['no rows', [], null],
    ['equal odometers: no finite result', [fill(500, '9'), fill(500, '10'), fill(500, '11')], null],
    ['a volume that is not a number', [fill(900, 'abc'), fill(650, '10'), fill(400, '11')], null],
    ['a missing volume', [fill(900, '9'), fill(650, null), fill(400, '11')], null],
    ['an odometer that is not a number', [fill(900, '9'), fill(650, '10'), fill('x', '11')], null],
  ])('%s', (_name, rows, expected) => {
    expect(consumptionFigure(rows)).toBe(expected);
  });
});

describe('consumptionLine', () => {
  // A null figure drops the units too, so no bare "g/100mi" is left.
  it.each([
    ['3.8', 'g', 'mi', '3.8 g/100mi'],
    ['8.1', 'li', 'km', '8.1 li/100km'],
    [null, 'g', 'mi', ''],
  ])('%s %s %s → %j', (figure, volume, distance, line) => {
    expect(consumptionLine(figure, volume, distance)).toBe(line);
  });
});
