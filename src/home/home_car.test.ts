/*
 * Checks the wording of the home screen's car line for each case of name, model, odometer and
 * unit. Each case hands currentCarLine a reader over a plain object in place of the settings
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { currentCarLine } from './home_car';

/**
 * A key the case leaves out reads as an empty string, which is how the last case gets its odometer
 * of 0.
 */
const reader = (values: Record<string, string>) => (key: string) => values[key] ?? '';

describe('the current car line', () => {
  // Gives every case a new, empty store, so nothing kept there passes from one case to the next.
  beforeEach(() => useStorage(new MemoryStorage()));

  // The digit ending each key must match the slot in v_car_num: with car2 only car_name2,
  // car_model2 and car_odometer2 are read.
  it.each([
    [
      { v_car_num: 'car1', car_name1: 'Blue', car_odometer1: '45210', v_distance_unit: 'mi' },
      'Current car: Blue · odometer 45210 mi',
    ],
    [
      { v_car_num: 'car2', car_name2: 'Red', car_odometer2: '900', v_distance_unit: 'km' },
      'Current car: Red · odometer 900 km',
    ],
    // The model the owner gave follows the name; the first-run "unknown" is none.
    [
      {
        v_car_num: 'car1',
        car_name1: 'Civic',
        car_model1: 'Accord',
        car_odometer1: '7',
        v_distance_unit: 'mi',
      },
      'Current car: Civic Accord · odometer 7 mi',
    ],
    [
      {
        v_car_num: 'car1',
        car_name1: 'Civic',
        car_model1: 'unknown',
        car_odometer1: '7',
        v_distance_unit: 'mi',
      },
      'Current car: Civic · odometer 7 mi',
    ],
    [
      { v_car_num: 'car2', car_name2: '', car_model2: 'Jazz', car_odometer2: '7', v_distance_unit: 'km' },
      'Current car: Jazz · odometer 7 km',
    ],
    // A car without a name or model is called by its slot; an odometer never written reads 0.
    [{ v_car_num: 'car2', car_name2: ' ', v_distance_unit: 'mi' }, 'Current car: Car 2 · odometer 0 mi'],
  ])('%j reads %s', (values, line) => {
    expect(currentCarLine(reader(values))).toBe(line);
  });
});
