// The fixed choices of the vehicle-data screens: makes (provider nice names), model years, body
// styles and equipment availability. The makes keep the provider's own order, quirks included.

import { type Choice, yearChoices } from '../platform/choices';

export const MAKES: readonly Choice[] = [
  { value: 'acura', label: 'Acura' },
  { value: 'aston-martin', label: 'Aston Martin' },
  { value: 'audi', label: 'Audi' },
  { value: 'bentley', label: 'Bentley' },
  { value: 'bmw', label: 'BMW' },
  { value: 'buick', label: 'Buick' },
  { value: 'cadillac', label: 'Cadillac' },
  { value: 'chevrolet', label: 'Chevrolet' },
  { value: 'chrysler', label: 'Chrysler' },
  { value: 'dodge', label: 'Dodge' },
  { value: 'fiat', label: 'Fiat' },
  { value: 'ferrari', label: 'Ferrari' },
  { value: 'ford', label: 'Ford' },
  { value: 'gmc', label: 'GMC' },
  { value: 'honda', label: 'Honda' },
  { value: 'hyundai', label: 'Hyundai' },
  { value: 'infiniti', label: 'Infiniti' },
  { value: 'jaguar', label: 'Jaguar' },
  { value: 'jeep', label: 'Jeep' },
  { value: 'kia', label: 'Kia' },
  { value: 'lamborghini', label: 'Lamborghini' },
  { value: 'land-rover', label: 'Land Rover' },
  { value: 'lexus', label: 'Lexus' },
  { value: 'lincoln', label: 'Lincoln' },
  { value: 'lotus', label: 'Lotus' },
  { value: 'mini', label: 'Mini' },
  { value: 'maserati', label: 'Maserati' },
  { value: 'mazda', label: 'Mazda' },
  { value: 'mercedes-benz', label: 'Mercedes-benz' },
  { value: 'mitsubishi', label: 'Mitsubishi' },
  { value: 'nissan', label: 'Nissan' },
  { value: 'porsche', label: 'Porsche' },
  { value: 'rolls-royce', label: 'Rolls Royce' },
  { value: 'scion', label: 'Scion' },
  { value: 'subaru', label: 'Subaru' },
  { value: 'tesla', label: 'Tesla' },
  { value: 'toyota', label: 'Toyota' },
  { value: 'volkswagen', label: 'Volkswagen' },
  { value: 'volvo', label: 'Volvo' },
  { value: 'smart', label: 'Smart' },
];

export const FIRST_YEAR = 1994;
export const DEFAULT_YEAR = '2014';

/**
 * The model years offered, rising, each value its own four digits, up to next year like the car
 * setup's: next year's models are sold from the summer on.
 */
export function modelYears(today: Date = new Date()): Choice[] {
  return yearChoices(FIRST_YEAR, today.getFullYear() + 1);
}

/** "All" asks for every body style with an empty category; the others send their own label. */
export const BODY_STYLES: readonly Choice[] = [
  'All',
  '4dr Hatchback',
  'Coupe',
  'Convertible',
  'Sedan',
  '2dr Hatchback',
  'Wagon',
  'Regular Cab Pickup',
  'Extended Cab Pickup',
  'Crew Cab Pickup',
  '2dr SUV',
  '4dr SUV',
  'Convertible SUV',
  'Cargo Van',
  'Passenger Van',
  'Cargo Minivan',
  'Passenger Minivan',
].map((label) => ({ value: label === 'All' ? '' : label, label }));

export const CONDITIONS: readonly Choice[] = [
  { value: 'used', label: 'used' },
  { value: 'new', label: 'new' },
];

/** The blank first choice shows one blank and asks for every availability. */
export const AVAILABILITIES: readonly Choice[] = [
  { value: '', label: ' ' },
  { value: 'standard', label: 'Standard' },
  { value: 'optional', label: 'Optional' },
  { value: 'used', label: 'Used' },
];
