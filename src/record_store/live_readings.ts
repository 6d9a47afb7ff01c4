// Each car slot's latest odometer follows its live service, gas and cost records. After a sync it is
// raised to the highest live reading when that is higher, so a second device's advisor reckons from
// the same reading as the first's. After a delete or an edit it comes down again when the reading it
// holds was the removed record's and no live record reaches it: a mistyped reading, once deleted,
// stops counting.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { SQLTransaction } from '../database/websql';
import { readNumber } from '../records/record_rules';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getValue, setValue } from '../settings_store/settings_store';
import { raiseLatestOdometer } from './current_context';

// The odometer columns take numeric texts as numbers; what stays text is no reading, and MAX would
// rank it above every number.
const READINGS = (table: string) =>
  `SELECT car_num, MAX(odometer) AS odometer FROM ${table} ` +
  `WHERE ${LIVE_ROWS_SQL} AND typeof(odometer) IN ('integer', 'real') GROUP BY car_num`;

/** The highest live reading of each slot in each record table: a few rows, however long the log. */
export const READINGS_SQL = `${READINGS('service')} UNION ALL ${READINGS('gas')} UNION ALL ${READINGS('costs')}`;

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

/** What a write that flags a row does around its flag, so the latest odometer follows the removal. */
export interface RemovalWatch {
  /** Queued before the flag: reads the row's slot and reading while it is still live. */
  before(tx: SQLTransaction): void;
  /** Queued once the table's statements are: reads the highest live readings the write leaves. */
  after(tx: SQLTransaction): void;
  /** On commit: lowers the slot's latest odometer when it held the removed reading. */
  settle(): void;
}

/**
 * Watches the record with this uid, which a write flags deleted (a deletion, or an edit that
 * replaces it). With no live reading left the latest odometer stays as it is: the car setup's
 * reading may be behind it.
 */
export function watchRemovedReading(table: 'service' | 'gas' | 'costs', uid: string): RemovalWatch {
  let removed: { slot: CarSlot; odometer: unknown } | null = null;
  let highest = new Map<CarSlot, string>();
  return {
    before(tx) {
      tx.executeSql(
        `SELECT car_num, odometer FROM ${table} WHERE uid = ? AND ${LIVE_ROWS_SQL}`,
        [uid],
        (_tx, result) => {
          const row = result.rows.length === 0 ? null : result.rows.item(0);
          const slot = SLOTS.find((s) => s === row?.car_num);
          if (row !== null && slot !== undefined) removed = { slot, odometer: row.odometer };
        },
      );
    },
    after(tx) {
      tx.executeSql(READINGS_SQL, [], (_tx, result) => {
        highest = highestReadings(result.rows.toArray());
      });
    },
    settle() {
      if (removed === null) return;
      const key = slotKey('car_odometer', removed.slot);
      const next = lowered(getValue(key), removed.odometer, highest.get(removed.slot));
      if (next !== null) setValue(key, next);
    },
  };
}
