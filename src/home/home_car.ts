// The home screen's line of the current car: its name and its latest odometer reading, written once
// start-up has the car profiles (the first run writes them).

import { homePhrase } from '../localisation/phrases/home';
import { distanceUnitText, listPhrase } from '../localisation/phrases/lists';
import { carTitle } from '../records/car_model';
import { type CarSlot, slotKey } from '../settings_store/settings_keys';
import { getText } from '../settings_store/settings_store';

export const HOME_CAR_ID = 'home_car';

/**
 * "Current car: Blue Corolla · odometer 45210 mi": the name and the model the owner gave; a car
 * with neither is called by its slot ("Car 1").
 */
export function currentCarLine(read: (key: Parameters<typeof getText>[0]) => string = getText): string {
  const slot: CarSlot = read('v_car_num') === 'car2' ? 'car2' : 'car1';
  const title = carTitle(read(slotKey('car_name', slot)), read(slotKey('car_model', slot)));
  return homePhrase('current_car', {
    car: title === '' ? listPhrase(slot) : title,
    odometer: read(slotKey('car_odometer', slot)) || '0',
    unit: distanceUnitText(read('v_distance_unit')),
  });
}

export function showCurrentCar(): void {
  const line = document.getElementById(HOME_CAR_ID);
  if (line !== null) line.textContent = currentCarLine();
}
