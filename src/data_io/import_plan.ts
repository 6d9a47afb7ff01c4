// What an import will write: the file's records for the chosen car slot, in the log's units when the
// owner asks for a conversion, less those the log already holds (the same content, live).

import type { Row } from '../database/engine';
import { insertColumns } from '../database/schema';
import { isDone, SERVICE_CATEGORIES } from '../records/categories';
import { type CostForm, costInsertArgs } from '../records/cost_record';
import type { GasForm } from '../records/gas_record';
import type { RecordContext } from '../records/record_context';
import { type ServiceForm, storedNotes } from '../records/service_record';
import type { CarSlot } from '../settings_store/settings_keys';
import type { DistanceUnit, FileUnits, VolumeUnit } from './csv_headers';
import { roundedText } from './csv_values';
import type { CostCandidate, FileRecords, GasCandidate, ServiceCandidate } from './import_rows';

/** The owner's choices in the preview. */
export interface ImportChoices {
  /** A slot for every record, or "file" for the slot each record of our own export names. */
  slot: CarSlot | 'file';
  /** Convert distances and volumes to the log's units. */
  convert: boolean;
  logUnits: { distance: DistanceUnit; volume: VolumeUnit };
  /** Slots of electric cars: their records come in as charges unless the file says otherwise. */
  electricSlots?: readonly CarSlot[];
}

export interface ImportPlan {
  gas: GasForm[];
  service: ServiceForm[];
  costs: CostForm[];
  /** Records of the file the log holds already (or that the file repeats). */
  alreadyGas: number;
  alreadyService: number;
  alreadyCosts: number;
  /** The file's units that differ from the log's. */
  unitNotes: { distance?: DistanceUnit; volume?: VolumeUnit };
}

const KM_PER_MILE = 1.609344;
const LITRES_PER_GALLON = 3.785411784;

function convertDistance(n: number, from: DistanceUnit, to: DistanceUnit): number {
  if (from === to) return n;
  return Math.round(from === 'km' ? n / KM_PER_MILE : n * KM_PER_MILE);
}

function convertVolume(text: string, from: VolumeUnit, to: VolumeUnit): string {
  if (from === to) return text;
  const n = Number(text);
  return roundedText(from === 'li' ? n / LITRES_PER_GALLON : n * LITRES_PER_GALLON, 3);
}

/** Numbers compare by value ("45.50" is "45.5"), so a re-import of a file is recognised. */
const num = (v: unknown) => String(Number(v ?? 0));

export function gasKey(
  slot: unknown,
  date: unknown,
  odometer: unknown,
  paid: unknown,
  volume: unknown,
): string {
  return [String(slot), String(date), num(odometer), num(paid), num(volume)].join('|');
}

export function serviceKey(
  slot: unknown,
  date: unknown,
  odometer: unknown,
  amount: unknown,
  ticks: readonly boolean[],
  notes: unknown,
): string {
  return [
    String(slot),
    String(date),
    num(odometer),
    num(amount),
    ticks.map((t) => (t ? 1 : 0)).join(''),
    String(notes ?? ''),
  ].join('|');
}

export const gasRowKey = (r: Row) => gasKey(r.car_num, r.gas_date, r.odometer, r.gas_paid, r.gas_volume);
export const serviceRowKey = (r: Row) =>
  serviceKey(
    r.car_num,
    r.svc_date,
    r.odometer,
    r.amount,
    SERVICE_CATEGORIES.map((c) => isDone(r[c.column])),
    r.notes,
  );

// Only a record's own values are compared and shown: the identity and the car profile are the log's.
export const NO_CONTEXT: RecordContext = {
  carcode: '',
  email: '',
  carName: '',
  carModel: '',
  carYear: '',
  dateToday: '',
  updateDate: '',
};

/** A planned cost's values as the cost model will store them, by column. */
export function storedCost(form: CostForm): (column: string) => string {
  const args = costInsertArgs(form, NO_CONTEXT);
  const columns = insertColumns('costs') as readonly string[];
  return (column) => String(args[columns.indexOf(column)] ?? '');
}

/** A cost is the same record when its car, date, kind, amount and notes agree (its reading is optional). */
export function costKey(
  slot: unknown,
  date: unknown,
  kind: unknown,
  amount: unknown,
  notes: unknown,
): string {
  return [String(slot), String(date), String(kind), num(amount), String(notes ?? '')].join('|');
}

export const costRowKey = (r: Row) => costKey(r.car_num, r.cost_date, r.cost_kind, r.cost_amount, r.notes);

/** The file's units that differ from the log's (a file that states none is taken as in the log's). */
export function unitDifferences(units: FileUnits, log: ImportChoices['logUnits']): ImportPlan['unitNotes'] {
  return {
    distance: units.distance !== undefined && units.distance !== log.distance ? units.distance : undefined,
    volume: units.volume !== undefined && units.volume !== log.volume ? units.volume : undefined,
  };
}

/** Adds `form` to `list` unless its key is already in the log or earlier in the file; true if added. */
function addUnseen<T>(seen: Set<string>, key: string, form: T, list: T[]): boolean {
  if (seen.has(key)) return false;
  seen.add(key);
  list.push(form);
  return true;
}

export function planImport(
  file: FileRecords,
  choices: ImportChoices,
  existing: { gas: readonly Row[]; service: readonly Row[]; costs?: readonly Row[] },
): ImportPlan {
  const unitNotes = unitDifferences(file.units, choices.logUnits);
  const slotOf = (c: GasCandidate | ServiceCandidate | CostCandidate): CarSlot =>
    choices.slot === 'file' ? (c.fileSlot ?? 'car1') : choices.slot;
  const odometer = (n: number) =>
    choices.convert && unitNotes.distance
      ? convertDistance(n, unitNotes.distance, choices.logUnits.distance)
      : n;
  const volume = (t: string) =>
    choices.convert && unitNotes.volume ? convertVolume(t, unitNotes.volume, choices.logUnits.volume) : t;

  const plan: ImportPlan = {
    gas: [],
    service: [],
    costs: [],
    alreadyGas: 0,
    alreadyService: 0,
    alreadyCosts: 0,
    unitNotes,
  };
  const seenGas = new Set(existing.gas.map(gasRowKey));
  for (const c of file.gas) {
    const slot = slotOf(c);
    const energy = c.energy ?? (choices.electricSlots?.includes(slot) ? 'electric' : 'fuel');
    const form: GasForm = {
      slot,
      date: c.date,
      odometer: String(odometer(c.odometer)),
      paid: c.paid,
      // A charge is counted in kWh whatever the file's volume unit.
      volume: energy === 'electric' ? c.volume : volume(c.volume),
      partial: c.partial,
      missed: c.missed,
      notes: c.notes,
      station: c.station,
      grade: c.grade,
      energy,
      charger: c.charger,
    };
    const key = gasKey(form.slot, form.date, form.odometer, form.paid, form.volume);
    if (!addUnseen(seenGas, key, form, plan.gas)) plan.alreadyGas++;
  }
  const seenService = new Set(existing.service.map(serviceRowKey));
  for (const c of file.service) {
    const form: ServiceForm = {
      slot: slotOf(c),
      date: c.date,
      odometer: String(odometer(c.odometer)),
      amount: c.amount,
      ticked: c.ticked,
      notes: storedNotes(c.notes),
    };
    const key = serviceKey(form.slot, form.date, form.odometer, form.amount, form.ticked, form.notes);
    if (!addUnseen(seenService, key, form, plan.service)) plan.alreadyService++;
  }
  const seenCosts = new Set((existing.costs ?? []).map(costRowKey));
  for (const c of file.costs) {
    // Each comes in paid once: a file's recurring cost holds its occurrences so far as rows of
    // their own, which a repeat made afresh from it would double.
    const form: CostForm = {
      slot: slotOf(c),
      date: c.date,
      kind: c.kind,
      amount: c.amount,
      notes: c.notes,
      odometer: c.odometer === null ? '' : String(odometer(c.odometer)),
      everyMonths: 0,
      until: '',
    };
    const value = storedCost(form);
    const key = costKey(form.slot, value('cost_date'), form.kind, value('cost_amount'), value('notes'));
    if (!addUnseen(seenCosts, key, form, plan.costs)) plan.alreadyCosts++;
  }
  return plan;
}
