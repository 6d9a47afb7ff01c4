// The backup file: every row of the record tables (flagged ones too), the two car profiles with the
// sync identity, and the preferences, as one versioned JSON document. Reading one checks it whole
// before anything is written; restoring adds what the log lacks and never drops a row.

import { GAS_MORE_DEFAULTS } from '../../protocol/columns';
import { costValuesAllowed } from '../../protocol/cost_values';
import type { Row, SqlValue } from '../database/engine';
import { IDENTITY_COLUMNS, TABLE_COLUMNS, type TableName } from '../database/schema';
import type { SettingsKey } from '../settings_store/settings_keys';
import { checkedRestoreValues } from './restore_checks';

export const BACKUP_FORMAT = 'pandiro-backup';
/**
 * Raised whenever the document changes shape; older files stay readable (2: a fill-up's later
 * columns; 3: the other costs, which a file of before holds none of).
 */
export const BACKUP_VERSION = 3;

/** The tables a backup of this version holds. */
export type BackupTable = 'service' | 'gas' | 'costs' | 'photos';
export const BACKUP_TABLES: readonly BackupTable[] = ['service', 'gas', 'costs', 'photos'];

/** The version each table first came in; a file of before it holds none of its rows. */
const FIRST_VERSION: Record<BackupTable, number> = { service: 1, gas: 1, costs: 3, photos: 1 };

/** An empty set of tables, to fill. */
export const noTables = (): Record<BackupTable, Row[]> => ({ service: [], gas: [], costs: [], photos: [] });

/** Columns an older file may lack; its rows then hold these values, as the device's rows did. */
const LATER_COLUMNS: Record<BackupTable, Readonly<Record<string, string>>> = {
  service: {},
  gas: GAS_MORE_DEFAULTS,
  costs: {},
  photos: {},
};

export const PROFILE_KEYS = [
  'v_carcode',
  'v_email',
  'v_car_num',
  'car_name1',
  'car_model1',
  'car_year1',
  'car_odometer1',
  'car_name2',
  'car_model2',
  'car_year2',
  'car_odometer2',
  // What each car runs on, once chosen in the car setup.
  'v_car_energy1',
  'v_car_energy2',
  // Each car's own notes.
  'car_notes1',
  'car_notes2',
] as const satisfies readonly SettingsKey[];

export const PREFERENCE_KEYS = [
  'v_language',
  'v_currency',
  'v_distance_unit',
  'v_volume_unit',
  'v_max_svc_dwn',
  'v_max_gas_dwn',
  'v_max_photo_dwn',
  'v_loguse',
  'v_debugcode',
  // The owner's options beyond the log: their own service intervals, the due notice, the photo size.
  'v_svc_intervals',
  'v_due_notify',
  'v_photo_size',
  // The owner's own reminders, their snoozes, the urgency thresholds and the readings confirmed.
  'v_own_reminders',
  'v_reminder_snoozes',
  'v_due_thresholds',
  'v_confirmed_readings',
] as const satisfies readonly SettingsKey[];

export type Tables = Record<BackupTable, Row[]>;
export type KeyValues = Partial<Record<SettingsKey, string>>;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  created: string;
  appVersion: string;
  tables: Tables;
  profiles: KeyValues;
  settings: KeyValues;
}

export function buildBackup(
  tables: Tables,
  read: (key: SettingsKey) => string | null,
  created: string,
  appVersion: string,
): Backup {
  const pick = (keys: readonly SettingsKey[]) => {
    const out: KeyValues = {};
    for (const k of keys) {
      const v = read(k);
      if (v !== null) out[k] = v;
    }
    return out;
  };
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created,
    appVersion,
    tables,
    profiles: pick(PROFILE_KEYS),
    settings: pick(PREFERENCE_KEYS),
  };
}

export type BackupProblem = 'not_json' | 'not_backup' | 'newer_version' | 'bad_version' | 'bad_tables';

export interface RefusedRow {
  table: TableName;
  /** 1-based position of the row in its table of the file. */
  index: number;
  reason: 'not_row' | 'missing_column' | 'bad_value';
}

export type BackupRead =
  | { ok: true; backup: Backup; refused: RefusedRow[] }
  | { ok: false; problem: BackupProblem; version?: number };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isValue = (v: unknown): v is SqlValue =>
  v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function keyValues(v: unknown, keys: readonly SettingsKey[]): KeyValues {
  const out: KeyValues = {};
  if (!isObject(v)) return out;
  for (const k of keys) if (typeof v[k] === 'string') out[k] = v[k] as string;
  return out;
}

function rowProblem(table: BackupTable, row: unknown): RefusedRow['reason'] | null {
  if (!isObject(row)) return 'not_row';
  const columns = TABLE_COLUMNS[table];
  if (!columns.every((c) => c in row || c in LATER_COLUMNS[table])) return 'missing_column';
  if (!columns.every((c) => !(c in row) || isValue(row[c]))) return 'bad_value';
  // The service table requires the car slot.
  if (table === 'service' && typeof row.car_num !== 'string') return 'bad_value';
  // A cost the cost screen could not have saved (a date that is none, a repeat of 999 months) would
  // be refused by every sync; its notes are cut to their limit on the way in, as typed ones are.
  // A value that is not text is no value a device saves there (the check passes only texts).
  const costValue = (c: string) => (c === 'notes' ? '' : typeof row[c] === 'string' ? row[c] : null);
  if (table === 'costs' && !costValuesAllowed(COST_ROW_TEXT.map(costValue))) return 'bad_value';
  return null;
}

const COST_ROW_TEXT = TABLE_COLUMNS.costs.filter((c) => c !== 'recid');

/** Checks a backup document whole; rows that are not rows of their table are refused one by one. */
export function readBackup(text: string): BackupRead {
  let doc: unknown;
  try {
    doc = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    // A cut-off download ends mid-document, which is what a parse failure mostly means here.
    return { ok: false, problem: 'not_json' };
  }
  if (!isObject(doc) || doc.format !== BACKUP_FORMAT) return { ok: false, problem: 'not_backup' };
  const version = doc.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, problem: 'bad_version' };
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer_version', version };
  const tablesIn = doc.tables;
  if (!isObject(tablesIn)) return { ok: false, problem: 'bad_tables' };
  const refused: RefusedRow[] = [];
  const tables: Tables = noTables();
  for (const table of BACKUP_TABLES) {
    // A file of before a table has no list of it, which is no list of rows refused either.
    const rows = version < FIRST_VERSION[table] && !(table in tablesIn) ? [] : tablesIn[table];
    if (!Array.isArray(rows)) return { ok: false, problem: 'bad_tables' };
    rows.forEach((row: unknown, i) => {
      const reason = rowProblem(table, row);
      if (reason !== null) {
        refused.push({ table, index: i + 1, reason });
        return;
      }
      const clean: Row = {};
      const given = row as Record<string, SqlValue>;
      for (const c of TABLE_COLUMNS[table]) clean[c] = c in given ? given[c] : LATER_COLUMNS[table][c];
      // A record's identity comes back with it, so the restored log is the one every device knows;
      // an older file names none, and the device then gives each record a uid of its own.
      for (const c of IDENTITY_COLUMNS) if (typeof given[c] === 'string') clean[c] = given[c];
      tables[table].push(clean);
    });
  }
  return {
    ok: true,
    refused,
    backup: {
      format: BACKUP_FORMAT,
      version,
      created: typeof doc.created === 'string' ? doc.created : '',
      appVersion: typeof doc.appVersion === 'string' ? doc.appVersion : '',
      tables,
      profiles: checkedRestoreValues(keyValues(doc.profiles, PROFILE_KEYS)),
      settings: checkedRestoreValues(keyValues(doc.settings, PREFERENCE_KEYS)),
    },
  };
}

/** A row's content apart from its local number: two rows are the same record when these agree. */
export function rowContent(table: TableName, row: Row): string {
  return JSON.stringify(TABLE_COLUMNS[table].filter((c) => c !== 'recid').map((c) => row[c] ?? null));
}

export interface RestorePlan {
  add: Tables;
  already: Record<BackupTable, number>;
}

/**
 * The rows of the backup the device lacks. Identical rows are counted, so a log that held a record
 * twice gets it twice, and restoring the same file again adds nothing.
 */
export function planRestore(backup: Backup, device: Tables): RestorePlan {
  const plan: RestorePlan = {
    add: noTables(),
    already: { service: 0, gas: 0, costs: 0, photos: 0 },
  };
  for (const table of BACKUP_TABLES) {
    const have = new Map<string, number>();
    for (const r of device[table]) {
      const k = rowContent(table, r);
      have.set(k, (have.get(k) ?? 0) + 1);
    }
    for (const r of backup.tables[table]) {
      const k = rowContent(table, r);
      const n = have.get(k) ?? 0;
      if (n > 0) {
        have.set(k, n - 1);
        plan.already[table]++;
      } else plan.add[table].push(r);
    }
  }
  return plan;
}
