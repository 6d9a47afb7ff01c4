// Every write to the settings table of the record database. Each setting the app writes goes to the
// browser's key-value store at once (the screens read it there) and then, a task later, into the
// database, where a killed browser cannot lose it. At start-up the two copies are mended first
// (settings_copies.ts); writes made before that wait for it. A synced setting the owner changes gets
// a new stamp with it (kept in the database only), so the settings sync keeps the later change.

import { type SyncedSetting, settingStamp } from '../../protocol/setting_sync';
import { backgroundDb } from '../database/database';
import type { Database, Row } from '../database/websql';
import { logFailure } from '../platform/failure_log';
import { thisDevice } from '../record_store/record_identities';
import { type KeyValue, mendSettings, revisionOf, SETTINGS_REVISION_KEY } from './settings_copies';
import type { SettingsKey } from './settings_keys';
import { getValue, listenToWrites, rawValue, restoreValue } from './settings_store';
import {
  type HeldSetting,
  isSyncedKey,
  SYNCED_SETTING_KEYS,
  settingsToTake,
  syncedDefault,
} from './synced_settings';

let mended = false;
let localRevisionAtStart = 0;
const savedSinceStart = new Set<string>();
const waiting = new Map<SettingsKey, string>();
/** The stamps of the owner's changes not yet in the database. */
const pendingStamps = new Map<SettingsKey, string>();
let flushQueued = false;

const localRevision = () => revisionOf(rawValue(SETTINGS_REVISION_KEY));

const UPSERT =
  'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value';
const STAMP = 'UPDATE settings SET stamp = ? WHERE key = ?';

function writeStored(db: Database, values: readonly KeyValue[], revision: number): void {
  db.transaction(
    (tx) => {
      for (const [key, value] of values) {
        if (value === null) tx.executeSql('DELETE FROM settings WHERE key = ?', [key]);
        else tx.executeSql(UPSERT, [key, value]);
        const stamp = pendingStamps.get(key);
        pendingStamps.delete(key);
        if (value !== null && stamp !== undefined) tx.executeSql(STAMP, [stamp, key]);
      }
      tx.executeSql(UPSERT, [SETTINGS_REVISION_KEY, String(revision)]);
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

function noteWrite(key: SettingsKey, value: string, byOwner: boolean, before: string | null): void {
  // A save that leaves a value as it was (or at its default) is no newer change of it: the car
  // setup saves every field.
  if (byOwner && isSyncedKey(key) && value !== (before ?? syncedDefault(key)))
    pendingStamps.set(key, settingStamp(new Date(), thisDevice()));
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

const SYNCED_IN = `(${SYNCED_SETTING_KEYS.map(() => '?').join(', ')})`;
const SELECT_SYNCED = `SELECT key, value, stamp FROM settings WHERE key IN ${SYNCED_IN}`;

function heldOf(rows: readonly Row[]): HeldSetting[] {
  return rows.flatMap((r) => {
    const key = String(r.key);
    return isSyncedKey(key) ? [{ key, value: String(r.value), stamp: String(r.stamp ?? '') }] : [];
  });
}

/** The synced settings as the database holds them, with their stamps. */
export function heldSyncedSettings(db: Database): Promise<HeldSetting[]> {
  return new Promise((resolve, reject) => {
    let held: HeldSetting[] = [];
    db.transaction(
      (tx) =>
        tx.executeSql(SELECT_SYNCED, [...SYNCED_SETTING_KEYS], (_tx, r) => {
          held = heldOf(r.rows.toArray());
        }),
      (failure) => reject(new Error(failure.message)),
      () => resolve(held),
    );
  });
}

/**
 * Takes the server's settings that are newer than the device's, weighed and written in one turn:
 * the key-value store at once (a later save of the owner's then starts from them) and the database
 * in the same transaction as the reading (value, stamp and revision). A setting the owner has
 * changed but not yet written there keeps the owner's value. Resolves with the settings taken.
 */
export function takeSyncedSettings(db: Database, answered: readonly SyncedSetting[]): Promise<HeldSetting[]> {
  return new Promise((resolve, reject) => {
    let taken: HeldSetting[] = [];
    const before = new Map<SettingsKey, string | null>();
    db.transaction(
      (tx) =>
        tx.executeSql(SELECT_SYNCED, [...SYNCED_SETTING_KEYS], (tx, r) => {
          const changing = new Set<string>([...pendingStamps.keys(), ...waiting.keys()]);
          taken = settingsToTake(answered, heldOf(r.rows.toArray()), changing);
          if (taken.length === 0) return;
          for (const s of taken) {
            before.set(s.key, getValue(s.key));
            restoreValue(s.key, s.value);
            tx.executeSql(UPSERT, [s.key, s.value]);
            tx.executeSql(STAMP, [s.stamp, s.key]);
          }
          // After the values, as a save counts it: whichever copy keeps this revision holds them.
          const revision = String(localRevision() + 1);
          restoreValue(SETTINGS_REVISION_KEY, revision);
          tx.executeSql(UPSERT, [SETTINGS_REVISION_KEY, revision]);
        }),
      (failure) => {
        // Rolled back: the screens' copy goes back to what the database still holds.
        for (const s of taken)
          if (getValue(s.key) === s.value) restoreValue(s.key, before.get(s.key) ?? null);
        reject(new Error(failure.message));
      },
      () => resolve(taken),
    );
  });
}
