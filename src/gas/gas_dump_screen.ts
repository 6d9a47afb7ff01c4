// The gas dump: every row of the gas table as one raw line, flagged rows included. A debugging aid,
// in English only.

import './gas.css';
import { GAS_FIRST_COLUMNS, GAS_MORE_COLUMNS } from '../../protocol/columns';
import { moreValues } from '../../protocol/more_values';
import { SYNC_TABLES } from '../../protocol/tables';
import type { Row } from '../core/db/engine';
import { dumpLine, listTable } from '../core/record_dump';
import { byId } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpPage } from '../screens/chrome';

/** Every first column after recid, in table order: email comes before update_date here. */
const DUMP_COLUMNS = GAS_FIRST_COLUMNS.filter((c) => c !== 'recid');
const WITH_MORE = [...DUMP_COLUMNS, ...GAS_MORE_COLUMNS];

/** A fill-up that says more (partial, notes …) shows those columns after `del`; others read as before. */
export function gasDumpLine(row: Row): string {
  return dumpLine(row, moreValues(SYNC_TABLES.gas, row) === null ? DUMP_COLUMNS : WITH_MORE);
}

export function ListGas(): void {
  const area = byId('gas_dump');
  if (area !== null) listTable(area, 'gas', gasDumpLine);
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(...dumpPage('Gas Records', 'gas_dump'));
    ListGas();
  },
};
