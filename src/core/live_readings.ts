// Each car slot's latest odometer follows its live service and gas records. After a sync it is
// raised to the highest live reading when that is higher, so a second device's advisor reckons from
// the same reading as the first's. After a delete or an edit it comes down again when the reading it
// holds was the removed record's and no live record reaches it: a mistyped reading, once deleted,
// stops counting.

import type { Row } from './db/engine';
import type { SQLTransaction } from './db/websql';
import { raiseLatestOdometer } from './record_context';
import { readNumber } from './record_rules';
import { type CarSlot, slotKey } from './settings_keys';
import { getValue, setValue } from './settings_store';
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

/** The latest odometer a removal leaves: the highest live reading when the removed record held it. */
export function lowered(latest: string | null, removed: unknown, highest: string | undefined): string | null {
  if (highest === undefined || removed === null || removed === undefined || removed === '') return null;
  const held = readNumber(latest);
  // The latest odometer came from somewhere else (the car setup, a higher record): it stays.
  if (Number(removed) !== held) return null;
  return Number(highest) < held ? highest : null;
}

/**
 * Watches a record that the caller's statements flag deleted in this transaction: queue it before
 * the flag and call `afterFlag` once the statements that change the table are queued; `settle`, on
 * commit, lowers the latest odometer of the record's slot when it held the removed reading. With no
 * live reading left the latest odometer stays as it is: the car setup's reading may be behind it.
 */
export function watchRemovedReading(tx: SQLTransaction, table: string, recid: number) {
  let removed: { slot: CarSlot; odometer: unknown } | null = null;
  let highest = new Map<CarSlot, string>();
  tx.executeSql(
    `SELECT car_num, odometer FROM ${table} WHERE recid = ? AND ${LIVE_ROWS_SQL}`,
    [recid],
    (_tx, rs) => {
      const row = rs.rows.length === 0 ? null : rs.rows.item(0);
      const slot = SLOTS.find((s) => s === row?.car_num);
      if (row !== null && slot !== undefined) removed = { slot, odometer: row.odometer };
    },
  );
  return {
    afterFlag(): void {
      tx.executeSql(READINGS_SQL, [], (_tx, rs) => {
        highest = highestReadings(rs.rows.toArray());
      });
    },
    settle(): void {
      if (removed === null) return;
      const key = slotKey('car_odometer', removed.slot);
      const next = lowered(getValue(key), removed.odometer, highest.get(removed.slot));
      if (next !== null) setValue(key, next);
    },
  };
}
