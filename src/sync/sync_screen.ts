// The sync screen 20_syncservice: one button per table and the status area below them.

import { Language } from '../localisation/language';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { syncAllPhrase } from '../localisation/phrases/sync_all';
import { SyncGas, SyncPhoto, SyncService } from './record_sync';
import { SyncAll } from './sync_all';

function syncButton(id: string, text: string, action: () => void): HTMLElement {
  return h(
    'p',
    { className: 'centred' },
    h('button', { id, type: 'button', className: 'app-button', onclick: action }, text),
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(
      pageHeader([homeItem('s20_01')]),
      pageContent(
        h(
          'h3',
          { id: 's20_02', className: 'centred' },
          "Sync across your devices using same Carcode and Email in 'MyCar'",
        ),
        syncButton('s20_03', 'Sync Service with server', SyncService),
        syncButton('s20_04', 'Sync Gas with server', SyncGas),
        syncButton('s20_05', 'Sync Photo with server', SyncPhoto),
        syncButton('sync_all', syncAllPhrase('button'), SyncAll),
        h('div', { id: 'txtSyncService', className: 'server-text', 'aria-live': 'polite' }),
      ),
    );
    Language();
  },
};
