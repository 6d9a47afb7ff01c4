// The gas dump: every row of the gas table as one raw line, flagged rows included. A debugging aid,
// in English only.

import './gas.css';
import { appDb } from '../core/db/database';
import { GAS_COLUMNS } from '../core/db/schema';
import { errorHandler } from '../core/failure_reports';
import { dumpLine } from '../core/record_dump';
import { byId, h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpHeader, pageContent } from '../screens/chrome';

/** Every column after recid, in table order: email comes before update_date here. */
const DUMP_COLUMNS = GAS_COLUMNS.filter((c) => c !== 'recid');

export function ListGas(): void {
  const area = byId('gas_dump');
  if (area === null) return;
  area.replaceChildren();
  const db = appDb();
  if (db === null) return;
  db.transaction(
    (tx) =>
      tx.executeSql(
        'SELECT * FROM gas',
        [],
        (_tx, result) => {
          const fragment = document.createDocumentFragment();
          for (const row of result.rows.toArray())
            fragment.append(h('div', { className: 'dump-line' }, dumpLine(row, DUMP_COLUMNS)));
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
      dumpHeader('Gas Records'),
      pageContent(h('p', {}, 'Currently stored values:'), h('div', { id: 'gas_dump' })),
    );
    ListGas();
  },
};
