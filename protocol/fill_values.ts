// What a fill-up's later values may hold, as the entry screen saves them: the two flags 0 or 1, the
// two named kinds, and texts no longer than the screen lets one type. The device saves nothing
// else, and the server refuses a row that holds anything else rather than store and serve it back.

import { GAS_MORE_COLUMNS, type GasMoreColumn } from './columns';
import type { RowValue } from './row_text';

export const GAS_NOTES_LIMIT = 300;
export const STATION_LIMIT = 60;
export const GRADE_LIMIT = 20;

const oneOf =
  (...allowed: string[]) =>
  (v: string) =>
    allowed.includes(v);
const atMost = (limit: number) => (v: string) => v.length <= limit;

const FILL_VALUE_RULES: Record<GasMoreColumn, (value: string) => boolean> = {
  gas_partial: oneOf('0', '1'),
  gas_missed: oneOf('0', '1'),
  gas_notes: atMost(GAS_NOTES_LIMIT),
  gas_station: atMost(STATION_LIMIT),
  gas_grade: atMost(GRADE_LIMIT),
  gas_energy: oneOf('fuel', 'electric'),
  gas_charger: oneOf('', 'home', 'public'),
};

/**
 * True when a fill-up's later values (in the columns' order, as read from a sync) are what a device
 * saves; a row without any (null) is a row from an older build and always fine.
 */
export function fillValuesAllowed(values: readonly RowValue[] | null): boolean {
  if (values === null) return true;
  return GAS_MORE_COLUMNS.every((column, i) => {
    const v = values[i];
    return typeof v === 'string' && FILL_VALUE_RULES[column](v);
  });
}
