// The settings merge both stores run inside their transaction: of each setting, the upload's value
// replaces the held one only when its stamp is later (the rule every side applies alike).

import { type SyncedSetting, settingWins } from '../../protocol/setting_sync';

/** The uploaded settings that replace (or add to) what the identity holds. */
export function settingsToWrite(
  held: readonly SyncedSetting[],
  incoming: readonly SyncedSetting[],
): SyncedSetting[] {
  const byName = new Map(held.map((s) => [s.name, s]));
  return incoming.filter((s) => settingWins(s, byName.get(s.name) ?? null));
}

/** The identity's settings once `written` is in, by name. */
export function settingsAfter(
  held: readonly SyncedSetting[],
  written: readonly SyncedSetting[],
): SyncedSetting[] {
  const byName = new Map(held.map((s) => [s.name, s]));
  for (const s of written) byName.set(s.name, s);
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
