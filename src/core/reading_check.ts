// The odometer check of the entry screens: a reading far beyond what the car's driving rate allows
// since its highest one (a slip of the finger: 450000 for 45000) is stored only once the owner says
// it is right; the reminders leave out every such reading the owner has not confirmed.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { type Reading, readingKey, readingNeedsConfirming } from '../../reminders/readings';
import { parseConfirmedReadings } from '../../reminders/stored_settings';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { confirmDialog } from '../platform/dialogs';
import type { Database } from './db/websql';
import type { CarSlot } from './settings_keys';
import { getValue, setValue } from './settings_store';

const READINGS_SQL =
  `SELECT uid, svc_date AS date, odometer FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} UNION ALL ` +
  `SELECT uid, gas_date AS date, odometer FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL}`;

/** Counts a reading far beyond the rate from now on: the owner said it is right. */
export function confirmReading(slot: CarSlot, reading: { date: string; odometer: number }): void {
  const confirmed = parseConfirmedReadings(getValue('v_confirmed_readings'));
  confirmed.add(readingKey(slot, reading));
  setValue('v_confirmed_readings', JSON.stringify([...confirmed]));
}

function readingsOf(rows: readonly Record<string, unknown>[]): Reading[] {
  return rows.flatMap((r) => {
    const odometer = Number(r.odometer);
    return typeof r.date === 'string' && r.odometer !== '' && r.odometer !== null && Number.isFinite(odometer)
      ? [{ uid: String(r.uid ?? ''), date: r.date, odometer }]
      : [];
  });
}

/**
 * Runs `store` at once for a reading within reason; for one far beyond the driving rate it first
 * asks the owner: "Yes" stores it, remembering that it was confirmed once it is stored (`store`
 * gets what to run then); "No" leaves the owner in `field`, which takes focus before the question
 * so that closing it returns there. A failed read of the readings does not hold the entry back: the
 * write reports its own failures.
 */
export function checkReading(
  db: Database,
  slot: CarSlot,
  date: string,
  odometerText: string,
  field: HTMLElement,
  store: (stored: () => void) => void,
): void {
  const odometer = Number(odometerText);
  if (odometerText.trim() === '' || !Number.isFinite(odometer)) {
    store(() => {});
    return;
  }
  let readings: Reading[] = [];
  const confirmed = parseConfirmedReadings(getValue('v_confirmed_readings'));
  db.transaction(
    (tx) =>
      tx.executeSql(READINGS_SQL, [slot, slot], (_tx, rs) => {
        readings = readingsOf(rs.rows.toArray());
      }),
    () => store(() => {}),
    () => {
      const reading = { date, odometer };
      if (!readingNeedsConfirming(reading, readings, (r) => confirmed.has(readingKey(slot, r)))) {
        store(() => {});
        return;
      }
      field.focus();
      confirmDialog(
        reminderPhrase('outlier_ask', { reading: odometerText }),
        { buttons: [reminderPhrase('outlier_yes'), reminderPhrase('outlier_no')] },
        (button) => {
          if (button === 1) store(() => confirmReading(slot, reading));
        },
      );
    },
  );
}
