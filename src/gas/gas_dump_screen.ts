// The gas dump: every row of the gas table as one raw line, flagged rows included. A debugging aid,
// in English only.

import './gas.css';
import { dumpLine, GAS_DUMP_COLUMNS, listTable } from '../core/record_dump';
import { byId } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpPage } from '../screens/chrome';

export function ListGas(): void {
  const area = byId('gas_dump');
  if (area !== null) listTable(area, 'gas', (row) => dumpLine(row, GAS_DUMP_COLUMNS));
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(...dumpPage('Gas Records', 'gas_dump'));
    ListGas();
  },
};
