// The service dump: every row of the service table as one raw line, flagged rows included. A
// debugging aid, in English only.

import './service.css';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpLine, listTable, SERVICE_DUMP_COLUMNS } from '../record_store/record_dump';
import { dumpPage } from '../screens/chrome';

export const screen = {
  open({ root }: ScreenContext): void {
    const area = h('div', { id: 'svc_dump' });
    root.append(...dumpPage('Service Records', area));
    listTable(area, 'service', (row) => dumpLine(row, SERVICE_DUMP_COLUMNS));
  },
};
