// The settings store: typed, synchronous access to the persistent key-value store.
// A key never written reads as null, which differs from ''.

import { readLanguageWith } from '../localisation/language_source';
import { OPTION_DEFAULTS, type OptionKey, type SettingsKey } from './settings_keys';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Told of every value written; `byOwner` is false for the values start-up writes on its own,
 * `before` is what the key held (null: never written).
 */
export type WriteListener = (
  key: SettingsKey,
  value: string,
  byOwner: boolean,
  before: string | null,
) => void;

let storage: KeyValueStorage | null = null;
let listener: WriteListener | null = null;
let startupWriting = false;

function backing(): KeyValueStorage {
  if (storage === null) storage = globalThis.localStorage;
  return storage;
}

/** Lets tests and tools run the store over another backing. */
export function useStorage(next: KeyValueStorage): void {
  storage = next;
}

export function getValue(key: SettingsKey): string | null {
  return backing().getItem(key);
}

// The phrase books read the owner's language from here, whichever backing the store runs over.
readLanguageWith(() => getValue('v_language'));

export function setValue(key: SettingsKey, value: string): void {
  const before = backing().getItem(key);
  backing().setItem(key, value);
  listener?.(key, value, !startupWriting, before);
}

/** Sets who hears of each write (the durable copy of the settings); null: nobody. */
export function listenToWrites(next: WriteListener | null): void {
  listener = next;
}

/**
 * Runs start-up's own writes (the first-run values, the use counter): a copy of the settings kept
 * elsewhere may hold what the owner saved before, and that goes before these.
 */
export function asStartupWrites(write: () => void): void {
  startupWriting = true;
  try {
    write();
  } finally {
    startupWriting = false;
  }
}

/** Puts back a value from the durable copy (null: none), without telling the listener. */
export function restoreValue(key: string, value: string | null): void {
  if (value === null) backing().removeItem(key);
  else backing().setItem(key, value);
}

/** A key of the store read as it is, including the ones beyond the owner's settings. */
export function rawValue(key: string): string | null {
  return backing().getItem(key);
}

/** An owner's option as stored, or its default while never written. */
export function getOption(key: OptionKey): string {
  return getValue(key) ?? OPTION_DEFAULTS[key];
}

/** A stored value, or '' when missing: what a screen field shows. */
export function getText(key: SettingsKey): string {
  return getValue(key) ?? '';
}

/** An in-memory backing, for tests and for code running outside the browser. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}
