// Every write to the record tables, each one transaction whose statements are built from the tables'
// column lists: a write either completes whole or leaves the tables as they were. The screens, the
// import, the restore and the sync hand their rows here and never write the tables themselves.
//
//   writeRecord        a new record; with an edit target, the edited record as a new row and the old
//                      row flagged deleted (photo notes too)
//   writeRecords       many new records at once (an import)
//   writeRecordsOnce   records whose uid their maker works out, each unless the device holds it already
//   flagRecordDeleted  a record's deletion flag, so the deletion travels with the row
//   rekeyTable         every row of a table filed under a new sync identity
//   emptyTable         every row of a table gone, on this device only
//   replaceTable       a table replaced by what a sync worked out from it
//   restoreRows        a backup's rows added, their row numbers kept where free
//   fillDerivedUids    every row still without a uid given the one its content gives (rows written before uids)

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { SqlValue } from '../database/engine';
import {
  IDENTITY_COLUMNS,
  identitySql,
  insertColumns,
  insertWithIdentitySql,
  SERVICE_TABLE_SQL,
  TABLE_COLUMNS,
  type TableName,
} from '../database/schema';
import type { Database, Row, SQLTransaction, SqlFailure } from '../database/websql';
import { storedRecordText } from '../records/record_rules';
import { type EditTarget, STALE_EDIT } from './record_edit';
import { derivedRowUid, madeUid } from './record_identities';

export type WriteFailure = (error: SqlFailure) => void;

/** A new row's values, in the order of `insertColumns(table)`. */
export type RecordValues = readonly (SqlValue | undefined)[];

export interface NewRecord {
  table: TableName;
  values: RecordValues;
  /** A new record's uid when it was chosen before the write (attachments already name it). */
  uid?: string;
}

/** A row's identity values, in IDENTITY_COLUMNS order; a missing uid is made by the table's trigger. */
type IdentityValues = readonly [uid: string | null, prevVer: string, gone: string];

const identityOf = (row: Row): IdentityValues => [
  typeof row.uid === 'string' && row.uid !== '' ? row.uid : null,
  typeof row.prev_ver === 'string' ? row.prev_ver : '',
  row.gone === 'r' || row.gone === 'd' || row.gone === 'c' ? row.gone : '',
];

/** Queues the insert of one new row; a count of values other than the table's columns fails the write. */
function insertRow(
  tx: SQLTransaction,
  { table, values }: NewRecord,
  identity: IdentityValues = [null, '', ''],
  inserted?: (id: number) => void,
): void {
  const columns = insertColumns(table);
  if (values.length !== columns.length)
    throw new Error(`a ${table} record needs ${columns.length} values, not ${values.length}`);
  tx.executeSql(
    insertWithIdentitySql(table),
    [...values, ...identity],
    inserted && ((_tx, result) => inserted(result.insertId)),
  );
}

/** Flags the row an edit replaces; fails the transaction if the row is no longer there as it was. */
function flagEditedRow(tx: SQLTransaction, target: EditTarget): void {
  tx.executeSql(
    `UPDATE ${target.table} SET del = '1', gone = 'r' WHERE uid = ? AND update_date = ? AND ${LIVE_ROWS_SQL}`,
    [target.uid, target.updateDate],
    (_tx, result) => {
      // Throwing here rolls the whole transaction back, the new row included.
      if (result.rowsAffected !== 1) throw new Error(STALE_EDIT);
    },
  );
}

/** The reads a write queues around the row it flags (see `live_readings.ts`). */
export interface FlagWatch {
  before(tx: SQLTransaction): void;
  after(tx: SQLTransaction): void;
}

/**
 * Writes a new record (a new uid), or with `edit` the edited one: a new version of the same record,
 * naming the version it replaces, beside that version flagged as replaced; `done` gets the new
 * recid. `watch` reads around the flag of the edited row, in the same transaction.
 */
export function writeRecord(
  db: Database,
  record: NewRecord,
  edit: EditTarget | null,
  fail: WriteFailure,
  done: (recid: number) => void,
  watch?: FlagWatch,
): void {
  let recid = 0;
  db.transaction(
    (tx) => {
      if (edit !== null) {
        watch?.before(tx);
        flagEditedRow(tx, edit);
      }
      const identity: IdentityValues =
        edit === null ? [record.uid ?? madeUid(), '', ''] : [edit.uid, edit.updateDate, ''];
      insertRow(tx, record, identity, (id) => {
        recid = id;
      });
      if (edit !== null) watch?.after(tx);
    },
    fail,
    () => done(recid),
  );
}

/** A record's values with its texts as the entry screens store them (see storedRecordText). */
function cleaned({ table, values }: NewRecord): NewRecord {
  const columns = insertColumns(table);
  return {
    table,
    values: values.map((v, i) => (typeof v === 'string' ? storedRecordText(table, columns[i], v) : v)),
  };
}

/** Writes every record, in the order given, or none of them; texts cleaned as the entry screens clean them. */
export function writeRecords(
  db: Database,
  records: readonly NewRecord[],
  fail: WriteFailure,
  done: () => void,
): void {
  db.transaction(
    (tx) => {
      for (const record of records) insertRow(tx, cleaned(record));
    },
    fail,
    done,
  );
}

/** A record whose uid is worked out by its maker (an occurrence of a recurring cost). */
export interface KnownUidRecord {
  record: NewRecord;
  uid: string;
}

/**
 * Writes each record unless its uid is on the device already (in any version, deleted too), all in
 * one transaction; `done` gets how many were written. Two writers working out the same record
 * (a reload mid-way, a sync that brought it meanwhile) so leave one.
 */
export function writeRecordsOnce(
  db: Database,
  records: readonly KnownUidRecord[],
  fail: WriteFailure,
  done: (written: number) => void,
): void {
  let written = 0;
  db.transaction(
    (tx) => {
      for (const { record, uid } of records)
        tx.executeSql(`SELECT 1 FROM ${record.table} WHERE uid = ? LIMIT 1`, [uid], (tx, result) => {
          if (result.rows.length > 0) return;
          insertRow(tx, cleaned(record), [uid, '', '']);
          written++;
        });
    },
    fail,
    () => done(written),
  );
}

/**
 * Sets del = "1" on the live version of the record with this uid, saying it was deleted; `done`
 * gets the number of rows changed, so a record deleted already (a second press, another tab) is not
 * counted again. `watch` reads around the flag.
 */
export function flagRecordDeleted(
  db: Database,
  table: TableName,
  uid: string,
  fail: WriteFailure,
  done: (changed: number) => void,
  watch?: FlagWatch,
): void {
  let changed = 0;
  db.transaction(
    (tx) => {
      watch?.before(tx);
      tx.executeSql(
        `UPDATE ${table} SET del = '1', gone = 'd' WHERE uid = ? AND ${LIVE_ROWS_SQL}`,
        [uid],
        (_tx, result) => {
          changed = result.rowsAffected;
        },
      );
      watch?.after(tx);
    },
    fail,
    () => done(changed),
  );
}

/** Files every row of the table (both cars, flagged and server rows alike) under the identity. */
export function rekeyTable(
  db: Database,
  table: TableName,
  identity: { carcode: string; email: string },
  fail: WriteFailure,
  done?: () => void,
): void {
  db.transaction(
    (tx) => tx.executeSql(`UPDATE ${table} SET carcode = ?, email = ?`, [identity.carcode, identity.email]),
    fail,
    done,
  );
}

// The service table is dropped and made again; gas and photos lose their rows. Either way the next
// row gets recid 1, as recid is one more than the largest left.
const EMPTY_SQL: Record<TableName, readonly string[]> = {
  service: ['DROP TABLE IF EXISTS service', SERVICE_TABLE_SQL, ...identitySql('service', false)],
  gas: ['DELETE FROM gas'],
  costs: ['DELETE FROM costs'],
  photos: ['DELETE FROM photos'],
};

/** Empties the table; `done` runs once that has committed. */
export function emptyTable(db: Database, table: TableName, fail: WriteFailure, done: () => void): void {
  db.transaction(
    (tx) => {
      for (const sql of EMPTY_SQL[table]) tx.executeSql(sql, []);
    },
    fail,
    done,
  );
}

export interface Replacement {
  /** The rows the table is to hold, worked out from every row it holds now (read in the same transaction). */
  rowsFor(current: Row[]): readonly Row[];
  /** A read of the replaced table, in the same transaction, so what it sees is what was committed. */
  readBack?: { sql: string; read(rows: Row[]): void };
}

/** Replaces every row of the table, or leaves it as it was: it is never left empty by a failure. */
export function replaceTable(
  db: Database,
  table: TableName,
  replacement: Replacement,
  fail: WriteFailure,
  done: () => void,
): void {
  const columns = insertColumns(table);
  db.transaction(
    (tx) =>
      tx.executeSql(`SELECT * FROM ${table}`, [], (tx, result) => {
        const rows = replacement.rowsFor(result.rows.toArray());
        tx.executeSql(`DELETE FROM ${table}`);
        for (const row of rows) insertRow(tx, { table, values: columns.map((c) => row[c]) }, identityOf(row));
        const readBack = replacement.readBack;
        if (readBack !== undefined)
          tx.executeSql(readBack.sql, [], (_tx, readResult) => readBack.read(readResult.rows.toArray()));
      }),
    fail,
    done,
  );
}

/**
 * The restore's insert: a row's own number is kept when the device has no row of that number, its
 * identity when the backup names one (else the table's trigger makes a uid).
 */
function restoreSql(table: TableName): string {
  const columns = [...TABLE_COLUMNS[table], ...IDENTITY_COLUMNS];
  const values = columns.map((c) =>
    c === 'recid' ? `(CASE WHEN EXISTS (SELECT 1 FROM ${table} WHERE recid = ?) THEN NULL ELSE ? END)` : '?',
  );
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${values.join(', ')})`;
}

function restoreArgs(table: TableName, row: Row): SqlValue[] {
  const recid =
    typeof row.recid === 'number' && Number.isInteger(row.recid) && row.recid > 0 ? row.recid : null;
  // A backup is a file anyone can edit: its texts are cleaned as the entry screens clean them.
  const value = (c: string): SqlValue => {
    const v = row[c] ?? null;
    return typeof v === 'string' ? storedRecordText(table, c, v) : v;
  };
  return [
    ...TABLE_COLUMNS[table].flatMap((c) => (c === 'recid' ? [recid, recid] : [value(c)])),
    ...identityOf(row),
  ];
}

/** Adds the rows of every table given, in the order service, gas, costs, photos, or none of them. */
export function restoreRows(
  db: Database,
  rows: Readonly<Partial<Record<TableName, readonly Row[]>>>,
  fail: WriteFailure,
  done: () => void,
): void {
  db.transaction(
    (tx) => {
      for (const table of ['service', 'gas', 'costs', 'photos'] as const) {
        const sql = restoreSql(table);
        for (const row of rows[table] ?? []) tx.executeSql(sql, restoreArgs(table, row));
      }
    },
    fail,
    done,
  );
}

/**
 * Gives the rows that have no uid (those written before the device knew uids) the one derived
 * from their content, as every other device and the server derive it; one transaction.
 */
export function fillDerivedUids(db: Database, fail: WriteFailure, done?: () => void): void {
  db.transaction(
    (tx) => {
      for (const table of ['service', 'gas', 'photos'] as const)
        tx.executeSql(`SELECT * FROM ${table} WHERE uid IS NULL`, [], (tx, result) => {
          for (const row of result.rows.toArray())
            tx.executeSql(`UPDATE ${table} SET uid = ? WHERE recid = ?`, [
              derivedRowUid(table, row),
              row.recid,
            ]);
        });
    },
    fail,
    done,
  );
}
