/*
 * Checks which car details an edited record is saved with: its own while it stays in its slot,
 * this device's where it has none or moves to the other slot.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../database/engine';
import { editContext, type RecordContext } from './record_context';

const here: RecordContext = {
  carcode: '7',
  email: 'me@x.org',
  carName: '',
  carModel: 'unknown',
  carYear: '2014',
  dateToday: '2015-06-15',
  updateDate: '2015-06-15_101010',
};

describe('the car an edited record stays filed under', () => {
  // The last column lists only what should differ from the device's context; an empty object means
  // the context comes back unchanged.
  it.each<[string, Row | null, 'car1' | 'car2', Partial<RecordContext>]>([
    ['a new record takes this device’s profile', null, 'car1', {}],
    [
      'an edit keeps the name, model and year the record was saved with',
      { car_num: 'car1', car_name: 'Civic', car_model: 'EX', car_year: '2012' },
      'car1',
      { carName: 'Civic', carModel: 'EX', carYear: '2012' },
    ],
    [
      'what the record lacks comes from this device',
      { car_num: 'car1', car_name: '', car_model: null, car_year: '2012' },
      'car1',
      { carYear: '2012' },
    ],
    [
      'an edit that moves it to the other car takes that car’s profile',
      { car_num: 'car1', car_name: 'Civic', car_model: 'EX', car_year: '2012' },
      'car2',
      {},
    ],
  ])('%s', (_name, edited, slot, change) => {
    // Comparing the whole context also shows that carcode, email and both dates stay the device's
    // own, even for a kept car.
    expect(editContext(here, slot, edited)).toEqual({ ...here, ...change });
  });
});
