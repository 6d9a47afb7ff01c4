// The entries of a printable history: one car's live service visits and fill-ups together, oldest
// first, each with the photos taken on its day. Photos belong to no car slot (their record carries
// the name of car 1 whichever car they show), so the photos of a day go with the car's first record
// of that day.

import { fillDetails } from '../localisation/fill_details';
import { type CategoryKey, isDone, SERVICE_CATEGORIES } from '../records/categories';
import { type EnergyKind, energyOf } from '../records/fuel_economy';
import type { GasRowLike, ServiceRowLike } from './yearly_costs';

interface EntryBase {
  date: string;
  odometer: string;
  amount: string;
  notes: string;
  /** File names of the day's photos, on the day's first entry. */
  photos: string[];
}

export interface ServiceEntry extends EntryBase {
  kind: 'service';
  categories: CategoryKey[];
}

export interface FillUpEntry extends EntryBase {
  kind: 'gas';
  energy: EnergyKind;
  volume: string;
  unitPrice: string;
  /** What the fill-up says beyond its amounts and notes: partial, missed, grade, station, charger. */
  extras: string;
}

export type HistoryEntry = ServiceEntry | FillUpEntry;

export interface PhotoRowLike {
  update_date?: unknown;
  filename?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function photosByDay(photos: readonly PhotoRowLike[]): Map<string, string[]> {
  const byDay = new Map<string, string[]>();
  for (const p of photos) {
    const name = text(p.filename);
    if (name === '') continue;
    const day = text(p.update_date).slice(0, 10);
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [name]);
    else list.push(name);
  }
  return byDay;
}

/** The car's entries in date order (service before fuel on the same day, then by odometer). */
export function historyEntries(
  service: readonly ServiceRowLike[],
  gas: ReadonlyArray<GasRowLike & Record<string, unknown>>,
  photos: readonly PhotoRowLike[],
): HistoryEntry[] {
  const entries: HistoryEntry[] = [
    ...service.map((r): ServiceEntry => {
      const date = text(r.svc_date);
      return {
        kind: 'service',
        date,
        odometer: text(r.odometer),
        amount: text(r.amount),
        notes: text(r.notes),
        categories: SERVICE_CATEGORIES.filter((c) => isDone(r[c.column])).map((c) => c.key),
        photos: [],
      };
    }),
    ...gas.map((r): FillUpEntry => {
      const date = text(r.gas_date);
      return {
        kind: 'gas',
        energy: energyOf(r),
        date,
        odometer: text(r.odometer),
        amount: text(r.gas_paid),
        volume: text(r.gas_volume),
        unitPrice: text(r.gas_price),
        extras: fillDetails({ ...r, gas_notes: '' }),
        notes: text(r.gas_notes),
        photos: [],
      };
    }),
  ];
  const odometer = (e: HistoryEntry) => {
    const n = Number(e.odometer);
    return Number.isFinite(n) ? n : 0;
  };
  const sorted = entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      if (a.entry.date !== b.entry.date) return a.entry.date < b.entry.date ? -1 : 1;
      if (a.entry.kind !== b.entry.kind) return a.entry.kind === 'service' ? -1 : 1;
      return odometer(a.entry) - odometer(b.entry) || a.index - b.index;
    })
    .map(({ entry }) => entry);
  const byDay = photosByDay(photos);
  for (const entry of sorted) {
    const day = entry.date.slice(0, 10);
    const own = byDay.get(day);
    if (own === undefined) continue;
    entry.photos = own;
    byDay.delete(day);
  }
  return sorted;
}
