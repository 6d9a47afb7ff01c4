// The service dump: every row of the service table as one raw line, flagged rows included. A
// debugging aid, in English only.

import './service.css';
import { dumpLine, listTable, SERVICE_DUMP_COLUMNS } from '../core/record_dump';
import { byId } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpPage } from '../screens/chrome';

export function ListDBValues(): void {
  const area = byId('svc_dump');
  if (area !== null) listTable(area, 'service', (row) => dumpLine(row, SERVICE_DUMP_COLUMNS));
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(...dumpPage('Service Records', 'svc_dump'));
    ListDBValues();
  },
};
