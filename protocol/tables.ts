// What each synced table looks like on the wire: the order of its row text, which value goes bare,
// the field names of its answer rows, the date its answer is ordered by, and where it is sent.

import {
  COST_COLUMNS,
  GAS_FIRST_COLUMNS,
  GAS_MORE_COLUMNS,
  GAS_MORE_DEFAULTS,
  SERVICE_COLUMNS,
} from './columns';
import { costValuesAllowed } from './cost_values';
import type { RowValue } from './row_text';

export type SyncTable = 'service' | 'gas' | 'costs' | 'photos';

/**
 * Columns a table gained after its row text was fixed. They travel beside the row text (see
 * more_values.ts), each row's in a field of their own, and in the answer after the row's fields.
 */
export interface MoreColumns {
  columns: readonly string[];
  /** The value of each column that a row from an older build holds. */
  defaults: readonly string[];
  /** The request field of a row's further values: this name followed by the row's number. */
  field: string;
}

export interface TableProtocol {
  table: SyncTable;
  /** Columns of the row text, in the row text's order. */
  rowTextColumns: readonly string[];
  /** The one column written without quotes (the odometer), or null. */
  bareColumn: string | null;
  /** The record's own date, by which the server orders its answer (newest first). */
  recordDateColumn: string;
  /** Local read order of the rows that go up. */
  readOrderColumn: string;
  endpoint: string;
  capField: string;
  capKey: 'v_max_svc_dwn' | 'v_max_gas_dwn' | 'v_max_cost_dwn' | 'v_max_photo_dwn';
  /** The word of the first status line ("Preparing Service data for upload"). */
  word: string;
  /** Later columns, or null for a table whose row text holds all its columns. */
  more: MoreColumns | null;
  /** What the row's values must be beyond its grammar (row text order), or null for no more. */
  valuesAllowed: ((values: readonly RowValue[]) => boolean) | null;
}

/** A table's columns apart from recid, which stays on the device. */
const withoutRecid = (columns: readonly string[]) => columns.filter((c) => c !== 'recid');

export const SYNC_TABLES: Record<SyncTable, TableProtocol> = {
  service: {
    table: 'service',
    rowTextColumns: withoutRecid(SERVICE_COLUMNS),
    bareColumn: 'odometer',
    recordDateColumn: 'svc_date',
    readOrderColumn: 'svc_date',
    endpoint: '/syncservice.php',
    capField: 'max_svc_dwnx',
    capKey: 'v_max_svc_dwn',
    word: 'Service',
    more: null,
    valuesAllowed: null,
  },
  gas: {
    table: 'gas',
    rowTextColumns: withoutRecid(GAS_FIRST_COLUMNS),
    bareColumn: 'odometer',
    recordDateColumn: 'gas_date',
    readOrderColumn: 'gas_date',
    endpoint: '/syncgas.php',
    capField: 'max_gas_dwnx',
    capKey: 'v_max_gas_dwn',
    word: 'Gas',
    more: {
      columns: GAS_MORE_COLUMNS,
      defaults: GAS_MORE_COLUMNS.map((c) => GAS_MORE_DEFAULTS[c]),
      field: 'morex',
    },
    valuesAllowed: null,
  },
  // Its own endpoint: a server of before answers 404 there and the costs stay on the device, and a
  // device of before never asks for them.
  costs: {
    table: 'costs',
    rowTextColumns: withoutRecid(COST_COLUMNS),
    bareColumn: 'odometer',
    recordDateColumn: 'cost_date',
    readOrderColumn: 'cost_date',
    endpoint: '/synccost.php',
    capField: 'max_cost_dwnx',
    capKey: 'v_max_cost_dwn',
    word: 'Cost',
    more: null,
    valuesAllowed: costValuesAllowed,
  },
  photos: {
    table: 'photos',
    // The deletion flag comes before the notes here, unlike the table's own order.
    rowTextColumns: ['carcode', 'car_name', 'email', 'update_date', 'del', 'notes', 'filename'],
    bareColumn: null,
    recordDateColumn: 'update_date',
    readOrderColumn: 'update_date',
    endpoint: '/syncphoto.php',
    capField: 'max_photo_dwnx',
    capKey: 'v_max_photo_dwn',
    word: 'Photo',
    more: null,
    valuesAllowed: null,
  },
};

/** The answer's field names of a row's values: the row text's, then any later columns. */
export function answerFields(p: TableProtocol): string[] {
  return [...p.rowTextColumns.map(answerField), ...(p.more?.columns ?? [])];
}

/** The answer's field name of a column: service categories drop their "_c". */
export function answerField(column: string): string {
  return column.endsWith('_c') ? column.slice(0, -2) : column;
}

export function columnIndex(p: TableProtocol, column: string): number {
  return p.rowTextColumns.indexOf(column);
}
