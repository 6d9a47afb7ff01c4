// The service dump: every row of the service table as one raw line, flagged rows included. A
// debugging aid, in English only.

import './service.css';
import { SERVICE_COLUMNS } from '../core/db/schema';
import { dumpLine, listTable } from '../core/record_dump';
import { byId } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpPage } from '../screens/chrome';

/** The columns after recid; update_date comes before email here (the gas dump has them the other way). */
export const SERVICE_DUMP_COLUMNS = [
  ...SERVICE_COLUMNS.slice(1, SERVICE_COLUMNS.indexOf('email')),
  'update_date',
  'email',
  'del',
  'notes',
] as const;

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
