// How the gas history shows the economy: two cells per row and the averages above the table.

import { economyPhrase } from '../localisation/phrases/fuel_economy';
import { distanceUnitText, volumeUnitText } from '../localisation/phrases/lists';
import { decimalShown, moneyText } from '../localisation/number_format';
import { h } from '../platform/dom';
import {
  costPer100,
  decimalText,
  type EconomySummary,
  economyFigure,
  type Stretch,
  summarise,
  type UnitText,
  yearBefore,
} from '../records/fuel_economy';

// The units and figures as the owner's language writes them.
const SHOWN: UnitText = {
  distance: distanceUnitText,
  volume: volumeUnitText,
  figure: (d) => decimalShown(d),
};

export interface Units {
  distance: string;
  volume: string;
  currency: string;
}

export function economyHeader(): string[] {
  return [economyPhrase('col_distance'), economyPhrase('col_economy')];
}

/** The distance and the economy of one row; a dash with the short reason where there is none. */
export function economyCells(s: Stretch, units: Units): [string, string] {
  const distance = s.distance === null ? '–' : decimalShown(decimalText(s.distance));
  const figure = economyFigure(s, units.distance, units.volume, SHOWN);
  if (figure !== null) return [distance, `${figure.per100} · ${figure.perVolume}`];
  return [distance, `– (${economyPhrase(s.reason ?? 'zero_volume')})`];
}

function summaryText(summary: EconomySummary, units: Units): string {
  const figure = economyFigure(summary, units.distance, units.volume, SHOWN);
  const cost = costPer100(summary);
  if (figure === null || cost === null) return economyPhrase('none_yet');
  const money = economyPhrase('cost', {
    money: moneyText(cost, units.currency, undefined, { rounded: true }),
    unit: distanceUnitText(units.distance),
  });
  return `${figure.per100} · ${figure.perVolume} · ${money}`;
}

/** The two average lines: the last 12 months before `today`, and every fill-up. */
export function economySummary(stretches: readonly Stretch[], units: Units, today: string): HTMLElement[] {
  return [
    h(
      'p',
      { className: 'economy-line' },
      economyPhrase('last_12', { figure: summaryText(summarise(stretches, yearBefore(today)), units) }),
    ),
    h(
      'p',
      { className: 'economy-line' },
      economyPhrase('all_fills', { figure: summaryText(summarise(stretches, null), units) }),
    ),
  ];
}
