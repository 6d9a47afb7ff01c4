// The settings store: typed, synchronous access to the persistent key-value store.
// A key never written reads as null, which differs from ''.

import { OPTION_DEFAULTS, type OptionKey, type SettingsKey } from './settings_keys';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

let storage: KeyValueStorage | null = null;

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

export function setValue(key: SettingsKey, value: string): void {
  backing().setItem(key, value);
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
}
