// Reading the costs, for every screen that lists or counts them, and making the occurrences of
// recurring costs whose date has come (at start-up, after a sync, when the costs screen opens).
//
//   readCosts          the live costs of one car or both, newest first
//   makeDueOccurrences every occurrence due by today that is not a record yet, written once
//   makeOccurrencesNow the same on the app's database, for start-up and after a sync

import { isLive as isLiveFlag, LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { todayText } from '../core/dates';
import { errorHandler } from '../core/failure_reports';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import { insertColumns } from '../database/schema';
import type { Database, SqlFailure } from '../database/websql';
import { costOfRow, type OtherCost } from '../records/cost_record';
import {
  type DueOccurrence,
  dueOccurrences,
  occurrenceStamp,
  type RuleVersion,
} from '../records/cost_recurrence';
import type { CarSlot } from '../settings_store/settings_keys';
import { type KnownUidRecord, writeRecordsOnce } from './record_writes';

/** The live costs, newest first (by date, then by the later write). */
export function costsSql(car: CarSlot | null): { sql: string; args: string[] } {
  return car === null
    ? {
        sql: `SELECT * FROM costs WHERE ${LIVE_ROWS_SQL} ORDER BY cost_date DESC, update_date DESC`,
        args: [],
      }
    : {
        sql: `SELECT * FROM costs WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY cost_date DESC, update_date DESC`,
        args: [car],
      };
}

/** The live costs of `car` (both cars when null), newest first. */
export function readCosts(
  db: Database,
  car: CarSlot | null,
  done: (costs: OtherCost[]) => void,
  fail: (error: SqlFailure) => void,
): void {
  const { sql, args } = costsSql(car);
  let costs: OtherCost[] = [];
  db.transaction(
    (tx) =>
      tx.executeSql(sql, args, (_tx, result) => {
        costs = result.rows.toArray().map(costOfRow);
      }),
    fail,
    () => done(costs),
  );
}

const isLive = (row: Row) => isLiveFlag(row.del);

/** The recurring costs among every version of every cost, each with the day it was last edited. */
export function ruleVersions(rows: readonly Row[]): RuleVersion[] {
  return rows.flatMap((row) => {
    const cost = costOfRow(row);
    if (!isLive(row) || cost.recurrence === null || cost.uid === '') return [];
    const edited = typeof row.prev_ver === 'string' && row.prev_ver !== '';
    return [
      {
        rule: { ...cost, recurrence: cost.recurrence },
        editedOn: edited ? cost.updateDate.slice(0, 10) : null,
      },
    ];
  });
}

/** An occurrence's row: its rule's values on its own date, paid once, naming its rule, no reading. */
function occurrenceRecord(due: DueOccurrence, ruleRow: Row): KnownUidRecord {
  const own: Row = {
    odometer: null,
    cost_date: due.date,
    cost_every: '0',
    cost_until: '',
    cost_rule: due.rule.uid,
    update_date: occurrenceStamp(due.date, due.rule.updateDate),
    del: '0',
  };
  return {
    uid: due.uid,
    record: { table: 'costs', values: insertColumns('costs').map((c) => (c in own ? own[c] : ruleRow[c])) },
  };
}

/** Writes the occurrences due by `today` that are not records yet; `done` gets how many. */
export function makeDueOccurrences(
  db: Database,
  today: string,
  fail: (error: SqlFailure) => void,
  done: (made: number) => void,
): void {
  let rows: Row[] = [];
  db.transaction(
    (tx) =>
      tx.executeSql('SELECT * FROM costs', [], (_tx, result) => {
        rows = result.rows.toArray();
      }),
    fail,
    () => {
      const known = new Set(rows.map((r) => String(r.uid ?? '')));
      const due = dueOccurrences(ruleVersions(rows), known, today);
      if (due.length === 0) {
        done(0);
        return;
      }
      const ruleRows = new Map(rows.filter(isLive).map((r) => [String(r.uid), r]));
      const records = due.flatMap((d) => {
        const ruleRow = ruleRows.get(d.rule.uid);
        return ruleRow === undefined ? [] : [occurrenceRecord(d, ruleRow)];
      });
      writeRecordsOnce(db, records, fail, done);
    },
  );
}

/** Makes the occurrences due today on the app's database; a failure is told as any write's is. */
export function makeOccurrencesNow(done: (made: number) => void = () => {}): void {
  const db = appDb();
  if (db === null) return;
  makeDueOccurrences(
    db,
    todayText,
    (error) => {
      errorHandler(error);
      done(0);
    },
    done,
  );
}
