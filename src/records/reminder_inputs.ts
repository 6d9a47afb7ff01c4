// A car's records and profile as the reminder rules take them: plain values read from the rows of
// the service and gas tables.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { CarInput, ServiceRecordValues } from '../../reminders/due';
import type { Reading } from '../../reminders/readings';
import { distanceUnitOf } from '../../reminders/rules';
import type { Row } from '../core/db/engine';
import { isDone, SERVICE_CATEGORIES } from './categories';

/** The fill-ups' readings of a slot, for the driving rate and the outlier rule. */
export const GAS_READINGS_SQL = `SELECT recid, uid, gas_date, odometer FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL}`;

/** A stored reading as a number; an empty, missing or non-numeric one is none. */
export function readingOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A row's record identity: its uid, or (a row of a test's seed before the trigger) its recid. */
function uidOf(row: Row): string {
  return typeof row.uid === 'string' && row.uid !== '' ? row.uid : `recid:${String(row.recid ?? '')}`;
}

export function serviceValues(rows: readonly Row[]): ServiceRecordValues[] {
  return rows.map((row) => ({
    uid: uidOf(row),
    date: typeof row.svc_date === 'string' ? row.svc_date : '',
    odometer: readingOf(row.odometer),
    categories: SERVICE_CATEGORIES.filter((c) => isDone(row[c.column])).map((c) => c.key),
  }));
}

function readings(rows: readonly Row[], dateColumn: string): Reading[] {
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
  serviceRows: readonly Row[],
  gasRows: readonly Row[] = [],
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
