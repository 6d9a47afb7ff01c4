// The car profiles a pairing link carries beside the identity: both cars' names, models, model years
// and what they run on, and the owner's units, so the other device shows the same cars, entry screens
// and figures. They travel as a form-encoded text ("n1=Civic&m1=Accord&y1=2015&…") and are held to
// what the car setup and Settings could store. A car on fuel says nothing of it, and a link of an
// earlier build, without models, leaves the device's own models alone; such links read as before.

import { carTitle, MODEL_LIMIT, shownModel, storedModel } from '../records/car_model';
import { removeApostrophes } from '../records/record_rules';
import {
  CAR_ENERGIES,
  type CarEnergy,
  type CarSlot,
  carEnergyOf,
  energyKey,
  type SettingsKey,
  slotKey,
} from '../settings_store/settings_keys';

export interface CarProfile {
  name: string;
  /** As the owner sees it ('' for none); absent when the link came from a build without models. */
  model?: string;
  year: string;
  energy: CarEnergy;
}

export interface PairingProfiles {
  cars: [CarProfile, CarProfile];
  distance: string;
  volume: string;
  currency: string;
}

const NAME_LIMIT = 100;
const YEAR = /^[0-9]{4}$/;
const DISTANCES = ['mi', 'km'];
const VOLUMES = ['g', 'li'];
// A currency sign is short; control characters never belong in one.
const CURRENCY = /^[^\p{Cc}]{1,8}$/u;
const CONTROL = /\p{Cc}/u;

type Read = (key: SettingsKey) => string;

function storedCar(read: Read, slot: CarSlot): CarProfile {
  return {
    name: read(slotKey('car_name', slot)),
    model: shownModel(read(slotKey('car_model', slot))),
    year: read(slotKey('car_year', slot)),
    energy: carEnergyOf(read(energyKey(slot))),
  };
}

/** The profiles as this device stores them now. */
export function storedProfiles(read: Read): PairingProfiles {
  return {
    cars: [storedCar(read, 'car1'), storedCar(read, 'car2')],
    distance: read('v_distance_unit'),
    volume: read('v_volume_unit'),
    currency: read('v_currency'),
  };
}

export function profilesText(p: PairingProfiles): string {
  const [one, two] = p.cars;
  const form = new URLSearchParams({
    n1: one.name,
    y1: one.year,
    n2: two.name,
    y2: two.year,
    d: p.distance,
    v: p.volume,
    c: p.currency,
  });
  form.set('m1', one.model ?? '');
  form.set('m2', two.model ?? '');
  if (one.energy !== 'fuel') form.set('e1', one.energy);
  if (two.energy !== 'fuel') form.set('e2', two.energy);
  return form.toString();
}

/** The profiles of a link's text, or null when one of them is not what this app could store. */
export function readProfiles(text: string): PairingProfiles | null {
  const form = new URLSearchParams(text);
  const get = (key: string) => form.get(key) ?? '';
  const car = (n: '1' | '2'): CarProfile | null => {
    const name = removeApostrophes(get(`n${n}`));
    const year = get(`y${n}`);
    const energy = get(`e${n}`) || 'fuel';
    const model = form.get(`m${n}`);
    if (name.length > NAME_LIMIT || CONTROL.test(name) || !YEAR.test(year)) return null;
    if (model !== null && (model.length > MODEL_LIMIT || CONTROL.test(model))) return null;
    if (!(CAR_ENERGIES as readonly string[]).includes(energy)) return null;
    const car: CarProfile = { name, year, energy: energy as CarEnergy };
    return model === null ? car : { ...car, model: shownModel(storedModel(model)) };
  };
  const one = car('1');
  const two = car('2');
  const profiles = { distance: get('d'), volume: get('v'), currency: get('c') };
  if (one === null || two === null) return null;
  if (!DISTANCES.includes(profiles.distance) || !VOLUMES.includes(profiles.volume)) return null;
  if (!CURRENCY.test(profiles.currency)) return null;
  return { cars: [one, two], ...profiles };
}

/** What taking the profiles writes to the settings store. */
export function profileWrites(p: PairingProfiles): [SettingsKey, string][] {
  const models = p.cars.flatMap((car, i): [SettingsKey, string][] =>
    car.model === undefined
      ? []
      : [[slotKey('car_model', i === 0 ? 'car1' : 'car2'), storedModel(car.model)]],
  );
  return [
    ...models,
    ['car_name1', p.cars[0].name],
    ['car_year1', p.cars[0].year],
    ['car_name2', p.cars[1].name],
    ['car_year2', p.cars[1].year],
    [energyKey('car1'), p.cars[0].energy],
    [energyKey('car2'), p.cars[1].energy],
    ['v_distance_unit', p.distance],
    ['v_volume_unit', p.volume],
    ['v_currency', p.currency],
  ];
}

/** "Civic Accord 2015, Jazz 2010": the named cars, for the confirmation ('' when neither is named). */
export function profilesSummary(p: PairingProfiles): string {
  return p.cars
    .map((c) => ({ title: carTitle(c.name, c.model), year: c.year }))
    .filter((c) => c.title !== '')
    .map((c) => `${c.title} ${c.year}`)
    .join(', ');
}
