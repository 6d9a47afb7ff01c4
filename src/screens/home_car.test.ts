/*
 * Checks the wording of the home screen's car line through a reader over a plain object, so each
 * table row lists the stored values its sentence depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, useStorage } from '../core/settings_store';
import { currentCarLine } from './home_car';

/**
 * A key the row leaves out reads as '', which is how the third case comes to an odometer of 0.
 */
const reader = (values: Record<string, string>) => (key: string) => values[key] ?? '';

describe('the current car line', () => {
  beforeEach(() => useStorage(new MemoryStorage()));

  it.each([
    [
      { v_car_num: 'car1', car_name1: 'Blue', car_odometer1: '45210', v_distance_unit: 'mi' },
      'Current car: Blue · odometer 45210 mi',
    ],
    [
      { v_car_num: 'car2', car_name2: 'Red', car_odometer2: '900', v_distance_unit: 'km' },
      'Current car: Red · odometer 900 km',
    ],
    // A car without a name is called by its slot; an odometer never written reads 0.
    [{ v_car_num: 'car2', car_name2: ' ', v_distance_unit: 'mi' }, 'Current car: Car 2 · odometer 0 mi'],
  ])('%j reads %s', (values, line) => {
    expect(currentCarLine(reader(values))).toBe(line);
  });
});
