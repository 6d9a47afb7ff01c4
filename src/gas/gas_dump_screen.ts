// The gas dump: every row of the gas table as one raw line, flagged rows included. A debugging aid,
// in English only.

import './gas.css';
import { GAS_COLUMNS } from '../core/db/schema';
import { dumpLine, listTable } from '../core/record_dump';
import { byId } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpPage } from '../screens/chrome';

/** Every column after recid, in table order: email comes before update_date here. */
const DUMP_COLUMNS = GAS_COLUMNS.filter((c) => c !== 'recid');

export function ListGas(): void {
  const area = byId('gas_dump');
  if (area !== null) listTable(area, 'gas', (row) => dumpLine(row, DUMP_COLUMNS));
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(...dumpPage('Gas Records', 'gas_dump'));
    ListGas();
  },
};
