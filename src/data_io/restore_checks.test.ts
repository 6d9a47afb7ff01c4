/*
 * Builds backup texts by hand, passes them through readBackup and checks which profile and setting
 * values come out, and in what form. The cases share one path: a text with empty tables is read, a
 * refusal of the whole text throws, and the two value groups are merged into one object. A lookup
 * by key then tells a stored value from one left out.
 */
import { describe, expect, it } from 'vitest';
import { readBackup } from './backup';

/**
 * Version 1 may leave out the list of costs; a version 3 file without it is refused as bad_tables.
 */
const backupWith = (profiles: Record<string, unknown>, settings: Record<string, unknown>) =>
  JSON.stringify({
    format: 'pandiro-backup',
    version: 1,
    tables: { service: [], gas: [], photos: [] },
    profiles,
    settings,
  });

function restored(profiles: Record<string, unknown>, settings: Record<string, unknown> = {}) {
  const read = readBackup(backupWith(profiles, settings));
  if (!read.ok) throw new Error(read.problem);
  return { ...read.backup.profiles, ...read.backup.settings };
}

describe('a restored profile and settings', () => {
  it.each([
    // key, value in the file, what is stored (undefined: left out, the device keeps its own)
    ['v_carcode', '<img src=x>', undefined],
    ['v_carcode', '12a', undefined],
    ['v_carcode', '', undefined],
    ['v_carcode', '1'.repeat(65), undefined],
    ['v_carcode', '0042', '0042'],
    ['v_email', ' owner@example.org\r\n', 'owner@example.org'],
    ['v_email', '  ', undefined],
    ['v_car_num', 'car3', undefined],
    ['v_car_num', 'car2', 'car2'],
    ['car_name1', "Bob's car", 'Bobs car'],
    ['car_year1', '1890', undefined],
    ['car_year2', '2014', '2014'],
    ['car_odometer1', 'lots', '0'],
    ['car_odometer2', '45210', '45210'],
    ['car_model1', 'Civic', 'Civic'],
    ['car_model2', "Pick'up", 'Pickup'],
    ['car_model1', '', 'unknown'],
    ['car_notes2', "Anna's car, winter tyres in the garage", 'Annas car, winter tyres in the garage'],
    ['car_notes1', 'x'.repeat(150), 'x'.repeat(100)],
  ] as const)('profile %s %j gives %j', (key, value, stored) => {
    // A refused key is absent from the merged object, so the lookup gives undefined, which is what
    // the third column holds for it.
    expect(restored({ [key]: value })[key]).toBe(stored);
  });

  it.each([
    ['v_language', 'KLINGON', undefined],
    ['v_language', 'JPN', 'JPN'],
    ['v_currency', '<b>', undefined],
    ['v_currency', '€', '€'],
    ['v_distance_unit', 'furlong', undefined],
    ['v_distance_unit', 'km', 'km'],
    ['v_volume_unit', 'li', 'li'],
    ['v_volume_unit', 'barrel', undefined],
    ['v_max_svc_dwn', '-5', undefined],
    ['v_max_svc_dwn', '', ''],
    ['v_max_gas_dwn', '200', '200'],
    ['v_loguse', 'nolog', 'nolog'],
    ['v_loguse', 'maybe', undefined],
  ] as const)('setting %s %j gives %j', (key, value, stored) => {
    expect(restored({}, { [key]: value })[key]).toBe(stored);
  });

  it('keeps the good values of a file whose car code is refused', () => {
    // Compares the whole object, so the car code must be gone while the values beside it stay.
    expect(restored({ v_carcode: '<img src=x>', v_email: 'a@b.org', car_name1: 'Red' })).toEqual({
      v_email: 'a@b.org',
      car_name1: 'Red',
    });
  });
});
