// The settings sync: the owner's car profiles, units and service intervals, kept by the server under
// the sync identity like the records, so every device shows the same. Each setting carries the stamp
// of the write that made it; of two values of a setting the one with the later stamp wins, on every
// side (equal stamps: the greater value, so all sides still pick the same).
//
// Request (form-encoded): carcodex, emailx, versionx, setx (how many settings follow), then sk<i>,
// sv<i> and st<i> (name, value and stamp) for each, and the device key field as every sync has it.
// Answer (JSON): {"settings": [[name, value, stamp], ...], "mess": summary}, every setting the
// identity holds once the upload is merged.

import type { FormFields } from './form';
import type { SyncIdentity } from './sync_request';

export const SETTINGS_ENDPOINT = '/syncsettings.php';

/** The settings the server keeps, each with the longest value it takes (in UTF-16 units). */
export const SETTING_LIMITS = {
  car_name1: 200,
  car_name2: 200,
  car_model1: 200,
  car_model2: 200,
  car_year1: 16,
  car_year2: 16,
  v_car_energy1: 16,
  v_car_energy2: 16,
  v_distance_unit: 16,
  v_volume_unit: 16,
  v_currency: 16,
  v_svc_intervals: 8000,
  v_own_reminders: 32000,
  v_reminder_snoozes: 8000,
  v_due_thresholds: 400,
  v_confirmed_readings: 8000,
} as const satisfies Record<string, number>;

export type SettingName = keyof typeof SETTING_LIMITS;
export const SETTING_NAMES = Object.keys(SETTING_LIMITS) as SettingName[];

export function isSettingName(name: string): name is SettingName {
  return Object.hasOwn(SETTING_LIMITS, name);
}

/**
 * A write's stamp: the UTC time to the millisecond, then the writing device's tag, so stamps order by
 * time, then by device, the same everywhere. '' is a value written before settings had stamps: any
 * stamped write is newer.
 */
const STAMP = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\.[0-9]{3}Z[0-9a-z]{1,26}$/;

export function isSettingStamp(stamp: string): boolean {
  return stamp === '' || STAMP.test(stamp);
}

export function settingStamp(now: Date, device: string): string {
  return `${now.toISOString()}${device}`;
}

export interface SyncedSetting {
  name: SettingName;
  value: string;
  stamp: string;
}

/** True when the server takes `value` for `name`: short enough, and no NUL (PostgreSQL text holds none). */
export function settingValueTaken(name: SettingName, value: string): boolean {
  return value.length <= SETTING_LIMITS[name] && !value.includes('\u0000');
}

/** True when `incoming` replaces `held` (none held: always). */
export function settingWins(
  incoming: Pick<SyncedSetting, 'value' | 'stamp'>,
  held: Pick<SyncedSetting, 'value' | 'stamp'> | null,
): boolean {
  if (held === null) return true;
  if (incoming.stamp !== held.stamp) return incoming.stamp > held.stamp;
  return incoming.value > held.value;
}

export function settingsRequestFields(
  identity: SyncIdentity,
  version: string,
  settings: readonly SyncedSetting[],
): FormFields {
  const fields: Array<[string, string]> = [
    ['carcodex', identity.carcode],
    ['emailx', identity.email],
    ['versionx', version],
    ['setx', String(settings.length)],
  ];
  settings.forEach((s, i) => {
    fields.push([`sk${i}`, s.name], [`sv${i}`, s.value], [`st${i}`, s.stamp]);
  });
  return fields;
}

export type SettingsReading =
  { ok: true; settings: SyncedSetting[] } | { ok: false; status: 400 | 413; reason: string };

/** Reads a decoded settings request: each setting named once, from the list, within its bounds. */
export function readSettingsUpload(fields: ReadonlyMap<string, string>): SettingsReading {
  const setx = fields.get('setx') ?? '';
  if (!/^[0-9]{1,4}$/.test(setx)) return { ok: false, status: 400, reason: 'setx must be a whole number' };
  const count = Number(setx);
  if (count > SETTING_NAMES.length)
    return { ok: false, status: 413, reason: `at most ${SETTING_NAMES.length} settings per sync` };
  const settings: SyncedSetting[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < count; i++) {
    const name = fields.get(`sk${i}`) ?? '';
    const value = fields.get(`sv${i}`);
    const stamp = fields.get(`st${i}`) ?? '';
    if (!isSettingName(name))
      return { ok: false, status: 400, reason: `sk${i} is not a setting this server keeps` };
    if (seen.has(name)) return { ok: false, status: 400, reason: `sk${i} names ${name} a second time` };
    if (value === undefined || !settingValueTaken(name, value))
      return { ok: false, status: 400, reason: `sv${i} is missing, too long or holds NUL` };
    if (!isSettingStamp(stamp)) return { ok: false, status: 400, reason: `st${i} is not a setting stamp` };
    seen.add(name);
    settings.push({ name, value, stamp });
  }
  return { ok: true, settings };
}

export function settingsAnswerText(settings: readonly SyncedSetting[], mess: string): string {
  return JSON.stringify({ settings: settings.map((s) => [s.name, s.value, s.stamp]), mess });
}

export interface SettingsAnswer {
  settings: SyncedSetting[];
  mess: string | null;
}

/**
 * The answer, or null when it is not one. Entries this app does not know (a newer server's) or that
 * break the bounds are left out, so one of them never keeps the others from the device.
 */
export function readSettingsAnswer(text: string): SettingsAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { settings, mess } = parsed as Record<string, unknown>;
  if (!Array.isArray(settings)) return null;
  const taken = new Map<SettingName, SyncedSetting>();
  for (const entry of settings.slice(0, 4 * SETTING_NAMES.length)) {
    if (!Array.isArray(entry)) continue;
    const [name, value, stamp] = entry as unknown[];
    if (typeof name !== 'string' || typeof value !== 'string' || typeof stamp !== 'string') continue;
    if (!isSettingName(name) || taken.has(name) || !settingValueTaken(name, value) || !isSettingStamp(stamp))
      continue;
    taken.set(name, { name, value, stamp });
  }
  return { settings: [...taken.values()], mess: typeof mess === 'string' ? mess : null };
}
