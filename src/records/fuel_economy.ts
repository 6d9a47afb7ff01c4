// Fuel economy per fill-up, worked out from the gas rows on the fly (nothing is stored).
//
// Fill-ups are taken in date order (equal dates by odometer). A stretch runs from one full fill-up
// to the next: the full one that ends it refills what was burnt since the one that began it, so its
// economy is the volume of the fill-ups after the first, partial ones included, over the distance.
// A partial fill-up, or one without a usable reading (none typed, or one not above the last good
// reading), cannot end a stretch: its volume is carried into the stretch that holds it, so no fuel
// goes missing from the figures. A fill-up marked missed (one before it was not logged) breaks the
// chain: the stretch that holds it has no figure, and the next full fill-up begins a new one.
// Fuel and charges are measured apart, each over its own fill-ups.

import { add, type Decimal, divideRounded, subtract, times10, toDecimal } from './exact_decimal';

export interface EconomyRow {
  gas_date?: unknown;
  odometer?: unknown;
  gas_volume?: unknown;
  gas_paid?: unknown;
  gas_partial?: unknown;
  gas_missed?: unknown;
  gas_energy?: unknown;
}

/** Why a fill-up has no economy of its own. */
export type NoEconomy = 'first' | 'no_odometer' | 'not_increased' | 'zero_volume' | 'partial' | 'missed';

/** What a fill-up is of: a charge when its row says "electric", fuel otherwise. */
export type EnergyKind = 'fuel' | 'electric';

export function energyOf(row: { gas_energy?: unknown }): EnergyKind {
  return row.gas_energy === 'electric' ? 'electric' : 'fuel';
}

/** Only "1" sets a flag, as with the service categories: anything else a server sends reads as not set. */
export const flagged = (v: unknown) => v === '1' || v === 1;

export interface Stretch {
  /** Distance since the previous usable reading; null when there is none. */
  distance: Decimal | null;
  /** Fuel burnt over the stretch: this fill-up's volume plus any carried in. */
  volume: Decimal;
  /** Paid for that fuel. */
  paid: Decimal;
  date: string;
  /** Null when the economy can be worked out. */
  reason: NoEconomy | null;
  energy: EnergyKind;
}

const ZERO: Decimal = { m: 0n, exp: 0 };

export function positive(d: Decimal | null): boolean {
  return d !== null && d.m > 0n;
}

export function compare(a: Decimal, b: Decimal): number {
  const diff = subtract(a, b);
  return diff.m === 0n ? 0 : diff.m > 0n ? 1 : -1;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The indices of the rows in date order, equal dates by reading (unreadable ones last), then as given. */
export function chronological(rows: readonly EconomyRow[]): number[] {
  const odo = rows.map((r) => toDecimal(r.odometer));
  return rows
    .map((_, i) => i)
    .sort((a, b) => {
      const da = text(rows[a].gas_date);
      const db = text(rows[b].gas_date);
      if (da !== db) return da < db ? -1 : 1;
      const oa = odo[a];
      const ob = odo[b];
      if (oa !== null && ob !== null && compare(oa, ob) !== 0) return compare(oa, ob);
      if ((oa === null) !== (ob === null)) return oa === null ? 1 : -1;
      return a - b;
    });
}

/**
 * The stretch each row ends, in the rows' own order (whatever order they are listed in). The rows
 * are one car's fill-ups of one kind (see stretchesByCar).
 */
export function stretchesOf(rows: readonly EconomyRow[]): Stretch[] {
  const result: Stretch[] = new Array(rows.length);
  // The reading of the full fill-up the current stretch began at; null before the chain begins.
  let reference: Decimal | null = null;
  // A missed fill-up lies in the current stretch: it gets no figure.
  let broken = false;
  let carriedVolume = ZERO;
  let carriedPaid = ZERO;
  const carry = (volume: Decimal, paid: Decimal) => {
    carriedVolume = add(carriedVolume, volume);
    carriedPaid = add(carriedPaid, paid);
  };
  const begin = (reading: Decimal | null) => {
    reference = reading;
    broken = false;
    carriedVolume = ZERO;
    carriedPaid = ZERO;
  };
  for (const i of chronological(rows)) {
    const row = rows[i];
    const volume = toDecimal(row.gas_volume) ?? ZERO;
    const paid = toDecimal(row.gas_paid) ?? ZERO;
    const reading = toDecimal(row.odometer);
    const date = text(row.gas_date);
    const energy = energyOf(row);
    const none = (reason: NoEconomy): Stretch => ({ distance: null, volume, paid, date, reason, energy });
    const usable = positive(reading) && (reference === null || compare(reading as Decimal, reference) > 0);
    if (flagged(row.gas_missed)) {
      // What was burnt since the stretch began is not all logged: a full fill-up with a reading
      // begins a new stretch, anything else waits for the next full one.
      if (!flagged(row.gas_partial) && positive(reading)) begin(reading);
      else if (reference !== null) broken = true;
      result[i] = none('missed');
    } else if (flagged(row.gas_partial)) {
      // Into the tank it went: it belongs to the stretch that holds it (before the chain began, to none).
      if (reference !== null) carry(volume, paid);
      result[i] = none('partial');
    } else if (!positive(reading)) {
      if (reference !== null) carry(volume, paid);
      result[i] = none('no_odometer');
    } else if (reference === null) {
      begin(reading);
      result[i] = none('first');
    } else if (!usable) {
      carry(volume, paid);
      result[i] = none('not_increased');
    } else {
      const distance = subtract(reading as Decimal, reference);
      const burnt = add(carriedVolume, volume);
      const cost = add(carriedPaid, paid);
      const wasBroken = broken;
      begin(reading);
      result[i] = {
        distance,
        volume: burnt,
        paid: cost,
        date,
        reason: wasBroken ? 'missed' : positive(burnt) ? null : 'zero_volume',
        energy,
      };
    }
  }
  return result;
}

/** Volume per 100 distance units, at two decimals. */
export function per100(volume: Decimal, distance: Decimal): string | null {
  return divideRounded(times10(volume, 2), distance, 2);
}

/** Distance per volume unit (mpg, km/l …), at one decimal. */
export function perVolume(volume: Decimal, distance: Decimal): string | null {
  return positive(volume) ? divideRounded(distance, volume, 1) : null;
}

/** How the stored unit codes ("mi", "g", …) and the figures are written on the screen; as stored by default. */
export interface UnitText {
  distance: (unit: string) => string;
  volume: (unit: string) => string;
  /** A figure's decimal text ("3.45") as shown, e.g. with the language's decimal mark. */
  figure?: (decimal: string) => string;
}

const AS_STORED: UnitText = { distance: (u) => u, volume: (u) => u };

/** The name of "distance per volume" for the settings' units: mpg and km/l where they have one. */

export function perVolumeUnit(distanceUnit: string, volumeUnit: string, text: UnitText = AS_STORED): string {
  if (distanceUnit === 'mi' && volumeUnit === 'g') return 'mpg';
  if (distanceUnit === 'km' && volumeUnit === 'li') return 'km/l';
  return `${text.distance(distanceUnit)}/${text.volume(volumeUnit)}`;
}

export interface EconomyFigure {
  /** e.g. "3.45 g/100mi" */
  per100: string;
  /** e.g. "29 mpg" */
  perVolume: string;
}

/** The unit a kind's volume is counted in: the owner's volume unit for fuel, kWh for a charge. */
export function volumeUnitOf(energy: EnergyKind, fuelUnit: string): string {
  return energy === 'electric' ? 'kWh' : fuelUnit;
}

export function economyFigure(
  s: Pick<Stretch, 'volume' | 'distance'> & { reason?: NoEconomy | null },
  distanceUnit: string,
  volumeUnit: string,
  text: UnitText = AS_STORED,
): EconomyFigure | null {
  // A stretch with a reason has none (one holding a missed fill-up still has its distance).
  if (s.reason !== undefined && s.reason !== null) return null;
  if (s.distance === null || !positive(s.distance) || !positive(s.volume)) return null;
  const a = per100(s.volume, s.distance);
  const b = perVolume(s.volume, s.distance);
  if (a === null || b === null) return null;
  const figure = text.figure ?? ((d: string) => d);
  return {
    per100: `${figure(a)} ${text.volume(volumeUnit)}/100${text.distance(distanceUnit)}`,
    perVolume: `${figure(b)} ${perVolumeUnit(distanceUnit, volumeUnit, text)}`,
  };
}

export interface EconomySummary {
  distance: Decimal;
  volume: Decimal;
  paid: Decimal;
  /** How many stretches were measured. */
  count: number;
}

/**
 * The measured stretches dated after `since` (all of them when null), of one kind when `energy` is
 * given, summed: the average is by distance, over whole stretches only.
 */
export function summarise(
  stretches: readonly Stretch[],
  since: string | null,
  energy?: EnergyKind,
): EconomySummary {
  let distance = ZERO;
  let volume = ZERO;
  let paid = ZERO;
  let count = 0;
  for (const s of stretches) {
    if (s.reason !== null || s.distance === null) continue;
    if (energy !== undefined && s.energy !== energy) continue;
    if (since !== null && !(s.date > since)) continue;
    distance = add(distance, s.distance);
    volume = add(volume, s.volume);
    paid = add(paid, s.paid);
    count++;
  }
  return { distance, volume, paid, count };
}

/** Money per 100 distance units, at two decimals. */
export function costPer100(summary: EconomySummary): string | null {
  return positive(summary.distance) ? divideRounded(times10(summary.paid, 2), summary.distance, 2) : null;
}

/** The same day a year before a YYYY-MM-DD date: the start (excluded) of "the last 12 months". */
export function yearBefore(today: string): string {
  const year = Number(today.slice(0, 4));
  return Number.isFinite(year) ? `${String(year - 1).padStart(4, '0')}${today.slice(4, 10)}` : today;
}

/** A decimal as a plain number, for drawing. */
export function decimalNumber(d: Decimal): number {
  return Number(`${d.m}e${d.exp}`);
}

/** A decimal in its shortest text form, e.g. "250.5". */
export function decimalText(d: Decimal): string {
  return divideRounded(d, { m: 1n, exp: 0 }, Math.max(0, -d.exp)) ?? '';
}

/** What a row is measured with: its car's fill-ups of its kind. */
export function carAndKind(row: EconomyRow & { car_num?: unknown }): string {
  return `${text(row.car_num)}\n${energyOf(row)}`;
}

/** The indices of the rows of each car and kind, in the rows' order. */
export function groupsByCar(rows: ReadonlyArray<EconomyRow & { car_num?: unknown }>): Map<string, number[]> {
  const groups = new Map<string, number[]>();
  rows.forEach((r, i) => {
    const car = carAndKind(r);
    const own = groups.get(car);
    if (own === undefined) groups.set(car, [i]);
    else own.push(i);
  });
  return groups;
}

/**
 * The stretches of rows that may hold both cars ("All") and both kinds (a plug-in hybrid's fuel and
 * charges): each car's fill-ups of each kind are measured on their own.
 */
export function stretchesByCar(rows: ReadonlyArray<EconomyRow & { car_num?: unknown }>): Stretch[] {
  const groups = groupsByCar(rows);
  const result: Stretch[] = new Array(rows.length);
  for (const indices of groups.values()) {
    const own = stretchesOf(indices.map((i) => rows[i]));
    indices.forEach((rowIndex, k) => {
      result[rowIndex] = own[k];
    });
  }
  return result;
}
