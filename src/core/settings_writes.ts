// Every write to the settings table of the record database. Each setting the app writes goes to the
// browser's key-value store at once (the screens read it there) and then, a task later, into the
// database, where a killed browser cannot lose it. At start-up the two copies are mended first
// (settings_copies.ts); writes made before that wait for it.

import { logFailure } from '../platform/failure_log';
import { backgroundDb } from './db/database';
import type { Database, Row } from './db/websql';
import { type KeyValue, mendSettings, revisionOf, SETTINGS_REVISION_KEY } from './settings_copies';
import type { SettingsKey } from './settings_keys';
import { getValue, listenToWrites, rawValue, restoreValue } from './settings_store';

let mended = false;
let localRevisionAtStart = 0;
const savedSinceStart = new Set<string>();
const waiting = new Map<SettingsKey, string>();
let flushQueued = false;

const localRevision = () => revisionOf(rawValue(SETTINGS_REVISION_KEY));

function writeStored(db: Database, values: readonly KeyValue[], revision: number): void {
  db.transaction(
    (tx) => {
      for (const [key, value] of values) {
        if (value === null) tx.executeSql('DELETE FROM settings WHERE key = ?', [key]);
        else tx.executeSql('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [key, value]);
      }
      tx.executeSql('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [
        SETTINGS_REVISION_KEY,
        String(revision),
      ]);
    },
    // The key-value store still holds the value; the next start writes it here again.
    (failure) => logFailure('A setting could not be kept in the record database', failure),
  );
}

function flush(): void {
  flushQueued = false;
  const db = backgroundDb();
  if (db === null || waiting.size === 0) return;
  const values = [...waiting];
  waiting.clear();
  writeStored(db, values, localRevision());
}

function noteWrite(key: SettingsKey, value: string, byOwner: boolean): void {
  // Only what the owner saves counts a revision: start-up's own values (the counter, the first run's)
  // go before anything the database kept.
  if (byOwner) {
    savedSinceStart.add(key);
    // Written after the value, so a store that kept this revision kept the value too.
    restoreValue(SETTINGS_REVISION_KEY, String(localRevision() + 1));
  }
  if (!mended) return;
  waiting.set(key, value);
  if (!flushQueued) {
    flushQueued = true;
    queueMicrotask(flush);
  }
}

function mend(db: Database, rows: readonly Row[], onMended: (restored: boolean) => void): void {
  const stored = new Map<string, string>();
  for (const row of rows) stored.set(String(row.key), String(row.value));
  const storedRevision = revisionOf(stored.get(SETTINGS_REVISION_KEY));
  stored.delete(SETTINGS_REVISION_KEY);
  const { toLocal, toStored } = mendSettings({
    stored,
    storedRevision,
    localRevisionAtStart,
    local: getValue,
    savedSinceStart,
  });
  for (const [key, value] of toLocal) restoreValue(key, value);
  mended = true;
  waiting.clear();
  // The store took the database's revision with its values (only a database ahead is higher).
  const revision = Math.max(storedRevision, localRevision());
  if (revision !== localRevision()) restoreValue(SETTINGS_REVISION_KEY, String(revision));
  if (toStored.length > 0 || revision !== storedRevision) writeStored(db, toStored, revision);
  onMended(toLocal.length > 0);
}

/**
 * Starts keeping the settings in the record database: reads its copy before any write of this load
 * reaches it, mends both copies, and from then on writes each setting there too. `onMended` hears
 * whether the key-value store took values from the database (the screens drawn so far show older ones).
 */
export function keepSettingsDurable(onMended: (restored: boolean) => void): void {
  localRevisionAtStart = localRevision();
  listenToWrites(noteWrite);
  const db = backgroundDb();
  if (db === null) return;
  let rows: Row[] = [];
  db.transaction(
    (tx) =>
      tx.executeSql('SELECT key, value FROM settings', [], (_tx, result) => {
        rows = result.rows.toArray();
      }),
    (failure) => logFailure('The settings kept in the record database could not be read', failure),
    () => mend(db, rows, onMended),
  );
}
