// The sync screen 20_syncservice: one button per table and the status area below them.

import { syncAllPhrase } from '../localisation/phrases/sync_all';
import { syncPagePhrase } from '../localisation/phrases/sync_page';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { syncGas, syncPhotos, syncService } from './record_sync';
import { prepareSyncs, syncAllTables } from './sync_all';

/**
 * Lays out the sync page and hands each button its action: three start the sync of a single table,
 * the fourth the whole chain. Costs have no button of their own here and go up through that chain.
 * The status div is found by its id, txtSyncService, when a SyncStatus is created, so renaming it
 * here alone would silence the status lines.
 */
function syncButton(id: string, text: string, action: () => void): HTMLElement {
  return h('p', { className: 'centred' }, appButton(id, text, action));
}

export const screen = {
  open({ root }: ScreenContext): void {
    root.append(
      pageHeader([homeItem('s20_01')]),
      pageContent(
        h('h3', { id: 's20_02', className: 'centred' }, syncPagePhrase('explanation')),
        syncButton('s20_03', syncPagePhrase('sync_service'), syncService),
        syncButton('s20_04', syncPagePhrase('sync_gas'), syncGas),
        syncButton('s20_05', syncPagePhrase('sync_photos'), syncPhotos),
        h('p', { className: 'centred' }, appButton('sync_all', syncAllPhrase('button'), syncAllTables)),
        h('div', { id: 'txtSyncService', className: 'server-text', 'aria-live': 'polite' }),
      ),
    );
    // Not awaited. "Sync all" calls the same preparation again, so that work must tolerate running
    // twice.
    prepareSyncs();
  },
};
