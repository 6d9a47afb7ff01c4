// The records a CSV file holds, worked out from its tables: every data line becomes a fuel or a
// service record or another cost (insurance, tax, the loan …), or a refusal with its line number and
// reason. Nothing here touches the log.

import type { CostKind } from '../records/cost_record';
import { decimalText, MONEY_DECIMALS, VOLUME_DECIMALS } from '../records/record_rules';
import type { CarSlot } from '../settings_store/settings_keys';
import { costKindFromWords } from './cost_kinds';
import {
  COST_ONLY_FIELDS,
  type ColumnMap,
  FILL_ONLY_FIELDS,
  type Field,
  type FileUnits,
  fileUnits,
  mapColumns,
  SERVICE_ONLY_FIELDS,
} from './csv_headers';
import { type CsvRow, type CsvTable, readCsvTables } from './csv_tables';
import {
  type DayOrder,
  type DecimalMark,
  dayOrderOf,
  readDate,
  readDecimal,
  roundedText,
} from './csv_values';
import { ticksFromDescription, ticksFromNames } from './service_kinds';

export type RecordKind = 'gas' | 'service' | 'cost';

interface Base {
  line: number;
  /** The slot our own export names; other files leave it to the owner. */
  fileSlot?: CarSlot;
  date: string;
  odometer: number;
}

export interface GasCandidate extends Base {
  paid: string;
  volume: string;
  partial: boolean;
  missed: boolean;
  notes: string;
  station: string;
  grade: string;
  /** Null when the file does not say (the car's own kind then decides). */
  energy: 'fuel' | 'electric' | null;
  charger: '' | 'home' | 'public';
}

export interface ServiceCandidate extends Base {
  amount: string;
  ticked: boolean[];
  notes: string;
}

export interface CostCandidate {
  line: number;
  fileSlot?: CarSlot;
  date: string;
  /** A cost's reading is optional. */
  odometer: number | null;
  kind: CostKind;
  amount: string;
  notes: string;
}

export type RefusalReason =
  | 'no_amount'
  | 'no_date'
  | 'bad_date'
  | 'no_odometer'
  | 'bad_odometer'
  | 'no_volume'
  | 'bad_volume'
  | 'no_cost'
  | 'bad_amount';

export interface Refusal {
  line: number;
  reason: RefusalReason;
  /** The cell that was refused, as the file has it. */
  value: string;
}

export type FileProblem = 'no_table' | 'no_date_column' | 'no_odometer_column';

export interface FileRecords {
  gas: GasCandidate[];
  service: ServiceCandidate[];
  costs: CostCandidate[];
  refused: Refusal[];
  units: FileUnits;
  /** Whether a table of the file names each record's car slot (our own export). */
  hasSlots: boolean;
  /** Sections left out, such as Fuelio's vehicle. */
  skippedSections: string[];
  /** The read tables' column headers the log keeps, and those it has no place for, by name. */
  columns: { kept: string[]; left: string[] };
}

// Sections of a multi-table file that hold fill-ups or garage visits; any other is left out.
const GAS_SECTIONS = [
  'log',
  'refuelling',
  'refueling',
  'abastecimento',
  'reabastecimiento',
  'rifornimento',
  'betankung',
];
const SERVICE_SECTIONS = ['service', 'services', 'servico', 'servicio', 'servizio', 'wartung'];
const COST_SECTIONS = ['expense', 'expenses', 'despesa', 'despesas', 'gasto', 'gastos', 'spese', 'ausgaben'];
// Fuelio's costs hold both: garage visits and the other costs, told apart by their category.
const MIXED_SECTIONS = ['costs'];
// Fuelio's names of its cost categories, read for the costs that follow.
const CATEGORY_SECTIONS = ['costcategories'];

type TableKind = RecordKind | 'mixed';

function sectionKind(t: CsvTable, map: ColumnMap): TableKind | null {
  const name = t.section.toLowerCase();
  if (name === '') {
    if (map.volume !== undefined) return 'gas';
    // Our own costs file names each cost's kind; a file of costs without readings (LubeLogger's
    // taxes) has no odometer column at all.
    if (map.costKind !== undefined || (map.odometer === undefined && map.total !== undefined)) return 'cost';
    return 'service';
  }
  if (GAS_SECTIONS.includes(name)) return 'gas';
  if (SERVICE_SECTIONS.includes(name)) return 'service';
  if (COST_SECTIONS.includes(name)) return 'cost';
  if (MIXED_SECTIONS.includes(name)) return 'mixed';
  return null;
}

/** Fuelio's category numbers with their names ("4" → "Insurance"), from its categories table. */
function categoryNames(tables: readonly CsvTable[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const t of tables) {
    if (!CATEGORY_SECTIONS.includes(t.section.toLowerCase())) continue;
    const headers = t.header.map((h) => h.toLowerCase());
    const id = headers.indexOf('costtypeid');
    const name = headers.indexOf('name');
    if (id === -1 || name === -1) continue;
    for (const row of t.rows) names.set((row.cells[id] ?? '').trim(), (row.cells[name] ?? '').trim());
  }
  return names;
}

const cellOf = (row: CsvRow, at: number | undefined) =>
  at === undefined ? '' : (row.cells[at] ?? '').trim();

/** A table writes decimal commas when it is split by ";" or its numbers show "12,5" and no "12.5". */
function decimalMarkOf(t: CsvTable, map: ColumnMap): DecimalMark {
  if (t.delimiter === ';') return ',';
  const columns = [map.odometer, map.volume, map.total, map.unitPrice].filter((c) => c !== undefined);
  let comma = false;
  for (const row of t.rows.slice(0, 200)) {
    for (const c of columns) {
      const v = cellOf(row, c);
      if (/\d\.\d/.test(v) && !/,/.test(v)) return '.';
      if (/\d,\d{1,2}$/.test(v) || /\d,\d{4,}$/.test(v)) comma = true;
    }
  }
  return comma ? ',' : '.';
}

/**
 * A file's number as the entry screens store it: rounded to the field's decimals, then through the
 * fields' own number rule, so an import holds nothing a typed record could not. Null when the rule
 * refuses it (a number too large to be written without an exponent).
 */
function storedNumber(n: number, places: number): string | null {
  return decimalText(roundedText(n, places), places);
}

type Read<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

function readCommon(row: CsvRow, map: ColumnMap, order: DayOrder, mark: DecimalMark): Read<Base> {
  const dateCell = cellOf(row, map.date);
  if (dateCell === '') return { ok: false, refusal: { line: row.line, reason: 'no_date', value: '' } };
  const date = readDate(dateCell, order);
  if (date === null) return { ok: false, refusal: { line: row.line, reason: 'bad_date', value: dateCell } };
  const odoCell = cellOf(row, map.odometer);
  if (odoCell === '') return { ok: false, refusal: { line: row.line, reason: 'no_odometer', value: '' } };
  const odometer = readDecimal(odoCell, mark);
  if (odometer === null || odometer < 0)
    return { ok: false, refusal: { line: row.line, reason: 'bad_odometer', value: odoCell } };
  const slotCell = cellOf(row, map.car);
  const fileSlot = slotCell === 'car1' || slotCell === 'car2' ? slotCell : undefined;
  return { ok: true, value: { line: row.line, fileSlot, date, odometer: Math.round(odometer) } };
}

/** A yes of the apps' flag columns: "1", "True", "Yes", "x" … (anything else is no). */
export function isYes(cell: string): boolean {
  return ['1', 'true', 'yes', 'y', 'x', 'on', 'oui', 'si', 'sí', 'sim', 'ja'].includes(
    cell.trim().toLowerCase(),
  );
}

/** Notes with the tags after them as "#tag" words ("Costco run #commute #highway"). */
export function notesWithTags(notes: string, tags: string): string {
  const words = tags
    .split(/[,;\s]+/)
    .filter((t) => t !== '')
    .map((t) => (t.startsWith('#') ? t : `#${t}`));
  return [notes, ...words].filter((t) => t !== '').join(' ');
}

/** What a fill-up says beyond its amounts: a file without a full/partial column means full. */
function readFillMore(row: CsvRow, map: ColumnMap) {
  const full = map.full === undefined ? true : isYes(cellOf(row, map.full));
  const partial = map.partial === undefined ? !full : isYes(cellOf(row, map.partial));
  const energyCell = cellOf(row, map.energy).toLowerCase();
  const energy = energyCell === 'electric' ? 'electric' : energyCell === 'fuel' ? 'fuel' : null;
  const chargerCell = cellOf(row, map.charger).toLowerCase();
  const charger = chargerCell === 'home' || chargerCell === 'public' ? chargerCell : '';
  return {
    partial,
    missed: isYes(cellOf(row, map.missed)),
    notes: notesWithTags(cellOf(row, map.notes), cellOf(row, map.tags)),
    station: cellOf(row, map.station),
    grade: cellOf(row, map.grade),
    energy,
    charger: energy === 'fuel' ? '' : charger,
  } as const;
}

function readGas(row: CsvRow, map: ColumnMap, base: Base, mark: DecimalMark): Read<GasCandidate> {
  const refuse = (reason: RefusalReason, value: string): Read<GasCandidate> => ({
    ok: false,
    refusal: { line: row.line, reason, value },
  });
  const volCell = cellOf(row, map.volume);
  if (volCell === '') return refuse('no_volume', '');
  const volume = readDecimal(volCell, mark);
  const storedVolume = volume === null || volume < 0 ? null : storedNumber(volume, VOLUME_DECIMALS);
  if (volume === null || storedVolume === null) return refuse('bad_volume', volCell);
  const totalCell = cellOf(row, map.total);
  const priceCell = cellOf(row, map.unitPrice);
  let paid: string;
  if (totalCell !== '') {
    const total = readDecimal(totalCell, mark);
    const stored = total === null || total < 0 ? null : storedNumber(total, MONEY_DECIMALS);
    if (stored === null) return refuse('bad_amount', totalCell);
    paid = stored;
  } else if (priceCell !== '') {
    // Fuelly and others give the price per unit only: paid is price times volume.
    const price = readDecimal(priceCell, mark);
    const stored = price === null || price < 0 ? null : storedNumber(price * volume, MONEY_DECIMALS);
    if (stored === null) return refuse('bad_amount', priceCell);
    paid = stored;
  } else return refuse('no_cost', '');
  return { ok: true, value: { ...base, paid, volume: storedVolume, ...readFillMore(row, map) } };
}

function readService(row: CsvRow, map: ColumnMap, base: Base, mark: DecimalMark): Read<ServiceCandidate> {
  const totalCell = cellOf(row, map.total);
  let amount = '0';
  if (totalCell !== '') {
    const total = readDecimal(totalCell, mark);
    const stored = total === null || total < 0 ? null : storedNumber(total, MONEY_DECIMALS);
    if (stored === null)
      return { ok: false, refusal: { line: row.line, reason: 'bad_amount', value: totalCell } };
    amount = stored;
  }
  const notes = cellOf(row, map.notes);
  if (map.services !== undefined) {
    return { ok: true, value: { ...base, amount, ticked: ticksFromNames(cellOf(row, map.services)), notes } };
  }
  // Another app's description of the visit ticks its categories and stays readable in the notes.
  const kind = cellOf(row, map.kind);
  const joined = kind !== '' && notes !== '' ? `${kind}: ${notes}` : kind || notes;
  return { ok: true, value: { ...base, amount, ticked: ticksFromDescription(kind), notes: joined } };
}

/** The kind a cost line names: by its kind or category cell, else by its title; null if neither does. */
function namedKind(row: CsvRow, map: ColumnMap, categories: ReadonlyMap<string, string>): CostKind | null {
  const kindCell = cellOf(row, map.costKind);
  return costKindFromWords(categories.get(kindCell) ?? kindCell) ?? costKindFromWords(cellOf(row, map.kind));
}

function readCost(
  row: CsvRow,
  map: ColumnMap,
  mark: DecimalMark,
  order: DayOrder,
  kind: CostKind,
  categories: ReadonlyMap<string, string>,
): Read<CostCandidate> {
  const refuse = (reason: RefusalReason, value: string): Read<CostCandidate> => ({
    ok: false,
    refusal: { line: row.line, reason, value },
  });
  const dateCell = cellOf(row, map.date);
  if (dateCell === '') return refuse('no_date', '');
  const date = readDate(dateCell, order);
  if (date === null) return refuse('bad_date', dateCell);
  const odoCell = cellOf(row, map.odometer);
  let odometer: number | null = null;
  if (odoCell !== '') {
    const read = readDecimal(odoCell, mark);
    if (read === null || read < 0) return refuse('bad_odometer', odoCell);
    // A reading of 0 is no reading (apps write it for a cost without one).
    odometer = read === 0 ? null : Math.round(read);
  }
  const totalCell = cellOf(row, map.total);
  if (totalCell === '') return refuse('no_amount', '');
  const total = readDecimal(totalCell, mark);
  const amount = total === null || total < 0 ? null : storedNumber(total, MONEY_DECIMALS);
  if (amount === null) return refuse('bad_amount', totalCell);
  // Another app's title of the cost (or, without one, its own name of the kind) stays readable in
  // the notes, as a visit's description does; our own kind names say no more than the kind.
  const kindCell = cellOf(row, map.costKind);
  const category = categories.get(kindCell) ?? kindCell;
  const title = cellOf(row, map.kind) || (category === kind ? '' : category);
  const own = notesWithTags(cellOf(row, map.notes), cellOf(row, map.tags));
  const notes = title !== '' && own !== '' ? `${title}: ${own}` : title || own;
  const slotCell = cellOf(row, map.car);
  const fileSlot = slotCell === 'car1' || slotCell === 'car2' ? slotCell : undefined;
  return { ok: true, value: { line: row.line, fileSlot, date, odometer, kind, amount, notes } };
}

/** The fields a table of each kind has no place for. */
const LEFT_FIELDS: Record<TableKind, readonly Field[]> = {
  gas: [...SERVICE_ONLY_FIELDS, ...COST_ONLY_FIELDS],
  service: [...FILL_ONLY_FIELDS, ...COST_ONLY_FIELDS],
  cost: [...FILL_ONLY_FIELDS.filter((f) => f !== 'tags'), 'services'],
  mixed: [...FILL_ONLY_FIELDS.filter((f) => f !== 'tags'), 'services'],
};

/** Adds a table's headers to the kept and left-out names (each name once, in file order). */
function noteColumns(
  columns: FileRecords['columns'],
  header: readonly string[],
  map: ColumnMap,
  kind: TableKind,
): void {
  const other = LEFT_FIELDS[kind];
  const used = new Set(
    Object.entries(map)
      .filter(([field]) => !other.includes(field as keyof ColumnMap))
      .map(([, at]) => at),
  );
  header.forEach((name, i) => {
    if (name === '') return;
    const list = used.has(i) ? columns.kept : columns.left;
    if (!columns.kept.includes(name) && !columns.left.includes(name)) list.push(name);
  });
}

export type FileRead = { ok: true; records: FileRecords } | { ok: false; problem: FileProblem };

export function recordsOfCsv(text: string): FileRead {
  const records: FileRecords = {
    gas: [],
    service: [],
    costs: [],
    refused: [],
    units: {},
    hasSlots: false,
    skippedSections: [],
    columns: { kept: [], left: [] },
  };
  let usable = 0;
  let missing: FileProblem | null = null;
  const tables = readCsvTables(text);
  const categories = categoryNames(tables);
  for (const table of tables) {
    const map = mapColumns(table.header);
    const kind = sectionKind(table, map);
    if (kind === null) {
      if (!CATEGORY_SECTIONS.includes(table.section.toLowerCase()))
        records.skippedSections.push(table.section);
      continue;
    }
    if (map.date === undefined) {
      missing ??= 'no_date_column';
      continue;
    }
    if (map.odometer === undefined && kind !== 'cost') {
      missing ??= 'no_odometer_column';
      continue;
    }
    usable++;
    noteColumns(records.columns, table.header, map, kind);
    const units = fileUnits(table.header, map);
    records.units.distance ??= units.distance;
    if (kind === 'gas') records.units.volume ??= units.volume;
    if (map.car !== undefined) records.hasSlots = true;
    const order = dayOrderOf(table.rows.map((r) => cellOf(r, map.date)));
    const mark = decimalMarkOf(table, map);
    for (const row of table.rows) {
      const costKind = kind === 'service' || kind === 'gas' ? null : namedKind(row, map, categories);
      // A line of a costs table that names no kind is another cost all the same; a line of Fuelio's
      // costs that names none is a garage visit, as it always was.
      if (kind === 'cost' || costKind !== null) {
        const r = readCost(row, map, mark, order, costKind ?? 'other', categories);
        if (r.ok) records.costs.push(r.value);
        else records.refused.push(r.refusal);
        continue;
      }
      const base = readCommon(row, map, order, mark);
      if (!base.ok) {
        records.refused.push(base.refusal);
        continue;
      }
      if (kind === 'gas') {
        const r = readGas(row, map, base.value, mark);
        if (r.ok) records.gas.push(r.value);
        else records.refused.push(r.refusal);
      } else {
        const r = readService(row, map, base.value, mark);
        if (r.ok) records.service.push(r.value);
        else records.refused.push(r.refusal);
      }
    }
  }
  if (usable === 0) return { ok: false, problem: missing ?? 'no_table' };
  records.refused.sort((a, b) => a.line - b.line);
  return { ok: true, records };
}
