// A car's records and profile as the reminder rules take them, from rows keyed by column name: the
// device's service and gas rows, and the server's stored records read back into their columns,
// both fit.

import type { CarInput, ServiceRecordValues } from './due';
import type { Reading } from './readings';
import { CATEGORY_KEYS, distanceUnitOf } from './rules';

/** A record's columns by name, as either side reads them. */
export type RecordRow = Readonly<Record<string, unknown>>;

/** A reader counts only "1" as done; anything else (also odd values from a server) is not done. */
export function isDone(flag: unknown): boolean {
  return flag !== null && flag !== undefined && String(flag) === '1';
}

/** A stored reading as a number; an empty, missing or non-numeric one is none. */
export function readingOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A row's record identity: its uid, or (a row of a test's seed before the trigger) its recid. */
function uidOf(row: RecordRow): string {
  return typeof row.uid === 'string' && row.uid !== '' ? row.uid : `recid:${String(row.recid ?? '')}`;
}

export function serviceValues(rows: readonly RecordRow[]): ServiceRecordValues[] {
  return rows.map((row) => ({
    uid: uidOf(row),
    date: typeof row.svc_date === 'string' ? row.svc_date : '',
    odometer: readingOf(row.odometer),
    categories: CATEGORY_KEYS.filter((key) => isDone(row[`${key}_c`])),
  }));
}

function readings(rows: readonly RecordRow[], dateColumn: string): Reading[] {
  return rows.flatMap((row) => {
    const odometer = readingOf(row.odometer);
    const date = row[dateColumn];
    return odometer === null || typeof date !== 'string' ? [] : [{ uid: uidOf(row), date, odometer }];
  });
}

export interface CarProfile {
  modelYear: string | null;
  /** As stored (car_odometer1/2). */
  latestOdometer: string | null;
  /** As stored (v_distance_unit). */
  unit: string | null;
}

/** One slot's input to the rules from its live service rows and live fill-up rows. */
export function carInput(
  slot: string,
  profile: CarProfile,
  serviceRows: readonly RecordRow[],
  gasRows: readonly RecordRow[] = [],
): CarInput {
  return {
    car: slot,
    modelYear: profile.modelYear,
    unit: distanceUnitOf(profile.unit),
    // A missing key reads as 0, as the advisor has always read it.
    latestOdometer: readingOf(profile.latestOdometer ?? '0'),
    services: serviceValues(serviceRows),
    readings: [...readings(serviceRows, 'svc_date'), ...readings(gasRows, 'gas_date')],
  };
}

/**
 * A slot is looked at once the owner uses it: it has a name or any record. A fresh install's empty
 * slots would otherwise show the day rules of their model year as due.
 */
export function slotInUse(name: string | null, serviceRows: number, gasRows: number): boolean {
  return (name ?? '').trim() !== '' || serviceRows > 0 || gasRows > 0;
}
