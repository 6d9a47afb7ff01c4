// The CSV exports of the live service, gas and other cost records of both cars: a header row, UTF-8 with a BOM
// so spreadsheets read accents and CJK, dates and numbers as stored, the categories by name. A cell
// that a spreadsheet would run as a formula is written with a leading apostrophe.

import Papa from 'papaparse';
import type { Row } from '../database/engine';
import { isDone, SERVICE_CATEGORIES } from '../records/categories';
import { costOfRow } from '../records/cost_record';
import { categoryNames } from './service_kinds';

const BOM = '\uFEFF';

const distanceName = (unit: string) => (unit === 'km' ? 'km' : 'mi');
const volumeName = (unit: string) => (unit === 'li' ? 'l' : 'gal');

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// By the start alone: Papa's own pattern needs the whole cell on one line, so a note "=1+1"
// followed by a line break went out as a formula. Spreadsheets skip leading blanks (line feeds,
// spaces, no-break and ideographic spaces) and read the full-width signs as the ASCII ones.
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/;

function csv(header: string[], rows: string[][]): string {
  return (
    BOM + Papa.unparse([header, ...rows], { escapeFormulae: FORMULA_START, newline: '\r\n', quotes: false })
  );
}

export function serviceCsv(rows: readonly Row[], units: { distance: string }): string {
  const header = [
    'Car',
    'Car name',
    'Date',
    `Odometer (${distanceName(units.distance)})`,
    'Amount',
    'Services',
    'Notes',
  ];
  return csv(
    header,
    rows.map((r) => [
      text(r.car_num),
      text(r.car_name),
      text(r.svc_date),
      text(r.odometer),
      text(r.amount),
      categoryNames(SERVICE_CATEGORIES.map((c) => isDone(r[c.column]))),
      text(r.notes),
    ]),
  );
}

export function gasCsv(rows: readonly Row[], units: { distance: string; volume: string }): string {
  const header = [
    'Car',
    'Car name',
    'Date',
    `Odometer (${distanceName(units.distance)})`,
    'Paid',
    `Volume (${volumeName(units.volume)})`,
    'Unit price',
    'Partial',
    'Missed',
    'Notes',
    'Station',
    'Grade',
    'Energy',
    'Charger',
  ];
  // A charge's volume is in kWh, which its Energy cell says. A row from before the later columns
  // holds their defaults, so it reads as a full fill-up of fuel.
  return csv(
    header,
    rows.map((r) => [
      text(r.car_num),
      text(r.car_name),
      text(r.gas_date),
      text(r.odometer),
      text(r.gas_paid),
      text(r.gas_volume),
      text(r.gas_price),
      r.gas_partial === '1' ? '1' : '0',
      r.gas_missed === '1' ? '1' : '0',
      text(r.gas_notes),
      text(r.gas_station),
      text(r.gas_grade),
      r.gas_energy === 'electric' ? 'electric' : 'fuel',
      text(r.gas_charger),
    ]),
  );
}

/**
 * The other costs, each with its kind as stored ("insurance", "loan"). A recurring cost says every how
 * many months it repeats and until when; its occurrences made so far are rows of their own.
 */
export function costsCsv(rows: readonly Row[], units: { distance: string }): string {
  const header = [
    'Car',
    'Car name',
    'Date',
    `Odometer (${distanceName(units.distance)})`,
    'Kind',
    'Amount',
    'Notes',
    'Repeats every (months)',
    'Until',
  ];
  return csv(
    header,
    rows.map((r) => {
      const cost = costOfRow(r);
      return [
        cost.car,
        text(r.car_name),
        cost.date,
        cost.odometer === null ? '' : String(cost.odometer),
        // As stored: a kind of a newer build keeps its name.
        text(r.cost_kind),
        cost.amount,
        cost.notes,
        cost.recurrence === null ? '' : String(cost.recurrence.everyMonths),
        cost.recurrence?.until ?? '',
      ];
    }),
  );
}

/** "pandiro-service-2026-12-24.csv" and the like: the file names carry the day of the export. */
export function exportFileName(what: 'service' | 'gas' | 'costs' | 'backup', today: string): string {
  return `pandiro-${what}-${today}.${what === 'backup' ? 'json' : 'csv'}`;
}
