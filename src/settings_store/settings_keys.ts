// Every key of the settings store with its first-run default. No other key is ever written but the
// revision both copies of the settings count (settings_copies.ts).

import { defaultEmail, drawSecret, type RandomBytes } from '../records/identity_secret';
import type { CarSlot } from '../records/record_context';

export const SETTINGS_DEFAULTS = {
  v_car_num: 'car1',
  v_countuse: '0',
  v_language: 'ENG',
  v_currency: '$',
  v_distance_unit: 'mi',
  v_volume_unit: 'g',
  v_notes: 'Your notes (max 100 char)',
  // The identity pair is drawn at first run (see firstRunValues); these placeholders are never stored.
  v_carcode: '',
  v_email: '',
  car_num1: 'car1',
  car_num2: 'car2',
  car_name1: '',
  car_name2: '',
  car_model1: 'unknown',
  car_model2: 'unknown',
  car_year1: '2014',
  car_year2: '2014',
  car_odometer1: '0',
  car_odometer2: '0',
  v_max_svc_dwn: '50',
  v_max_gas_dwn: '50',
  v_max_photo_dwn: '50',
  v_loguse: 'log',
  v_debugcode: '2519',
  v_service_num: '0',
  v_gas_num: '0',
  v_photo_num: '0',
} as const;

/**
 * The owner's options of the features beyond the log. The first run does not write them (a fresh
 * store holds the keys above and no more); a key never written reads as its default here.
 */
export const OPTION_DEFAULTS = {
  /** The owner's own service intervals: "category=days/distance" entries separated by ";". */
  v_svc_intervals: '',
  /** "on" once the owner has allowed a notification when services come due. */
  v_due_notify: 'off',
  /** The services due at the last notification: "car1:aircon" entries separated by ",". */
  v_due_notified: '',
  /** The owner's own reminders: a JSON array of { id, name, car, date, distance, everyMonths, everyDistance, fixedDate, category, since, done }. */
  v_own_reminders: '',
  /** Snoozed reminders: a JSON array of { key, state, until }; a snooze ends on `until` or when its due moves. */
  v_reminder_snoozes: '',
  /** The owner's urgency thresholds: JSON { soonDays, verySoonDays, soonDistance: { mi, km }, verySoonDistance: { mi, km } }. */
  v_due_thresholds: '',
  /** Uids of records whose reading the owner confirmed although it is far beyond the driving rate: a JSON array. */
  v_confirmed_readings: '',
  /** How many of the newest costs a sync brings down, as the other tables' maxima. */
  v_max_cost_dwn: '50',
  /**
   * The calendar feed's link the server made for an identity: "car code", line feed, "e-mail", line
   * feed, the feed's address. Shown only while the identity is that one.
   */
  v_calendar_link: '',
  /** "standard" (600 px, quality 30) or "large" (1600 px, quality 70). */
  v_photo_size: 'standard',
  /**
   * Each car's own notes. While a slot's key was never written it shows the notes both cars
   * shared in `v_notes` before, so nothing typed then is lost.
   */
  car_notes1: '',
  car_notes2: '',
  /** What each car runs on: "fuel", "electric" or "hybrid" (a plug-in hybrid, which logs both). */
  v_car_energy1: 'fuel',
  v_car_energy2: 'fuel',
  /**
   * The device key the sync server gave for an identity: "car code", line feed, "e-mail", line
   * feed, key. Sent only while the identity is that one.
   */
  v_device_key: '',
  /** This device's own random name in its push subscription on the sync server; empty while it has none. */
  v_push_device: '',
} as const;

export type FirstRunKey = keyof typeof SETTINGS_DEFAULTS;
export type OptionKey = keyof typeof OPTION_DEFAULTS;
export type SettingsKey = FirstRunKey | OptionKey;
export const SETTINGS_KEYS = Object.keys(SETTINGS_DEFAULTS) as FirstRunKey[];

/** Car slot keys end in the slot's number (the record model's slots). */
export type { CarSlot };
export type CarField = 'car_num' | 'car_name' | 'car_model' | 'car_year' | 'car_odometer' | 'car_notes';

export function slotKey(field: CarField, slot: CarSlot): SettingsKey {
  return `${field}${slot === 'car2' ? 2 : 1}` as SettingsKey;
}

export type CarEnergy = 'fuel' | 'electric' | 'hybrid';
export const CAR_ENERGIES: readonly CarEnergy[] = ['fuel', 'electric', 'hybrid'];

export function energyKey(slot: CarSlot): 'v_car_energy1' | 'v_car_energy2' {
  return slot === 'car2' ? 'v_car_energy2' : 'v_car_energy1';
}

/** A stored energy as one of ours; anything else is fuel, as every car was before. */
export function carEnergyOf(value: string | null | undefined): CarEnergy {
  return value === 'electric' || value === 'hybrid' ? value : 'fuel';
}

/** Car code: a whole number drawn uniformly from 1 to 1000000, both included. */
export function drawCarcode(random: () => number): string {
  return String(Math.floor(random() * 1000000) + 1);
}

/** All first-run values, with a freshly drawn sync identity whose e-mail carries a secret. */
export function firstRunValues(
  random: () => number,
  randomBytes: RandomBytes,
  domain: string,
): Record<FirstRunKey, string> {
  const carcode = drawCarcode(random);
  const email = defaultEmail(carcode, drawSecret(randomBytes), domain);
  return { ...SETTINGS_DEFAULTS, v_carcode: carcode, v_email: email };
}
