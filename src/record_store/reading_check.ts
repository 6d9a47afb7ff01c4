// The odometer check of the entry screens: a reading far beyond what the car's driving rate allows
// since its highest one (a slip of the finger: 450000 for 45000) is stored only once the owner says
// it is right; the reminders leave out every such reading the owner has not confirmed. The car's
// readings are read when the screen opens, so that pressing Add writes at once, as it always has,
// whenever there is nothing to ask.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { type Reading, readingKey, readingNeedsConfirming } from '../../reminders/readings';
import { parseConfirmedReadings } from '../../reminders/stored_settings';
import type { Database } from '../database/websql';
import { reminderPhrase } from '../localisation/phrases/reminders';
import { confirmDialog } from '../platform/dialogs';
import type { CarSlot } from '../settings_store/settings_keys';
import { getValue, setValue } from '../settings_store/settings_store';

const READINGS_SQL =
  `SELECT car_num, uid, svc_date AS date, odometer FROM service WHERE ${LIVE_ROWS_SQL} UNION ALL ` +
  `SELECT car_num, uid, gas_date AS date, odometer FROM gas WHERE ${LIVE_ROWS_SQL}`;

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

export interface ReadingCheck {
  /** Reads the readings: after the screen's own reads, so that they keep their turn. */
  load(db: Database | null): void;
  /**
   * Runs `store` at once for a reading within reason (once the car's readings have been read); for
   * one far beyond the driving rate it first asks the owner: "Yes" stores it, remembering
   * that it was confirmed once it is stored (`store` gets what to run then); "No" leaves the owner in
   * `field`, which takes focus before the question so that closing it returns there.
   */
  check(
    slot: CarSlot,
    date: string,
    odometerText: string,
    field: HTMLElement,
    store: (stored: () => void) => void,
    /** The reading of the record being edited, which the edit may keep without a question. */
    kept?: number | null,
  ): void;
}

/**
 * The checks of one entry screen; `load` reads every car's live readings. Without them (no database)
 * it never asks; a failed read asks nothing either: the write reports its own failures.
 */
export function readingCheck(): ReadingCheck {
  let rows: Record<string, unknown>[] = [];
  // Add pressed while the readings are still being read waits for them: the write would queue
  // behind that read all the same.
  let pending: Promise<void> | null = null;
  const check: ReadingCheck = {
    load(db) {
      if (db === null) return;
      pending = new Promise((settled) =>
        db.transaction(
          (tx) =>
            tx.executeSql(READINGS_SQL, [], (_tx, result) => {
              rows = result.rows.toArray();
            }),
          () => settled(),
          () => settled(),
        ),
      );
      void pending.then(() => {
        pending = null;
      });
    },
    check(slot, date, odometerText, field, store, kept = null) {
      if (pending !== null) {
        void pending.then(() => check.check(slot, date, odometerText, field, store, kept));
        return;
      }
      const odometer = Number(odometerText);
      const reading = { date, odometer };
      const confirmed = parseConfirmedReadings(getValue('v_confirmed_readings'));
      const readings = readingsOf(rows.filter((r) => r.car_num === slot));
      // An edit that keeps its record's reading, or a reading the owner has confirmed, is not asked about again.
      const asks =
        odometerText.trim() !== '' &&
        Number.isFinite(odometer) &&
        odometer !== kept &&
        !confirmed.has(readingKey(slot, reading)) &&
        readingNeedsConfirming(reading, readings, (r) => confirmed.has(readingKey(slot, r)));
      if (!asks) {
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
  };
  return check;
}
