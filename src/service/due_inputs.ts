// Reads what the reminder rules need for both cars: each slot's live service rows and fill-up
// readings, its profile, and the owner's settings; the rules then say what is due.

import type { CarInput, OwnerSettings } from '../../reminders/due';
import { ownerSettingsOf } from '../../reminders/stored_settings';
import { backgroundDb } from '../database/database';
import type { Row } from '../database/engine';
import type { Database, TransactionErrorCallback } from '../database/websql';
import { ADVISOR_SQL } from '../record_store/advisor_report';
import { carInput, GAS_READINGS_SQL } from '../records/reminder_inputs';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getText, getValue } from '../settings_store/settings_store';
import { slotInUse } from './services_due';

export const SLOTS: readonly CarSlot[] = ['car1', 'car2'];

export interface DueInputs {
  /** The cars in use: named, with records, or with a reminder of the owner's. */
  cars: CarInput[];
  /** Slots in use that have no service logged yet. */
  unlogged: Set<CarSlot>;
  owner: OwnerSettings;
}

export function ownerSettings(): OwnerSettings {
  return ownerSettingsOf({
    v_svc_intervals: getValue('v_svc_intervals'),
    v_own_reminders: getValue('v_own_reminders'),
    v_reminder_snoozes: getValue('v_reminder_snoozes'),
    v_due_thresholds: getValue('v_due_thresholds'),
    v_confirmed_readings: getValue('v_confirmed_readings'),
  });
}

export function slotProfile(slot: CarSlot) {
  return {
    modelYear: getValue(slotKey('car_year', slot)),
    latestOdometer: getValue(slotKey('car_odometer', slot)),
    unit: getText('v_distance_unit'),
  };
}

/** Reads both slots in one transaction; `done` gets the inputs, `failed` a failure. */
export function readDueInputs(
  db: Database | null,
  done: (inputs: DueInputs) => void,
  failed: TransactionErrorCallback = () => {},
): void {
  const source = db ?? backgroundDb();
  if (source === null) return;
  const services: Record<CarSlot, Row[]> = { car1: [], car2: [] };
  const gas: Record<CarSlot, Row[]> = { car1: [], car2: [] };
  source.transaction(
    (tx) => {
      for (const slot of SLOTS) {
        tx.executeSql(ADVISOR_SQL, [slot], (_tx, result) => {
          services[slot] = result.rows.toArray();
        });
        tx.executeSql(GAS_READINGS_SQL, [slot], (_tx, result) => {
          gas[slot] = result.rows.toArray();
        });
      }
    },
    failed,
    () => {
      const owner = ownerSettings();
      const inUse = SLOTS.filter(
        (slot) =>
          slotInUse(getValue(slotKey('car_name', slot)), services[slot].length, gas[slot].length) ||
          owner.reminders.some((r) => r.car === slot),
      );
      done({
        cars: inUse.map((slot) => carInput(slot, slotProfile(slot), services[slot], gas[slot])),
        unlogged: new Set(inUse.filter((slot) => services[slot].length === 0)),
        owner,
      });
    },
  );
}
