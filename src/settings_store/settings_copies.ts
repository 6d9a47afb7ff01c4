// The owner's settings live twice: in the record database (as durable as a record) and in the
// browser's key-value store (what the screens read at once). A browser killed soon after a save may
// lose the key-value store's latest writes, never the database's. Every write counts one more
// revision in both copies, so at start-up the copy that is behind is known: the database's values
// win over a key-value store that lost writes; a key-value store changed from outside the app (the
// developer console) at the same revision is taken as it is.

import { OPTION_DEFAULTS, SETTINGS_KEYS, type SettingsKey } from './settings_keys';

/** The key under which both copies keep how many writes they have seen. */
export const SETTINGS_REVISION_KEY = 'v_settings_rev';

/** Every key of the owner's settings that both copies hold. */
export const DURABLE_KEYS: readonly SettingsKey[] = [
  ...SETTINGS_KEYS,
  ...(Object.keys(OPTION_DEFAULTS) as SettingsKey[]),
];

export function revisionOf(text: string | null | undefined): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export interface SettingsCopies {
  /** The database's rows (its revision left out). */
  stored: ReadonlyMap<string, string>;
  storedRevision: number;
  /** The key-value store's revision as start-up found it, before this load wrote anything. */
  localRevisionAtStart: number;
  /** The key-value store now. */
  local: (key: SettingsKey) => string | null;
  /** The keys the owner saved since this load started: those are the newest of all. */
  savedSinceStart: ReadonlySet<string>;
}

export type KeyValue = readonly [key: SettingsKey, value: string | null];

export interface SettingsMend {
  /** Values the key-value store takes from the database. */
  toLocal: KeyValue[];
  /** Values the database takes (null: the row goes). */
  toStored: KeyValue[];
}

/** What each copy takes from the other so that both hold the same settings. */
export function mendSettings(copies: SettingsCopies): SettingsMend {
  const databaseAhead = copies.storedRevision > copies.localRevisionAtStart;
  const toLocal: KeyValue[] = [];
  const toStored: KeyValue[] = [];
  for (const key of DURABLE_KEYS) {
    const local = copies.local(key);
    const stored = copies.stored.get(key) ?? null;
    let kept = local;
    if (databaseAhead && stored !== null && local !== stored && !copies.savedSinceStart.has(key)) {
      toLocal.push([key, stored]);
      kept = stored;
    }
    if (kept !== stored) toStored.push([key, kept]);
  }
  return { toLocal, toStored };
}
