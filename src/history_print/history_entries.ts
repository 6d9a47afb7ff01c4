// The entries of a printable history: one car's live service visits, fill-ups and other costs
// together, oldest first, each with its photos and documents. A photo attached to a record goes
// with that record, whatever its day (a receipt photographed a day later included). A photo
// attached to no record belongs to no car slot either (its row carries the name of car 1 whichever
// car it shows), so the photos of a day go with the car's first record of that day, as they always did.

import { isDocumentName } from '../../protocol/small_requests';
import { fillDetails } from '../localisation/fill_details';
import { attachedRecord } from '../records/attachment_link';
import { type CategoryKey, isDone, SERVICE_CATEGORIES } from '../records/categories';
import type { CostKind, OtherCost } from '../records/cost_record';
import { type EnergyKind, energyOf } from '../records/fuel_economy';
import type { GasRowLike, ServiceRowLike } from './yearly_costs';

/** A PDF beside its record: its file and the name it is shown by. */
export interface EntryDocument {
  filename: string;
  name: string;
}

interface EntryBase {
  uid: string;
  date: string;
  odometer: string;
  amount: string;
  notes: string;
  /** File names of the entry's photos: those attached to it, and a day's others on its first entry. */
  photos: string[];
  documents: EntryDocument[];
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

export interface CostEntry extends EntryBase {
  kind: 'cost';
  costKind: CostKind;
}

export type HistoryEntry = ServiceEntry | FillUpEntry | CostEntry;

/** What the history shows of a cost. */
export type CostLike = Pick<OtherCost, 'uid' | 'date' | 'kind' | 'amount' | 'odometer' | 'notes'>;

// On one day: the visit first, then the fill-ups, then the other costs.
const DAY_ORDER: Record<HistoryEntry['kind'], number> = { service: 0, gas: 1, cost: 2 };

export interface PhotoRowLike {
  update_date?: unknown;
  filename?: unknown;
  car_name?: unknown;
  notes?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function grouped<T>(map: Map<string, T[]>, key: string, item: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [item]);
  else list.push(item);
}

/** The photos (not documents) of no record, by their day. */
function photosByDay(
  photos: readonly PhotoRowLike[],
  ownRecord: (p: PhotoRowLike) => string | null,
): Map<string, string[]> {
  const byDay = new Map<string, string[]>();
  for (const p of photos) {
    const name = text(p.filename);
    if (name === '' || isDocumentName(name) || ownRecord(p) !== null) continue;
    const day = text(p.update_date).slice(0, 10);
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [name]);
    else list.push(name);
  }
  return byDay;
}

/** The car's entries in date order (service, fuel, then other costs on the same day, then by odometer). */
export function historyEntries(
  service: readonly ServiceRowLike[],
  gas: ReadonlyArray<GasRowLike & Record<string, unknown>>,
  photos: readonly PhotoRowLike[],
  costs: readonly CostLike[] = [],
  liveUids: ReadonlySet<string> = new Set(),
): HistoryEntry[] {
  // A photo whose record is gone (deleted) belongs to no record any more.
  const ownRecord = (p: PhotoRowLike) => {
    const uid = attachedRecord(p.car_name);
    return uid !== null && liveUids.has(uid) ? uid : null;
  };
  const entries: HistoryEntry[] = [
    ...service.map((r): ServiceEntry => {
      const date = text(r.svc_date);
      return {
        kind: 'service',
        uid: text(r.uid),
        date,
        odometer: text(r.odometer),
        amount: text(r.amount),
        notes: text(r.notes),
        categories: SERVICE_CATEGORIES.filter((c) => isDone(r[c.column])).map((c) => c.key),
        photos: [],
        documents: [],
      };
    }),
    ...gas.map((r): FillUpEntry => {
      const date = text(r.gas_date);
      return {
        kind: 'gas',
        uid: text(r.uid),
        energy: energyOf(r),
        date,
        odometer: text(r.odometer),
        amount: text(r.gas_paid),
        volume: text(r.gas_volume),
        unitPrice: text(r.gas_price),
        extras: fillDetails({ ...r, gas_notes: '' }),
        notes: text(r.gas_notes),
        photos: [],
        documents: [],
      };
    }),
    ...costs.map(
      (c): CostEntry => ({
        kind: 'cost',
        uid: c.uid,
        costKind: c.kind,
        date: c.date,
        odometer: c.odometer === null ? '' : String(c.odometer),
        amount: c.amount,
        notes: c.notes,
        photos: [],
        documents: [],
      }),
    ),
  ];
  const odometer = (e: HistoryEntry) => {
    const n = Number(e.odometer);
    return Number.isFinite(n) ? n : 0;
  };
  const sorted = entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      if (a.entry.date !== b.entry.date) return a.entry.date < b.entry.date ? -1 : 1;
      if (a.entry.kind !== b.entry.kind) return DAY_ORDER[a.entry.kind] - DAY_ORDER[b.entry.kind];
      return odometer(a.entry) - odometer(b.entry) || a.index - b.index;
    })
    .map(({ entry }) => entry);
  const byDay = photosByDay(photos, ownRecord);
  const attached = new Map<string, PhotoRowLike[]>();
  for (const p of photos) {
    const uid = ownRecord(p);
    if (uid !== null && text(p.filename) !== '') grouped(attached, uid, p);
  }
  for (const entry of sorted) {
    for (const p of attached.get(entry.uid) ?? []) {
      const filename = text(p.filename);
      if (isDocumentName(filename)) entry.documents.push({ filename, name: text(p.notes) || filename });
      else entry.photos.push(filename);
    }
    const day = entry.date.slice(0, 10);
    const own = byDay.get(day);
    if (own === undefined) continue;
    entry.photos.push(...own);
    byDay.delete(day);
  }
  return sorted;
}
