// The record database's schema, step by step. The database itself keeps how many steps it has had
// (PRAGMA user_version); opening it applies the missing ones, all in one transaction, so a failure
// leaves the schema and the version as they were. A new column is a new step at the end: a step that
// has shipped is never edited.

import { CREATE_TABLE_SQL, identitySql } from './schema';
import type { Database, TransactionErrorCallback } from './websql';

export type Migration = readonly string[];

export const MIGRATIONS: readonly Migration[] = [
  // 1: the three tables. IF NOT EXISTS, so installs from before the version was kept (their tables in
  // place, version 0) keep every row and recid. These are the tables' first shapes; what emptying
  // the service table makes again is its current one (SERVICE_TABLE_SQL).
  [CREATE_TABLE_SQL.service, CREATE_TABLE_SQL.gas, CREATE_TABLE_SQL.photos],
  // 2: what a fill-up can say beyond the amounts (partial, missed, notes, station, grade, fuel or
  // charge, home or public charger). Each default is what a fill-up from an older build meant, so every
  // existing row reads as it did.
  [
    "ALTER TABLE gas ADD COLUMN gas_partial TEXT DEFAULT '0'",
    "ALTER TABLE gas ADD COLUMN gas_missed TEXT DEFAULT '0'",
    "ALTER TABLE gas ADD COLUMN gas_notes TEXT DEFAULT ''",
    "ALTER TABLE gas ADD COLUMN gas_station TEXT DEFAULT ''",
    "ALTER TABLE gas ADD COLUMN gas_grade TEXT DEFAULT ''",
    "ALTER TABLE gas ADD COLUMN gas_energy TEXT DEFAULT 'fuel'",
    "ALTER TABLE gas ADD COLUMN gas_charger TEXT DEFAULT ''",
  ],
  // 3: every row's identity (its record's uid, the version it replaces, why it is hidden). The rows
  // already there get uids derived from their content once the database is open
  // (fillDerivedUids in record_writes.ts), as every other device and the server derive them.
  [...identitySql('service', true), ...identitySql('gas', true), ...identitySql('photos', true)],
  // 4: the owner's settings, kept as durably as the records (the browser's key-value store is only
  // the copy the screens read at once; see settings_store/settings_writes.ts).
  ['CREATE TABLE IF NOT EXISTS settings (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL)'],
  // 5: the stamp of the owner's write that made each synced setting (settings_store/synced_settings.ts), so
  // the settings sync keeps the later of two devices' changes; '' for values written before.
  ["ALTER TABLE settings ADD COLUMN stamp TEXT NOT NULL DEFAULT ''"],
  // 6: the costs that are neither a service nor a fill-up (insurance, tax, parking ...), with their
  // identity, its uid index and the trigger that makes a missing uid, from the start.
  [CREATE_TABLE_SQL.costs, ...identitySql('costs', false)],
];

/** Brings the schema up to the last step of `steps`; a database already there is left alone. */
export function migrate(
  db: Database,
  onError: TransactionErrorCallback,
  onDone?: () => void,
  steps: readonly Migration[] = MIGRATIONS,
): void {
  db.transaction(
    (tx) =>
      tx.executeSql('PRAGMA user_version', [], (tx, result) => {
        const version = Number(result.rows.item(0).user_version);
        if (version >= steps.length) return;
        for (const step of steps.slice(version)) for (const sql of step) tx.executeSql(sql);
        // A pragma takes no bound value; the number is this list's own length.
        tx.executeSql(`PRAGMA user_version = ${steps.length}`);
      }),
    onError,
    onDone,
  );
}
