// The consumption figure of the gas history: from the three newest fill-ups,
// (v1 + v2) × 100 / (odo1 − odo3) at one decimal, a half going up.

import { add, divideRounded, subtract, times10, toDecimal } from './exact_decimal';

/** A listed row; any column may hold anything in rows from the sync server. */
export type FillUp = Partial<Record<'odometer' | 'gas_volume', unknown>>;

/** The figure as text (e.g. "3.8"), or null when fewer than three rows, a value is not a number or
 * the odometers are equal. */
export function consumptionFigure(newestFirst: readonly FillUp[]): string | null {
  if (newestFirst.length < 3) return null;
  const [first, second, third] = newestFirst;
  const v1 = toDecimal(first.gas_volume);
  const v2 = toDecimal(second.gas_volume);
  const odo1 = toDecimal(first.odometer);
  const odo3 = toDecimal(third.odometer);
  if (v1 === null || v2 === null || odo1 === null || odo3 === null) return null;
  return divideRounded(times10(add(v1, v2), 2), subtract(odo1, odo3), 1);
}

/** The consumption line: figure, a blank, then e.g. "g/100mi"; empty when no figure applies. */
export function consumptionLine(figure: string | null, volumeUnit: string, distanceUnit: string): string {
  return figure === null ? '' : `${figure} ${volumeUnit}/100${distanceUnit}`;
}
