/*
 * Feeds ownerSettingsOf raw stored strings and checks the settings that come out, once with good
 * and malformed entries mixed and once with nothing usable. Both cases spread the same all-null
 * base and override the keys they need.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_THRESHOLDS } from './rules';
import { ownerSettingsOf, type StoredReminderSettings } from './stored_settings';

describe('the stored reminder settings', () => {
  const none: StoredReminderSettings = {
    v_svc_intervals: null,
    v_own_reminders: null,
    v_reminder_snoozes: null,
    v_due_thresholds: null,
    v_confirmed_readings: null,
  };

  it('keep the entries of our form and leave out the rest, whatever another device wrote', () => {
    const good = {
      id: 'a',
      name: 'Insurance',
      car: 'car1',
      date: '2026-05-01',
      everyMonths: 12,
      since: '2026-01-01',
    };
    const read = ownerSettingsOf({
      ...none,
      v_own_reminders: JSON.stringify([
        good,
        { name: 'no id', car: 'car1' },
        7,
        { ...good, id: 'b', everyMonths: -3, category: 'rocket' },
      ]),
      v_reminder_snoozes: JSON.stringify([
        { key: 'car1:own:a', state: '2026-05-01@', until: '2026-05-08' },
        { key: 1 },
      ]),
      v_due_thresholds: JSON.stringify({ soonDays: 14, soonDistance: { km: 1000, mi: 'lots' } }),
      v_confirmed_readings: '["u1", 2]',
    });
    // The entry without an id and the bare 7 are dropped whole, but a bad optional field costs
    // only itself: b stays, with -3 and 'rocket' read as null.
    expect(read.reminders.map((r) => [r.id, r.everyMonths, r.category, r.fixedDate, r.done])).toEqual([
      ['a', 12, null, false, null],
      ['b', null, null, false, null],
    ]);
    expect(read.snoozes).toEqual([{ key: 'car1:own:a', state: '2026-05-01@', until: '2026-05-08' }]);
    // The fallback is per number: 'lots' gives the default 500 miles while the stored 1000 km is
    // kept.
    expect(read.thresholds).toEqual({
      ...DEFAULT_THRESHOLDS,
      soonDays: 14,
      soonDistance: { mi: 500, km: 1000 },
    });
    expect([...read.confirmedReadings]).toEqual(['u1']);
  });

  it('read as nothing set when missing or not JSON', () => {
    // '{oops' makes JSON.parse throw, which is caught; 'null' parses to null without an error and
    // must still end in the defaults.
    const read = ownerSettingsOf({ ...none, v_own_reminders: '{oops', v_due_thresholds: 'null' });
    expect(read).toEqual({
      intervals: {},
      reminders: [],
      snoozes: [],
      thresholds: DEFAULT_THRESHOLDS,
      confirmedReadings: new Set(),
    });
  });
});
