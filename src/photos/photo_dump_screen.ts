// The photo dump: every row of the photos table, flagged ones included, as raw lines (debugging).

import { appDb } from '../core/db/database';
import { errorHandler } from '../core/failure_reports';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { dumpHeader, pageContent } from '../screens/chrome';
import { photoDumpLine } from './photo_dump_line';
import { DUMP_PHOTOS_SQL } from './photo_queries';

export function ListPhoto(list: HTMLElement): void {
  list.replaceChildren();
  const db = appDb();
  if (db === null) return;
  db.transaction((tx) =>
    tx.executeSql(
      DUMP_PHOTOS_SQL,
      [],
      (_t, rs) =>
        list.replaceChildren(
          ...rs.rows.toArray().map((row) => h('div', { className: 'dump-line' }, photoDumpLine(row))),
        ),
      errorHandler,
    ),
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    const list = h('div', { id: 'photo_dump' });
    root.append(
      dumpHeader('Photo Records'),
      pageContent(h('b', {}, 'Currently stored photo records:'), list),
    );
    ListPhoto(list);
  },
};
