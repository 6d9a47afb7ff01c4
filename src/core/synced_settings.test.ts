/*
 * Guards the synced key list from both sides: reminder and profile settings must be in it,
 * device-bound ones must not.
 */
import { describe, expect, it } from 'vitest';
import type { StoredReminderSettings } from '../../reminders/stored_settings';
import { SYNCED_SETTING_KEYS } from './synced_settings';

describe('the settings that travel with the log', () => {
  it('hold every value the reminders are worked out from', () => {
    // The Record type demands every key of StoredReminderSettings, so a key added there fails type
    // checking until it is listed here and thereby expected below.
    const read: Record<keyof StoredReminderSettings, true> = {
      v_svc_intervals: true,
      v_own_reminders: true,
      v_reminder_snoozes: true,
      v_due_thresholds: true,
      v_confirmed_readings: true,
    };
    const profiles = ['car_name1', 'car_year2', 'v_car_energy1', 'v_distance_unit'];
    expect(SYNCED_SETTING_KEYS).toEqual(expect.arrayContaining([...Object.keys(read), ...profiles]));
    // The device's own state never travels: its identity, counters and notification choice.
    for (const key of [
      'v_carcode',
      'v_email',
      'v_device_key',
      'v_countuse',
      'v_due_notify',
      'v_due_notified',
    ])
      expect(SYNCED_SETTING_KEYS).not.toContain(key);
  });
});
