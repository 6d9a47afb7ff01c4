// The reads of the printable history: the chosen car's live records (service, fill-ups, other
// costs) and the live photos, in one transaction so the lists agree.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { Database, SqlFailure } from '../database/websql';
import type { CarSlot } from '../settings_store/settings_keys';

export interface CarRecords {
  service: Row[];
  gas: Row[];
  costs: Row[];
  photos: Row[];
  /** The uids of every live record of either car: a photo naming none of them belongs to no record. */
  liveUids: Set<string>;
}

export function readCarRecords(
  db: Database,
  slot: CarSlot,
  done: (records: CarRecords) => void,
  fail: (e: SqlFailure) => void,
): void {
  const records: CarRecords = { service: [], gas: [], costs: [], photos: [], liveUids: new Set() };
  db.transaction(
    (tx) => {
      tx.executeSql(
        `SELECT * FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY svc_date, recid`,
        [slot],
        (_tx, result) => {
          records.service = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT * FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY gas_date, recid`,
        [slot],
        (_tx, result) => {
          records.gas = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT * FROM costs WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY cost_date, recid`,
        [slot],
        (_tx, result) => {
          records.costs = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT update_date, filename, car_name, notes FROM photos WHERE ${LIVE_ROWS_SQL} ORDER BY update_date, recid`,
        [],
        (_tx, result) => {
          records.photos = result.rows.toArray();
        },
      );
      tx.executeSql(
        `SELECT uid FROM service WHERE ${LIVE_ROWS_SQL} UNION ALL SELECT uid FROM gas WHERE ${LIVE_ROWS_SQL} UNION ALL SELECT uid FROM costs WHERE ${LIVE_ROWS_SQL}`,
        [],
        (_tx, result) => {
          records.liveUids = new Set(result.rows.toArray().map((r) => String(r.uid)));
        },
      );
    },
    fail,
    () => done(records),
  );
}
