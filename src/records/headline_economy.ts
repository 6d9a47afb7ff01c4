// The bold economy figure above the gas history's averages. When the three newest fill-ups are full
// and of one kind, it is the three-fill figure of consumption.ts. Otherwise that formula would add a
// partial fill-up's volume to a distance it does not cover (or kWh to gallons), so the figure is
// worked out by the full-to-full rule instead: over the newest chain of measured stretches of each
// kind, reaching back to at least three fill-ups where the chain allows, and said what it covers.

import { consumptionFigure } from './consumption';
import { add, type Decimal, divideRounded, times10 } from './exact_decimal';
import { chronological, type EconomyRow, type EnergyKind, energyOf, stretchesOf } from './fuel_economy';

/** Fill-ups the headline reaches back to, as the three-fill figure does. */
const FILLS_WANTED = 3;

export interface KindFigure {
  energy: EnergyKind;
  /** How many fill-ups (or charges) of the kind the figure covers, the one that began it included. */
  fills: number;
  /** Volume (kWh for a charge) per 100 distance units, one decimal, a half going up. */
  figure: string;
}

export type Headline =
  | { rule: 'three_fills'; energy: EnergyKind; figure: string }
  | { rule: 'full_to_full'; kinds: KindFigure[] }
  | null;

const flagged = (v: unknown) => v === '1' || v === 1;

/** Full, not after a missed one, and of the kind of the others. */
function threeFullOfOneKind(rows: readonly EconomyRow[]): boolean {
  const three = rows.slice(0, FILLS_WANTED);
  return (
    three.length === FILLS_WANTED &&
    three.every(
      (r) => !flagged(r.gas_partial) && !flagged(r.gas_missed) && energyOf(r) === energyOf(three[0]),
    )
  );
}

/** The newest chain of measured stretches of one kind's fill-ups; null when none is measured. */
export function kindFigure(rows: readonly EconomyRow[], energy: EnergyKind): KindFigure | null {
  const stretches = stretchesOf(rows);
  const order = chronological(rows);
  // Per measured stretch (in date order): the positions in `order` of the fill-up that began it and
  // of the one that ended it, and what it measured.
  const measured: { start: number; end: number; volume: Decimal; distance: Decimal }[] = [];
  let start: number | null = null;
  order.forEach((rowIndex, position) => {
    const s = stretches[rowIndex];
    const row = rows[rowIndex];
    if (s.reason === null && s.distance !== null && start !== null)
      measured.push({ start, end: position, volume: s.volume, distance: s.distance });
    // A fill-up that ends a stretch (measured or not), opens the log, or is full after a missed one
    // with a reading is where the next stretch begins.
    const begins =
      s.distance !== null ||
      s.reason === 'first' ||
      (s.reason === 'missed' && !flagged(row.gas_partial) && s.distance === null && isReading(row.odometer));
    if (begins) start = position;
  });
  const newest = measured.at(-1);
  if (newest === undefined) return null;
  let volume = newest.volume;
  let distance = newest.distance;
  let from = newest.start;
  for (let k = measured.length - 2; k >= 0 && newest.end - from + 1 < FILLS_WANTED; k--) {
    // Only a stretch that ends where the chain begins joins it: a gap would leave fuel uncounted.
    if (measured[k].end !== from) break;
    volume = add(volume, measured[k].volume);
    distance = add(distance, measured[k].distance);
    from = measured[k].start;
  }
  const figure = divideRounded(times10(volume, 2), distance, 1);
  return figure === null ? null : { energy, fills: newest.end - from + 1, figure };
}

function isReading(value: unknown): boolean {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0;
}

/** The headline of one car's listed fill-ups, newest first; null when there is nothing to show. */
export function headlineEconomy(newestFirst: readonly EconomyRow[]): Headline {
  if (threeFullOfOneKind(newestFirst)) {
    const figure = consumptionFigure(newestFirst);
    return figure === null ? null : { rule: 'three_fills', energy: energyOf(newestFirst[0]), figure };
  }
  const kinds = (['fuel', 'electric'] as const).flatMap((energy) => {
    const own = newestFirst.filter((r) => energyOf(r) === energy);
    const figure = own.length === 0 ? null : kindFigure(own, energy);
    return figure === null ? [] : [figure];
  });
  return kinds.length === 0 ? null : { rule: 'full_to_full', kinds };
}
