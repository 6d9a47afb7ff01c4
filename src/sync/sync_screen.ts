// The sync screen 20_syncservice: one button per table and the status area below them.

import type { ScreenKey } from '../localisation/english';
import { syncAllPhrase } from '../localisation/phrases/sync_all';
import { screenTexts } from '../localisation/phrases/text_table';
import { h } from '../platform/dom';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { syncGas, syncPhotos, syncService } from './record_sync';
import { prepareSyncs, syncAllTables } from './sync_all';

/**
 * Limits button ids to this screen's text keys, since syncButton uses one id both for the button
 * and to look up its label. "Sync all" takes its label from another phrase table, so it calls
 * appButton directly.
 */
type SyncKey = ScreenKey<'20_syncservice'>;
const t = screenTexts('20_syncservice');

function syncButton(id: SyncKey, action: () => void): HTMLElement {
  return h('p', { className: 'centred' }, appButton(id, t(id), action));
}

export const screen = {
  open({ root }: ScreenContext): void {
    // The status area must keep the id txtSyncService: SyncStatus looks it up when it is
    // constructed, and without it drops its lines silently.
    root.append(
      pageHeader([homeItem('s20_01')]),
      pageContent(
        h('h3', { id: 's20_02', className: 'centred' }, t('s20_02')),
        syncButton('s20_03', syncService),
        syncButton('s20_04', syncGas),
        syncButton('s20_05', syncPhotos),
        h('p', { className: 'centred' }, appButton('sync_all', syncAllPhrase('button'), syncAllTables)),
        h('div', { id: 'txtSyncService', className: 'server-text', 'aria-live': 'polite' }),
      ),
    );
    // Not awaited, so the screen is usable at once; a failed preparation is only logged, and "Sync
    // all" runs it again before that table's sync.
    prepareSyncs();
  },
};
