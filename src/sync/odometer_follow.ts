// After a service or gas sync, each car slot's latest odometer follows the synced records: it is
// raised to the highest reading among the slot's live service and gas records when that is
// higher, so a second device's advisor reckons from the same reading as the first's.

import type { Row } from '../core/db/engine';
import { raiseLatestOdometer } from '../core/record_context';
import type { CarSlot } from '../core/settings_keys';
import { LIVE_ROWS_SQL } from '../../protocol/live_rows';

// The odometer columns take numeric texts as numbers; what stays text is no reading, and MAX would
// rank it above every number.
const READINGS = (table: string) =>
  `SELECT car_num, MAX(odometer) AS odometer FROM ${table} ` +
  `WHERE ${LIVE_ROWS_SQL} AND typeof(odometer) IN ('integer', 'real') GROUP BY car_num`;

/** The highest live reading of each slot in each record table: a few rows, however long the log. */
export const READINGS_SQL = `${READINGS('service')} UNION ALL ${READINGS('gas')}`;

const SLOTS: readonly CarSlot[] = ['car1', 'car2'];

/** The highest reading of each slot, as text; a reading that is not a number plays no part. */
export function highestReadings(rows: readonly Row[]): Map<CarSlot, string> {
  const best = new Map<CarSlot, { n: number; text: string }>();
  for (const row of rows) {
    const slot = SLOTS.find((s) => s === row.car_num);
    if (slot === undefined || row.odometer === null || row.odometer === undefined || row.odometer === '')
      continue;
    const n = Number(row.odometer);
    if (!Number.isFinite(n)) continue;
    const known = best.get(slot);
    if (known === undefined || n > known.n) best.set(slot, { n, text: String(row.odometer) });
  }
  return new Map([...best].map(([slot, { text }]) => [slot, text]));
}

/** Raises each slot's latest odometer to its highest reading when that is higher. */
export function followReadings(readings: ReadonlyMap<CarSlot, string>): void {
  for (const [slot, reading] of readings) raiseLatestOdometer(slot, reading);
}
