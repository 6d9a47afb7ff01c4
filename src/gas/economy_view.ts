// How the gas history shows the economy: two cells per row and the averages above the table.

import { decimalShown, moneyText } from '../localisation/number_format';
import { fillPhrase } from '../localisation/phrases/fill_ups';
import { economyPhrase } from '../localisation/phrases/fuel_economy';
import { distanceUnitText, volumeUnitText } from '../localisation/phrases/lists';
import { h } from '../platform/dom';
import { consumptionLine } from '../records/consumption';
import {
  costPer100,
  decimalText,
  type EconomyRow,
  type EconomySummary,
  type EnergyKind,
  economyFigure,
  type NoEconomy,
  type Stretch,
  summarise,
  type UnitText,
  volumeUnitOf,
  yearBefore,
} from '../records/fuel_economy';
import { headlineEconomy } from '../records/headline_economy';

function reasonText(reason: NoEconomy): string {
  if (reason === 'partial') return fillPhrase('reason_partial');
  if (reason === 'missed') return fillPhrase('reason_missed');
  return economyPhrase(reason);
}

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
  const figure = economyFigure(s, units.distance, volumeUnitOf(s.energy, units.volume), SHOWN);
  if (figure !== null) return [distance, `${figure.per100} · ${figure.perVolume}`];
  return [distance, `– (${reasonText(s.reason ?? 'zero_volume')})`];
}

function summaryText(summary: EconomySummary, units: Units, energy: EnergyKind): string {
  const figure = economyFigure(summary, units.distance, volumeUnitOf(energy, units.volume), SHOWN);
  const cost = costPer100(summary);
  if (figure === null || cost === null) return economyPhrase('none_yet');
  const money = economyPhrase('cost', {
    money: moneyText(cost, units.currency),
    unit: distanceUnitText(units.distance),
  });
  return `${figure.per100} · ${figure.perVolume} · ${money}`;
}

/** The average lines of the kinds in the log, each figure `figureOf` the kind and start. */
function summaryLines(
  kinds: readonly EnergyKind[],
  figureOf: (since: string | null, energy: EnergyKind) => string,
  today: string,
): HTMLElement[] {
  const both = kinds.length > 1;
  const line = (key: 'last_12' | 'all_fills', since: string | null, energy: EnergyKind) => {
    const figure = figureOf(since, energy);
    const named = both
      ? fillPhrase(energy === 'electric' ? 'charge_economy' : 'fuel_economy', { figure })
      : figure;
    return h('p', { className: 'economy-line' }, economyPhrase(key, { figure: named }));
  };
  return (kinds.length === 0 ? (['fuel'] as const) : kinds).flatMap((energy) => [
    line('last_12', yearBefore(today), energy),
    line('all_fills', null, energy),
  ]);
}

const KINDS = ['fuel', 'electric'] as const;

/**
 * The two average lines: the last 12 months before `today`, and every fill-up. A log of fuel and
 * charges (a plug-in hybrid) has both lines for each kind, each over its own fill-ups.
 */
export function economySummary(stretches: readonly Stretch[], units: Units, today: string): HTMLElement[] {
  const kinds = KINDS.filter((k) => stretches.some((s) => s.energy === k));
  return summaryLines(
    kinds,
    (since, energy) => summaryText(summarise(stretches, since, energy), units, energy),
    today,
  );
}

/** The average lines of a log of `kinds` before its figures are worked out, an ellipsis for each. */
export function pendingSummary(kinds: readonly EnergyKind[]): HTMLElement[] {
  return summaryLines(
    KINDS.filter((k) => kinds.includes(k)),
    () => '…',
    '',
  );
}

/**
 * The bold figure above the averages: the three-fill figure as it always read ("3.8 g/100mi"), or
 * the full-to-full figure of each kind, said what it covers ("Last 3 fill-ups: 3.1 g/100mi").
 */
export function headlineText(
  newestFirst: readonly EconomyRow[],
  units: Pick<Units, 'distance' | 'volume'>,
): string {
  const headline = headlineEconomy(newestFirst);
  if (headline === null) return '';
  const line = (figure: string, energy: EnergyKind) =>
    consumptionLine(
      decimalShown(figure),
      volumeUnitText(volumeUnitOf(energy, units.volume)),
      distanceUnitText(units.distance),
    );
  if (headline.rule === 'three_fills') return line(headline.figure, headline.energy);
  return headline.kinds
    .map((k) =>
      economyPhrase(k.energy === 'electric' ? 'headline_charges' : 'headline_fills', {
        n: k.fills,
        figure: line(k.figure, k.energy),
      }),
    )
    .join(' · ');
}
