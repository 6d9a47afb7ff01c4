// The settings sync: the device's synced settings go up with their stamps, and of the server's
// answer (every setting of the identity) it takes those newer than its own. A server that does not
// know the endpoint (an older release) leaves the settings as they are; the status says so.

import { readSettingsAnswer, SETTINGS_ENDPOINT, settingsRequestFields } from '../../protocol/setting_sync';
import { appVersion, syncServerUrl } from '../config';
import { deviceKeyFields } from '../core/device_key';
import { backgroundDb } from '../database/database';
import { settingsSyncPhrase } from '../localisation/phrases/settings_sync';
import { syncPhrase } from '../localisation/phrases/sync';
import { logFailure } from '../platform/failure_log';
import { answeredOk, httpPostForm } from '../platform/http';
import { getText } from '../settings_store/settings_store';
import { heldSyncedSettings, takeSyncedSettings } from '../settings_store/settings_writes';
import { settingsToSend } from '../settings_store/synced_settings';
import { retryMinutes } from './retry_after';
import type { SyncStatus } from './status_area';

const takenHooks: Array<() => void> = [];

/** Work to run when a sync took settings from the server (what the kept-alive home screen shows). */
export function onSettingsTaken(hook: () => void): void {
  takenHooks.push(hook);
}

/** Settings are a few hundred bytes: an answer that takes longer is not coming. */
const SETTINGS_ANSWER_WAIT_MS = 60_000;

/** Syncs the settings, telling how it went in one status line; never rejects. */
export async function syncSettings(status: SyncStatus): Promise<void> {
  const db = backgroundDb();
  if (db === null) return;
  try {
    const identity = { carcode: getText('v_carcode'), email: getText('v_email') };
    const outgoing = settingsToSend(await heldSyncedSettings(db));
    const answer = await httpPostForm(
      `${syncServerUrl}${SETTINGS_ENDPOINT}`,
      [...settingsRequestFields(identity, appVersion, outgoing), ...deviceKeyFields(identity)],
      { timeoutMs: SETTINGS_ANSWER_WAIT_MS },
    );
    if (answer.status === 404) {
      status.line(settingsSyncPhrase('old_server'));
      return;
    }
    const read = answeredOk('sync of settings', answer) ? readSettingsAnswer(answer.text) : null;
    if (read === null) {
      status.line(
        answer.status === 429
          ? syncPhrase('refused_for_now', { n: retryMinutes(answer.retryAfter, Date.now()) })
          : settingsSyncPhrase('not_taken'),
      );
      return;
    }
    const taken = await takeSyncedSettings(db, read.settings);
    status.line(settingsSyncPhrase('synced', { n: taken.length }));
    if (taken.length > 0) for (const hook of takenHooks) hook();
  } catch (reason) {
    logFailure('The settings sync failed', reason);
    status.line(settingsSyncPhrase('not_taken'));
  }
}
