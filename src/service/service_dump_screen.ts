// The service dump: every row of the service table as one raw line, flagged rows included. A
// debugging aid, in English only.

import './service.css';
import { appDb } from '../core/db/database';
import { errorHandler } from '../core/failure_reports';
import { dumpLine } from '../core/record_dump';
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
  const db = appDb();
  if (db === null) return;
  const area = byId('svc_dump');
  if (area === null) return;
  area.replaceChildren();
  db.transaction(
    (tx) =>
      tx.executeSql(
        'SELECT * FROM service',
        [],
        (_tx, result) => {
          const fragment = document.createDocumentFragment();
          for (const row of result.rows.toArray())
            fragment.append(h('div', { className: 'dump-line' }, dumpLine(row, SERVICE_DUMP_COLUMNS)));
          area.append(fragment);
        },
        errorHandler,
      ),
    errorHandler,
  );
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
