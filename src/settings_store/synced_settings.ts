// The owner's settings that travel with the log (the settings sync): each car's profile, the units,
// the service intervals and the reminders with their snoozes, thresholds and confirmed readings.
// Every one of them is a setting the server keeps (SETTING_LIMITS); the device's own state (its
// identity, counters, notification choice) never travels.

import {
  isSettingStamp,
  type SettingName,
  type SyncedSetting,
  settingValueTaken,
  settingWins,
} from '../../protocol/setting_sync';
import { OPTION_DEFAULTS, SETTINGS_DEFAULTS, type SettingsKey } from './settings_keys';

export const SYNCED_SETTING_KEYS = [
  'car_name1',
  'car_name2',
  'car_model1',
  'car_model2',
  'car_year1',
  'car_year2',
  'v_car_energy1',
  'v_car_energy2',
  'v_distance_unit',
  'v_volume_unit',
  'v_currency',
  // What comes due and when.
  'v_svc_intervals',
  'v_own_reminders',
  'v_reminder_snoozes',
  'v_due_thresholds',
  'v_confirmed_readings',
] as const satisfies readonly (SettingsKey & SettingName)[];

export type SyncedKey = (typeof SYNCED_SETTING_KEYS)[number];

export function isSyncedKey(key: string): key is SyncedKey {
  return (SYNCED_SETTING_KEYS as readonly string[]).includes(key);
}

/** What the key holds before the owner ever sets it. */
export function syncedDefault(key: SyncedKey): string {
  return key in SETTINGS_DEFAULTS
    ? SETTINGS_DEFAULTS[key as keyof typeof SETTINGS_DEFAULTS]
    : OPTION_DEFAULTS[key as keyof typeof OPTION_DEFAULTS];
}

/** A synced setting as the device's settings table holds it. */
export interface HeldSetting {
  key: SyncedKey;
  value: string;
  /** The owner's write that made it; '' for a value from before stamps, or never set by the owner. */
  stamp: string;
}

/**
 * A value the owner never set (the first run's, unstamped) says nothing another device should take:
 * it is neither sent nor weighed against what the server holds.
 */
function ownersOwn(s: HeldSetting): boolean {
  return s.stamp !== '' || s.value !== syncedDefault(s.key);
}

/** What the device sends: its own settings that the server can take. */
export function settingsToSend(held: readonly HeldSetting[]): SyncedSetting[] {
  return held
    .filter((s) => ownersOwn(s) && settingValueTaken(s.key, s.value) && isSettingStamp(s.stamp))
    .map((s) => ({ name: s.key, value: s.value, stamp: s.stamp }));
}

/**
 * The server's settings the device takes: those newer than its own, leaving out what the owner has
 * changed since the request went (`changing`), which is newer than anything the server holds.
 */
export function settingsToTake(
  answered: readonly SyncedSetting[],
  held: readonly HeldSetting[],
  changing: ReadonlySet<string>,
): HeldSetting[] {
  const own = new Map(held.filter(ownersOwn).map((s) => [s.key as string, s]));
  return answered.flatMap((s) =>
    isSyncedKey(s.name) && !changing.has(s.name) && settingWins(s, own.get(s.name) ?? null)
      ? [{ key: s.name, value: s.value, stamp: s.stamp }]
      : [],
  );
}
