// The economy chart's bars: one per measured fill-up of the last 12 months, oldest first, each the
// volume per 100 distance units of its stretch; of one kind, fuel or charges (kWh per 100).

import {
  chronological,
  decimalNumber,
  type EconomyRow,
  type EnergyKind,
  type Stretch,
  stretchesByCar,
  yearBefore,
} from '../records/fuel_economy';
import type { CarEnergy } from '../settings_store/settings_keys';

export interface EconomyBars {
  points: Array<[number, number]>;
  /** A label on at most six bars, so the dates stay readable on a phone. */
  ticks: Array<[number, string]>;
  /** Each bar's date, for screen readers. */
  names: string[];
}

const MOST_LABELS = 6;

export function economyBars(
  rows: ReadonlyArray<{ gas_date?: unknown }>,
  stretches: readonly Stretch[],
  today: string,
  energy: EnergyKind = 'fuel',
): EconomyBars {
  const since = yearBefore(today);
  const measured = chronological(rows)
    .map((i) => stretches[i])
    .filter(
      (s) =>
        s.reason === null && s.distance !== null && s.energy === energy && s.date > since && s.date <= today,
    );
  const points = measured.map((s, i): [number, number] => [
    i,
    // Two decimals, as the gas history shows them.
    Math.round((decimalNumber(s.volume) * 100 * 100) / decimalNumber(s.distance!)) / 100,
  ]);
  const step = Math.max(1, Math.ceil(measured.length / MOST_LABELS));
  const ticks = measured.map((s, i): [number, string] => [i, i % step === 0 ? s.date.slice(5, 10) : '']);
  return { points, ticks, names: measured.map((s) => s.date) };
}

/** The kinds a car's economy is charted of: its own, or both for a plug-in hybrid (fuel first). */
export function chartedKinds(car: CarEnergy): EnergyKind[] {
  if (car === 'hybrid') return ['fuel', 'electric'];
  return car === 'electric' ? ['electric'] : ['fuel'];
}

export interface EconomyPanel {
  energy: EnergyKind;
  bars: EconomyBars;
}

/** One panel per charted kind, each measured over that kind's own fill-ups only. */
export function economyPanels(rows: readonly EconomyRow[], today: string, car: CarEnergy): EconomyPanel[] {
  const stretches = stretchesByCar(rows);
  return chartedKinds(car).map((energy) => ({ energy, bars: economyBars(rows, stretches, today, energy) }));
}
