// The settings that belong to the owner's log rather than to one device: the car profiles, the
// service intervals and the reminders with their snoozes, thresholds and confirmed readings. Every
// device that shares the log should see the same values under these keys.

import type { SettingsKey } from './settings_keys';

export const SYNCED_SETTING_KEYS = [
  // The car profiles: name, model, year, what the car runs on, and the units its readings are in.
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
  // What comes due and when.
  'v_svc_intervals',
  'v_own_reminders',
  'v_reminder_snoozes',
  'v_due_thresholds',
  'v_confirmed_readings',
] as const satisfies readonly SettingsKey[];
