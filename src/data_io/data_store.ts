// The record database side of export, import and restore: reading the tables, and handing an
// import or a restore to the record writes, one transaction each.
//
//   readTables        every row of the record tables, flagged ones too, in stored order
//   readLiveRecords   the live service, gas and cost rows, for export and for recognising records
//   writeImport       the planned records, stamped with the current identity and car profile
//   writeRestore      the backup's rows the device lacks, then the ticked profiles and settings

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { Database, SqlFailure } from '../database/websql';
import { raiseLatestOdometer, recordContext } from '../record_store/current_context';
import { type NewRecord, restoreRows, writeRecords } from '../record_store/record_writes';
import { CATEGORY_COLUMNS_SQL } from '../records/categories';
import { costInsertArgs } from '../records/cost_record';
import { gasInsertArgs } from '../records/gas_record';
import { serviceInsertArgs } from '../records/service_record';
import type { CarSlot, SettingsKey } from '../settings_store/settings_keys';
import { setValue } from '../settings_store/settings_store';
import { BACKUP_TABLES, type KeyValues, noTables, type RestorePlan, type Tables } from './backup';
import type { ImportPlan } from './import_plan';

export function readTables(
  db: Database,
  done: (tables: Tables) => void,
  fail: (e: SqlFailure) => void,
): void {
  const tables: Tables = noTables();
  db.transaction(
    (tx) => {
      for (const t of BACKUP_TABLES)
        tx.executeSql(`SELECT * FROM ${t} ORDER BY recid`, [], (_tx, result) => {
          tables[t] = result.rows.toArray();
        });
    },
    fail,
    () => done(tables),
  );
}

export interface LiveRecords {
  service: Row[];
  gas: Row[];
  costs: Row[];
}

/** The columns that tell whether a file's record is in the log already. */
export const KEY_COLUMNS = {
  service: `car_num, svc_date, odometer, amount, ${CATEGORY_COLUMNS_SQL}, notes`,
  gas: 'car_num, gas_date, odometer, gas_paid, gas_volume',
  costs: 'car_num, cost_date, cost_kind, cost_amount, notes',
} as const;

/** The live service, gas and cost rows, oldest first; `columns` narrows what is read (all by default). */
export function readLiveRecords(
  db: Database,
  done: (live: LiveRecords) => void,
  fail: (e: SqlFailure) => void,
  columns: { service: string; gas: string; costs: string } = { service: '*', gas: '*', costs: '*' },
): void {
  const live: LiveRecords = { service: [], gas: [], costs: [] };
  db.transaction(
    (tx) => {
      tx.executeSql(
        `SELECT ${columns.service} FROM service WHERE ${LIVE_ROWS_SQL} ORDER BY svc_date, recid`,
        [],
        (_tx, result) => {
          live.service = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT ${columns.gas} FROM gas WHERE ${LIVE_ROWS_SQL} ORDER BY gas_date, recid`,
        [],
        (_tx, result) => {
          live.gas = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT ${columns.costs} FROM costs WHERE ${LIVE_ROWS_SQL} ORDER BY cost_date, recid`,
        [],
        (_tx, result) => {
          live.costs = result.rows.toArray();
        },
      );
    },
    fail,
    () => done(live),
  );
}

/** The highest reading per slot among the records, for the latest-odometer rule. */
function highestReadings(plan: ImportPlan): Map<CarSlot, number> {
  const highest = new Map<CarSlot, number>();
  for (const r of [...plan.gas, ...plan.service, ...plan.costs]) {
    // A cost without a reading raises nothing.
    if (r.odometer === '') continue;
    const n = Number(r.odometer);
    if (n > (highest.get(r.slot) ?? -1)) highest.set(r.slot, n);
  }
  return highest;
}

export function writeImport(
  db: Database,
  plan: ImportPlan,
  updateDate: string,
  done: () => void,
  fail: (e: SqlFailure) => void,
): void {
  // The identity and the car profile are read once, as the entry screens read them when saving.
  const contexts = { car1: recordContext('car1', updateDate), car2: recordContext('car2', updateDate) };
  const records: NewRecord[] = [
    ...plan.gas.map((form) => ({ table: 'gas' as const, values: gasInsertArgs(form, contexts[form.slot]) })),
    ...plan.service.map((form) => ({
      table: 'service' as const,
      values: serviceInsertArgs(form, contexts[form.slot]),
    })),
    ...plan.costs.map((form) => ({
      table: 'costs' as const,
      values: costInsertArgs(form, contexts[form.slot]),
    })),
  ];
  writeRecords(db, records, fail, () => {
    for (const [slot, reading] of highestReadings(plan)) raiseLatestOdometer(slot, String(reading));
    done();
  });
}

export interface RestoreChoices {
  profiles: KeyValues | null;
  settings: KeyValues | null;
}

export function writeRestore(
  db: Database,
  plan: RestorePlan,
  choices: RestoreChoices,
  done: () => void,
  fail: (e: SqlFailure) => void,
): void {
  restoreRows(db, plan.add, fail, () => {
    // Profiles and settings only after the rows are in, so a failed restore changes nothing.
    for (const values of [choices.profiles, choices.settings]) {
      if (values === null) continue;
      for (const [key, value] of Object.entries(values)) {
        if (key === 'car_odometer1' || key === 'car_odometer2')
          raiseLatestOdometer(key === 'car_odometer1' ? 'car1' : 'car2', value as string);
        else setValue(key as SettingsKey, value as string);
      }
    }
    done();
  });
}
