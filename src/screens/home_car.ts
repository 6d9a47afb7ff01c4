// The home screen's line of the current car: its name and its latest odometer reading, written once
// start-up has the car profiles (the first run writes them).

import { type CarSlot, slotKey } from '../core/settings_keys';
import { getText } from '../core/settings_store';
import { homePhrase } from '../localisation/phrases/home';
import { distanceUnitText, listPhrase } from '../localisation/phrases/lists';

export const HOME_CAR_ID = 'home_car';

/** "Current car: Blue · odometer 45210 mi"; a car without a name is called by its slot ("Car 1"). */
export function currentCarLine(read: (key: Parameters<typeof getText>[0]) => string = getText): string {
  const slot: CarSlot = read('v_car_num') === 'car2' ? 'car2' : 'car1';
  const name = read(slotKey('car_name', slot)).trim();
  return homePhrase('current_car', {
    car: name === '' ? listPhrase(slot) : name,
    odometer: read(slotKey('car_odometer', slot)) || '0',
    unit: distanceUnitText(read('v_distance_unit')),
  });
}

export function showCurrentCar(): void {
  const line = document.getElementById(HOME_CAR_ID);
  if (line !== null) line.textContent = currentCarLine();
}
