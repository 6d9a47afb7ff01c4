// The advisor's fixed rules: per category, when it is due (a strict "more than" on the days since
// its last service, on the distance driven since then, or on both: the reminder rules' limits) and
// when its tip shows. A distance limit is given per unit, the figures the texts name; the texts
// themselves are the advisor's phrase book's (localisation/phrases/advisor.ts).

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
  /** Shown right after the good text, in the plain colour, in every language. */
  goodTail?: string;
  /** When the category's tip (the advisor's phrase book words it) shows: always, after a good verdict, or never. */
  tipShown: TipShown;
}

export const ADVISOR_RULES: Record<CategoryKey, AdvisorRule> = {
  aircon: {
    ...ADVISOR_LIMITS.aircon,
    tipShown: 'always',
  },
  battery: {
    ...ADVISOR_LIMITS.battery,
    tipShown: 'always',
  },
  belt: {
    ...ADVISOR_LIMITS.belt,
    tipShown: 'none',
  },
  brake: {
    ...ADVISOR_LIMITS.brake,
    tipShown: 'after-good',
  },
  cooling: {
    ...ADVISOR_LIMITS.cooling,
    goodTail: '.',
    tipShown: 'after-good',
  },
  filter: {
    ...ADVISOR_LIMITS.filter,
    tipShown: 'after-good',
  },
  fuel: {
    ...ADVISOR_LIMITS.fuel,
    tipShown: 'after-good',
  },
  suspension: {
    ...ADVISOR_LIMITS.suspension,
    tipShown: 'after-good',
  },
  transmission: {
    ...ADVISOR_LIMITS.transmission,
    tipShown: 'after-good',
  },
  wheel: {
    ...ADVISOR_LIMITS.wheel,
    tipShown: 'after-good',
  },
};
