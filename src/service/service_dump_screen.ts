// The service dump: every row of the service table as one raw line, flagged rows included. A
// debugging aid, in English only.

import './service.css';
import { dumpLine, listTable } from '../core/record_dump';
import { byId, h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpHeader, pageContent } from '../screens/chrome';
import { SERVICE_CATEGORIES } from './categories';

/** The columns after recid; update_date comes before email here (the gas dump has them the other way). */
export const SERVICE_DUMP_COLUMNS = [
  'carcode',
  'odometer',
  'car_num',
  'car_name',
  'car_model',
  'car_year',
  'svc_date',
  'amount',
  ...SERVICE_CATEGORIES.map((c) => c.column),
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
    root.append(
      dumpHeader('Service Records'),
      pageContent(h('p', {}, 'Currently stored values:'), h('div', { id: 'svc_dump' })),
    );
    ListDBValues();
  },
};
