// What is due for each of an identity's cars, worked out on the server from what the devices synced:
// the live service, fill-up and cost records and the owner's settings, by the same rules the devices
// use: the due items, and the next payment of each recurring cost. Four reads per identity, whatever
// it holds.

import type { SettingName, SyncedSetting } from '../../protocol/setting_sync';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { type CostKind, type CostRecurrence, recurringCostOfRow } from '../../reminders/cost_rows';
import { type DueItem, dueItems } from '../../reminders/due';
import { carInput, type RecordRow, slotInUse } from '../../reminders/record_rows';
import { type RenewalItem, renewalItems, renewalsOf } from '../../reminders/renewals';
import { type DistanceUnit, distanceUnitOf } from '../../reminders/rules';
import { ownerSettingsOf } from '../../reminders/stored_settings';
import type { Store, StoredRecord, SyncIdentity } from '../store/store';

export const CAR_SLOTS = ['car1', 'car2'] as const;
export type CarSlot = (typeof CAR_SLOTS)[number];

export interface CarDue {
  slot: CarSlot;
  /** The name the owner gave the car, or null (the reader names it "Car 1" in its language). */
  name: string | null;
  unit: DistanceUnit;
  /** Most urgent first, as the Reminders screen lists them. */
  items: DueItem[];
  /** The recurring costs' next payments, soonest first, as the Reminders screen lists them. */
  renewals: CarRenewal[];
}

export interface CarRenewal extends RenewalItem {
  kind: CostKind;
  recurrence: CostRecurrence;
  /** The payment before it: the last occurrence, or the recurring cost's own date. */
  last: string;
}

/** A stored record read back into its columns by name, with its uid: the form the rules' inputs take. */
export function recordRow(table: SyncTable, stored: StoredRecord): RecordRow {
  const p = SYNC_TABLES[table];
  const row: Record<string, unknown> = { uid: stored.uid };
  p.rowTextColumns.forEach((column, i) => {
    row[column] = stored.values[i];
  });
  const { more } = stored;
  if (p.more !== null && more !== null)
    p.more.columns.forEach((column, i) => {
      row[column] = more[i];
    });
  return row;
}

/** The identity's synced values by name; a setting never synced reads as null. */
function settingReader(settings: readonly SyncedSetting[]): (name: SettingName) => string | null {
  const byName = new Map(settings.map((s) => [s.name, s.value]));
  return (name) => byName.get(name) ?? null;
}

const slotNumber = (slot: CarSlot) => (slot === 'car2' ? '2' : '1');

/** The car's name: its synced setting, else the name its newest record carries (a device of before). */
function carName(setting: string | null, rows: readonly RecordRow[]): string | null {
  const named = (setting ?? '').trim();
  if (named !== '') return named;
  for (let i = rows.length - 1; i >= 0; i--) {
    const name = rows[i].car_name;
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return null;
}

export interface IdentityRecords {
  settings: readonly SyncedSetting[];
  service: readonly RecordRow[];
  gas: readonly RecordRow[];
  costs: readonly RecordRow[];
}

/** Each car in use and its due items, from an identity's records and settings (as read, or as a bench makes them). */
export function carsDue(held: IdentityRecords, today: string): CarDue[] {
  const setting = settingReader(held.settings);
  const owner = ownerSettingsOf({
    v_svc_intervals: setting('v_svc_intervals'),
    v_own_reminders: setting('v_own_reminders'),
    v_reminder_snoozes: setting('v_reminder_snoozes'),
    v_due_thresholds: setting('v_due_thresholds'),
    v_confirmed_readings: setting('v_confirmed_readings'),
  });
  const unit = setting('v_distance_unit');
  const renewals = renewalItems(
    renewalsOf(held.costs.map(recurringCostOfRow), today),
    owner.thresholds,
    today,
  );
  return CAR_SLOTS.flatMap((slot) => {
    const service = held.service.filter((r) => r.car_num === slot);
    const gas = held.gas.filter((r) => r.car_num === slot);
    const n = slotNumber(slot);
    const name = carName(setting(`car_name${n}` as SettingName), [...service, ...gas]);
    const mine = renewals
      .filter((r) => r.car === slot)
      .map(({ key, car, date, daysLeft, urgency, cost, recurrence, last }): CarRenewal => {
        return { key, car, date, daysLeft, urgency, kind: cost.kind, recurrence, last };
      });
    // A car whose only records are costs is looked at too when one of them comes round again.
    const inUse =
      slotInUse(name, service.length, gas.length) ||
      owner.reminders.some((r) => r.car === slot) ||
      mine.length > 0;
    if (!inUse) return [];
    // The device's latest odometer stays on the device: the records' readings stand for it.
    const profile = { modelYear: setting(`car_year${n}` as SettingName), latestOdometer: null, unit };
    const input = carInput(slot, profile, service, gas);
    return [
      { slot, name, unit: distanceUnitOf(unit), items: dueItems([input], owner, today), renewals: mine },
    ];
  });
}

/** Each of the identity's cars in use and what is due for it on `today` (YYYY-MM-DD). */
export async function dueItemsForIdentity(
  store: Store,
  identity: SyncIdentity,
  today: string,
): Promise<CarDue[]> {
  const [settings, service, gas, costs] = await Promise.all([
    store.settingsOf(identity),
    store.liveRecords('service', identity),
    store.liveRecords('gas', identity),
    store.liveRecords('costs', identity),
  ]);
  return carsDue(
    {
      settings,
      service: service.map((r) => recordRow('service', r)),
      gas: gas.map((r) => recordRow('gas', r)),
      costs: costs.map((r) => recordRow('costs', r)),
    },
    today,
  );
}
