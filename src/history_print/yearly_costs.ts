// The costs of each year of one car: service by category, fuel and charging, the other costs by
// kind (insurance, tax, the loan …), the distance driven from the odometer readings, the total cost
// of ownership per 100 distance units and per distance unit, and the year's average economy of each
// kind (a plug-in hybrid's fuel and charges are measured apart).
//
// A service visit's amount is one sum for all the services done at it, so under "by category" a
// visit counts under each category it ticked; the year's service total counts every visit once.

import { type CategoryKey, isDone, SERVICE_CATEGORIES } from '../records/categories';
import { COST_KINDS, type CostKind, type OtherCost } from '../records/cost_record';
import { add, type Decimal, divideRounded, subtract, times10, toDecimal } from '../records/exact_decimal';
import { type EnergyKind, energyOf, per100, type Stretch, stretchesByCar } from '../records/fuel_economy';

export interface ServiceRowLike {
  svc_date?: unknown;
  odometer?: unknown;
  amount?: unknown;
  [column: string]: unknown;
}

export interface GasRowLike {
  gas_date?: unknown;
  odometer?: unknown;
  gas_paid?: unknown;
  gas_volume?: unknown;
  gas_partial?: unknown;
  gas_missed?: unknown;
  gas_energy?: unknown;
}

/** What the yearly costs count of a cost (read from its row by the cost model). */
export type CountedCost = Pick<OtherCost, 'date' | 'kind' | 'amount' | 'odometer'>;

export interface YearCosts {
  year: string;
  service: Decimal;
  /** Per category ticked at least once that year, in the categories' order. */
  byCategory: Array<{ key: CategoryKey; amount: Decimal }>;
  /** Visits that ticked no category. */
  otherService: Decimal;
  fuel: Decimal;
  /** Paid for charges. */
  charging: Decimal;
  /** Every cost that is neither a service nor a fill-up. */
  costs: Decimal;
  /** Per kind paid at least once that year, in the kinds' order. */
  byKind: Array<{ kind: CostKind; amount: Decimal }>;
  /** The total cost of ownership: service, fuel, charging and the other costs. */
  total: Decimal;
  /** Distance driven in the year; null when the readings do not tell. */
  distance: Decimal | null;
  /** Money per 100 distance units, at two decimals; null without a distance. */
  costPer100: string | null;
  /** Money per distance unit, at two decimals; null without a distance. */
  costPerUnit: string | null;
  /** Per kind, volume (kWh for charges) per 100 distance units over the stretches that ended in the year. */
  economy: Record<EnergyKind, string | null>;
}

const ZERO: Decimal = { m: 0n, exp: 0 };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function money(value: unknown): Decimal {
  return toDecimal(value) ?? ZERO;
}

function yearOf(date: unknown): string | null {
  const match = /^(\d{4})-\d{2}-\d{2}/.exec(text(date));
  return match === null ? null : match[1];
}

function positive(d: Decimal | null): d is Decimal {
  return d !== null && d.m > 0n;
}

function greater(a: Decimal, b: Decimal): boolean {
  return subtract(a, b).m > 0n;
}

interface Reading {
  date: string;
  value: Decimal;
}

/** Every usable odometer reading of the car's records (a cost's reading is optional). */
function readings(
  service: readonly ServiceRowLike[],
  gas: readonly GasRowLike[],
  costs: readonly CountedCost[],
): Reading[] {
  const all: Reading[] = [];
  for (const [date, odometer] of [
    ...service.map((r) => [r.svc_date, r.odometer] as const),
    ...gas.map((r) => [r.gas_date, r.odometer] as const),
    ...costs.map((c) => [c.date, c.odometer] as const),
  ]) {
    const value = toDecimal(odometer);
    if (yearOf(date) !== null && positive(value)) all.push({ date: text(date).slice(0, 10), value });
  }
  return all;
}

/**
 * The distance driven in `year`: the highest reading up to its end less the highest reading before
 * it, or, for the first year with readings, less the year's lowest reading.
 */
export function distanceInYear(all: readonly Reading[], year: string): Decimal | null {
  let before: Decimal | null = null;
  let lowest: Decimal | null = null;
  let highest: Decimal | null = null;
  for (const r of all) {
    const y = r.date.slice(0, 4);
    if (y > year) continue;
    if (highest === null || greater(r.value, highest)) highest = r.value;
    if (y < year) {
      if (before === null || greater(r.value, before)) before = r.value;
    } else if (lowest === null || greater(lowest, r.value)) lowest = r.value;
  }
  const start = before ?? lowest;
  if (start === null || highest === null || lowest === null) return null;
  const driven = subtract(highest, start);
  return positive(driven) ? driven : null;
}

function yearEconomy(stretches: readonly Stretch[], year: string, energy: EnergyKind): string | null {
  let distance = ZERO;
  let volume = ZERO;
  for (const s of stretches) {
    if (s.reason !== null || s.distance === null || s.energy !== energy || yearOf(s.date) !== year) continue;
    distance = add(distance, s.distance);
    volume = add(volume, s.volume);
  }
  return positive(distance) && positive(volume) ? per100(volume, distance) : null;
}

/** The costs of each year that has a record of the car, oldest first. Rows are the car's live rows. */
/** Amounts summed by year and by key (a service category, a kind of cost). */
function yearSums<K>() {
  const byYear = new Map<string, Map<K, Decimal>>();
  return {
    put(year: string, key: K, amount: Decimal): void {
      const sums = byYear.get(year) ?? new Map<K, Decimal>();
      byYear.set(year, sums);
      sums.set(key, add(sums.get(key) ?? ZERO, amount));
    },
    /** The year's keys that have a sum, in the order of `keys`, each with its sum. */
    of(year: string, keys: readonly K[]): [K, Decimal][] {
      const sums = byYear.get(year);
      return keys.flatMap((k) => {
        const sum = sums?.get(k);
        return sum === undefined ? [] : [[k, sum] as [K, Decimal]];
      });
    },
  };
}

const CATEGORY_ORDER = SERVICE_CATEGORIES.map((c) => c.key);

export function yearlyCosts(
  service: readonly ServiceRowLike[],
  gas: readonly GasRowLike[],
  costs: readonly CountedCost[] = [],
): YearCosts[] {
  const years = new Map<string, YearCosts>();
  const yearEntry = (year: string): YearCosts => {
    let entry = years.get(year);
    if (entry === undefined) {
      entry = {
        year,
        service: ZERO,
        byCategory: [],
        otherService: ZERO,
        fuel: ZERO,
        charging: ZERO,
        costs: ZERO,
        byKind: [],
        total: ZERO,
        distance: null,
        costPer100: null,
        costPerUnit: null,
        economy: { fuel: null, electric: null },
      };
      years.set(year, entry);
    }
    return entry;
  };
  const categorySums = yearSums<CategoryKey>();
  for (const row of service) {
    const year = yearOf(row.svc_date);
    if (year === null) continue;
    const entry = yearEntry(year);
    const amount = money(row.amount);
    entry.service = add(entry.service, amount);
    const done = SERVICE_CATEGORIES.filter((c) => isDone(row[c.column]));
    if (done.length === 0) entry.otherService = add(entry.otherService, amount);
    for (const c of done) categorySums.put(year, c.key, amount);
  }
  for (const row of gas) {
    const year = yearOf(row.gas_date);
    if (year === null) continue;
    const entry = yearEntry(year);
    if (energyOf(row) === 'electric') entry.charging = add(entry.charging, money(row.gas_paid));
    else entry.fuel = add(entry.fuel, money(row.gas_paid));
  }
  const kindSums = yearSums<CostKind>();
  for (const cost of costs) {
    const year = yearOf(cost.date);
    if (year === null) continue;
    const entry = yearEntry(year);
    const amount = money(cost.amount);
    entry.costs = add(entry.costs, amount);
    kindSums.put(year, cost.kind, amount);
  }
  const all = readings(service, gas, costs);
  const stretches = stretchesByCar(gas);
  const result = [...years.values()].sort((a, b) => (a.year < b.year ? -1 : 1));
  for (const entry of result) {
    entry.byCategory = categorySums.of(entry.year, CATEGORY_ORDER).map(([key, amount]) => ({ key, amount }));
    entry.byKind = kindSums.of(entry.year, COST_KINDS).map(([kind, amount]) => ({ kind, amount }));
    entry.total = add(add(add(entry.service, entry.fuel), entry.charging), entry.costs);
    entry.distance = distanceInYear(all, entry.year);
    entry.costPer100 =
      entry.distance === null ? null : divideRounded(times10(entry.total, 2), entry.distance, 2);
    entry.costPerUnit = entry.distance === null ? null : divideRounded(entry.total, entry.distance, 2);
    entry.economy = {
      fuel: yearEconomy(stretches, entry.year, 'fuel'),
      electric: yearEconomy(stretches, entry.year, 'electric'),
    };
  }
  return result;
}

/** The sums over several years (the car's whole history). */
export function totalOf(years: readonly YearCosts[]): {
  service: Decimal;
  fuel: Decimal;
  charging: Decimal;
  costs: Decimal;
  total: Decimal;
} {
  let service = ZERO;
  let fuel = ZERO;
  let charging = ZERO;
  let costs = ZERO;
  for (const y of years) {
    service = add(service, y.service);
    fuel = add(fuel, y.fuel);
    charging = add(charging, y.charging);
    costs = add(costs, y.costs);
  }
  return { service, fuel, charging, costs, total: add(add(add(service, fuel), charging), costs) };
}
