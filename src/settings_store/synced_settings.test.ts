// Which synced settings a device sends, and which of the server's it takes.
import { describe, expect, it } from 'vitest';
import { SETTING_LIMITS, type SyncedSetting, settingStamp } from '../../protocol/setting_sync';
import type { StoredReminderSettings } from '../../reminders/stored_settings';
import { type HeldSetting, SYNCED_SETTING_KEYS, settingsToSend, settingsToTake } from './synced_settings';

/**
 * The two stamps lie five seconds apart and name different devices. The cases below need only that
 * LATE wins over EARLY.
 */
const EARLY = settingStamp(new Date('2027-01-03T10:00:00.000Z'), 'aaaaaa');
const LATE = settingStamp(new Date('2027-01-03T10:00:05.000Z'), 'bbbbbb');

/**
 * Left out, the stamp is '', which is also what a database row without a stamp is read as, so
 * held(key, value) stands for a value from before stamps or one the owner never set.
 */
const held = (key: HeldSetting['key'], value: string, stamp = ''): HeldSetting => ({ key, value, stamp });
const answered = (name: SyncedSetting['name'], value: string, stamp: string): SyncedSetting => ({
  name,
  value,
  stamp,
});

describe('synced settings on the device', () => {
  it('are all settings the server keeps', () => {
    // The key goes along as the message, so a failing run names the setting that has no limit.
    for (const key of SYNCED_SETTING_KEYS) expect(Object.hasOwn(SETTING_LIMITS, key), key).toBe(true);
  });

  // Each row gives a title, the held setting and whether it is sent. An unstamped value goes only
  // when it differs from its default: 'Civic' goes with the stamp '', while an unstamped 'unknown'
  // stays because it is the default of car_model1. Stamped EARLY, the same 'unknown' goes, since
  // the stamp shows that the owner chose it.
  it.each<[string, HeldSetting, boolean]>([
    ['a stamped change', held('car_name1', 'Civic', EARLY), true],
    ['a stamped change back to the default', held('car_model1', 'unknown', EARLY), true],
    ['an owner’s value from before stamps', held('car_name1', 'Civic'), true],
    ['the first run’s default, never set', held('car_model1', 'unknown'), false],
    ['an option never chosen, at its default', held('v_svc_intervals', ''), false],
    ['a value longer than the server takes', held('car_name1', 'x'.repeat(201), EARLY), false],
    ['a value with NUL', held('car_name1', 'a\u0000b', EARLY), false],
    ['a stamp of another form', held('car_name1', 'Civic', '2027-01-03_100000'), false],
  ])('send %s: %s', (_what, setting, sent) => {
    // A setting that fails a check is left out whole, never shortened or given another stamp.
    expect(settingsToSend([setting])).toEqual(
      sent ? [{ name: setting.key, value: setting.value, stamp: setting.stamp }] : [],
    );
  });

  // Each row gives a title, the server's setting, the device's own, the keys being changed and
  // whether the server's is taken. The last row repeats the stamps of the first, so only the
  // changing key turns the result to false. An unstamped 'unknown' is dropped before the weighing,
  // so even the server's unstamped 'EX' meets no rival and is taken.
  it.each<[string, SyncedSetting, HeldSetting[], string[], boolean]>([
    ['a later stamp', answered('car_name1', 'Civic', LATE), [held('car_name1', 'Jazz', EARLY)], [], true],
    ['an earlier stamp', answered('car_name1', 'Civic', EARLY), [held('car_name1', 'Jazz', LATE)], [], false],
    [
      'the same stamp and value',
      answered('car_name1', 'Jazz', LATE),
      [held('car_name1', 'Jazz', LATE)],
      [],
      false,
    ],
    [
      'any stamp over a value from before',
      answered('car_name1', 'Civic', EARLY),
      [held('car_name1', 'Jazz')],
      [],
      true,
    ],
    [
      'a value from before over the first run’s default',
      answered('car_model1', 'EX', ''),
      [held('car_model1', 'unknown')],
      [],
      true,
    ],
    ['a setting the device does not hold', answered('v_svc_intervals', 'oil=180/', EARLY), [], [], true],
    [
      'a setting the owner is changing now',
      answered('car_name1', 'Civic', LATE),
      [held('car_name1', 'Jazz', EARLY)],
      ['car_name1'],
      false,
    ],
  ])('take %s: %s', (_what, incoming, own, changing, taken) => {
    // The setting taken keeps the server's stamp; a fresh one would make it look like a new change
    // by this device.
    expect(settingsToTake([incoming], own, new Set(changing))).toEqual(
      taken ? [{ key: incoming.name, value: incoming.value, stamp: incoming.stamp }] : [],
    );
  });
});

describe('the settings that travel with the log', () => {
  it('hold every value the reminders are worked out from', () => {
    // The Record type demands exactly the fields of StoredReminderSettings, so a field added there
    // fails the type check until it is listed here, and then this test until it is synced.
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
