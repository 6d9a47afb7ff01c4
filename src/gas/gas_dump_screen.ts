// The gas dump: every row of the gas table as one raw line, flagged rows included. A debugging aid,
// in English only.

import './gas.css';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { gasDumpLine, listTable } from '../record_store/record_dump';
import { dumpPage } from '../screens/chrome';

export const screen = {
  open({ root }: ScreenContext): void {
    const area = h('div', { id: 'gas_dump' });
    root.append(...dumpPage('Gas Records', area));
    listTable(area, 'gas', gasDumpLine);
  },
};
