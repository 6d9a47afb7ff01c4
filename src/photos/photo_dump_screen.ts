// The photo dump: every row of the photos table, flagged ones included, as raw lines (debugging).

import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { listTable } from '../record_store/record_dump';
import { dumpHeader, pageContent } from '../screens/chrome';
import { photoDumpLine } from './photo_dump_line';

function listPhotoRecords(list: HTMLElement): void {
  listTable(list, 'photos', photoDumpLine);
}

export const screen = {
  open({ root }: ScreenContext): void {
    const list = h('div', { id: 'photo_dump' });
    root.append(
      dumpHeader('Photo Records'),
      pageContent(h('b', {}, 'Currently stored photo records:'), list),
    );
    listPhotoRecords(list);
  },
};
