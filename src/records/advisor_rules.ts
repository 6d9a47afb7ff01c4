// The advisor's fixed rules: per category, when it is due (a strict "more than" on the days since
// its last service, on the distance driven since then, or on both: the reminder rules' limits), the
// two verdict texts and the tip. A distance limit is given per unit, the figures the texts name.

import { ADVISOR_LIMITS, type PerUnit } from '../../reminders/rules';
import type { CategoryKey } from './categories';

export type TipShown = 'always' | 'after-good' | 'none';

/** The limit in the owner's unit; a unit other than km reads as miles, the app's first unit. */
export function limitIn(limit: PerUnit, unit: string): number {
  return unit === 'km' ? limit.km : limit.mi;
}

export interface AdvisorRule {
  /** Due when the days since the last service are more than this. */
  days?: number;
  /** Due when the distance driven since then is more than this, in the car's unit. */
  distance?: PerUnit;
  warning: string;
  good: string;
  /** Shown right after the good text, in the plain colour. */
  goodTail?: string;
  tip: string;
  tipShown: TipShown;
}

export const ADVISOR_RULES: Record<CategoryKey, AdvisorRule> = {
  aircon: {
    ...ADVISOR_LIMITS.aircon,
    warning: 'You are behind in your AC servicing',
    good: 'AC service is good.',
    tip: 'An air-conditioning system loses a little refrigerant every year, about 0.3 to 0.6 ounces, so it is worth having it checked once a year.',
    tipShown: 'always',
  },
  battery: {
    ...ADVISOR_LIMITS.battery,
    warning: 'Recommend to check battery.',
    good: 'Battery service is good',
    tip: 'Car batteries should be good for 4 years',
    tipShown: 'always',
  },
  belt: {
    ...ADVISOR_LIMITS.belt,
    warning: 'Timing belt need to be replaced every 60,000mi/100,000km',
    good: 'No need to replace timing belt yet. They are good for 60,000mi/100,000km',
    tip: '',
    tipShown: 'none',
  },
  brake: {
    ...ADVISOR_LIMITS.brake,
    warning: 'Brakes usually need to be checked after 30,000mi/50,000km',
    good: 'Brake service is good.',
    tip: 'Brakes usually last about 30,000 mi / 50,000 km. How long yours last depends on how you drive, on the pads, the calipers and hoses, the rotors, and on the kind of car.',
    tipShown: 'after-good',
  },
  cooling: {
    ...ADVISOR_LIMITS.cooling,
    warning: 'Coolants usually need to be checked every 3 years or 40,000mi/60,000km',
    good: 'Coolants service is good',
    goodTail: '.',
    tip: 'Have the coolant inspected every 3 years or 40,000 mi / 60,000 km. With time, dirt and acidity make it work less well, and then it has to be changed. Coolant is a mixture of antifreeze and water that keeps the engine from running hot.',
    tipShown: 'after-good',
  },
  filter: {
    ...ADVISOR_LIMITS.filter,
    warning: 'Air filter usually need to be checked after 30,000mi/50,000km',
    good: 'Air filter service is good.',
    tip: 'Have the air filter inspected every 30,000 mi / 50,000 km. A 2009 study for the U.S. Department of Energy found that a clogged filter hardly changes fuel economy, but it costs 6 % to 11 % of acceleration.',
    tipShown: 'after-good',
  },
  fuel: {
    ...ADVISOR_LIMITS.fuel,
    warning: 'Fuel/Spark Plugs usually need to be checked after 30,000mi/50,000km',
    good: 'Fuel/Spark Plugs service is good.',
    tip: "Your owner's manual says when the spark plugs are due for a change. If the car is slow to pick up speed or its gas mileage drops, have them looked at.",
    tipShown: 'after-good',
  },
  suspension: {
    ...ADVISOR_LIMITS.suspension,
    warning: 'Suspension usually need to be checked/replaced after 50,000mi/80,000km',
    good: 'Suspension service is good.',
    tip: 'To test the shock absorbers, push each corner of the car down hard and let go. If the car keeps bouncing, it needs new ones.',
    tipShown: 'after-good',
  },
  transmission: {
    ...ADVISOR_LIMITS.transmission,
    warning: 'Engine oil is recommended to be replaced no more than 8,000mi/13,000km',
    good: 'Engine Oil change is good.',
    tip: 'Transmission fluid wears out with time, and faster under hard use: city stop-and-go driving, heavy loads or towing.',
    tipShown: 'after-good',
  },
  wheel: {
    ...ADVISOR_LIMITS.wheel,
    warning: 'Tires are recommended to be replaced every 40,000mi/60,000km',
    good: 'Tires are good.',
    tip: 'Try the coin test: put a penny head first into the tread. If more than half of the coin stays in sight, the tire needs replacing.',
    tipShown: 'after-good',
  },
};
