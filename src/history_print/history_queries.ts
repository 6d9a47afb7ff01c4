// The reads of the printable history: the chosen car's live records and the live photos, in one
// transaction so the three lists agree.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { Row } from '../database/engine';
import type { Database, SqlFailure } from '../database/websql';
import type { CarSlot } from '../settings_store/settings_keys';

export interface CarRecords {
  service: Row[];
  gas: Row[];
  photos: Row[];
}

export function readCarRecords(
  db: Database,
  slot: CarSlot,
  done: (records: CarRecords) => void,
  fail: (e: SqlFailure) => void,
): void {
  const records: CarRecords = { service: [], gas: [], photos: [] };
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
        `SELECT update_date, filename FROM photos WHERE ${LIVE_ROWS_SQL} ORDER BY update_date, recid`,
        [],
        (_tx, result) => {
          records.photos = result.rows.toArray();
        },
      );
    },
    fail,
    () => done(records),
  );
}
