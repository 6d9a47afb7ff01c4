// What each synced table looks like on the wire: the order of its row text, which value goes bare,
// the field names of its answer rows, the date its answer is ordered by, and where it is sent.

import { GAS_COLUMNS, SERVICE_COLUMNS } from './columns';

export type SyncTable = 'service' | 'gas' | 'photos';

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
  capKey: 'v_max_svc_dwn' | 'v_max_gas_dwn' | 'v_max_photo_dwn';
  /** The word of the first status line ("Preparing Service data for upload"). */
  word: string;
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
  },
  gas: {
    table: 'gas',
    rowTextColumns: withoutRecid(GAS_COLUMNS),
    bareColumn: 'odometer',
    recordDateColumn: 'gas_date',
    readOrderColumn: 'gas_date',
    endpoint: '/syncgas.php',
    capField: 'max_gas_dwnx',
    capKey: 'v_max_gas_dwn',
    word: 'Gas',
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
  },
};

/** The answer's field name of a column: service categories drop their "_c". */
export function answerField(column: string): string {
  return column.endsWith('_c') ? column.slice(0, -2) : column;
}

export function columnIndex(p: TableProtocol, column: string): number {
  return p.rowTextColumns.indexOf(column);
}
