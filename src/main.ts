// Boot: start opening the record database, build the home screen in the owner's language, run start-up.
// Nothing here waits for the database: screens that use it queue their statements until it is open.

import './screens/layouts.css';
import { showLoadFailure } from './app/load_failure_page';
import { watchForNewVersion } from './app/new_version';
import { SCREEN_MAP } from './app/screen_map';
import { emailDomain, photoFolderUrl } from './config';
import { bindDeviceReady } from './core/device_ready';
import { noDatabaseMessage } from './core/failure_reports';
import { onBodyLoad } from './core/startup';
import { appDb, backgroundDb, databaseUnavailable, setEngine } from './database/database';
import { deferredEngine } from './database/deferred_engine';
import type { SqlEngine } from './database/engine';
import { DB_NAME } from './database/schema';
import { type OpenProblem, openWorkerEngine, platformHasStorage } from './database/worker_engine';
import { buildHome, showDeviceReady } from './home/home_screen';
import { storagePhrase } from './localisation/phrases/storage';
import { pageLanguageTag } from './localisation/phrases/text_table';
import { alertDialog } from './platform/dialogs';
import { logFailure, logUnhandledRejections } from './platform/failure_log';
import { freeCachedPhotos } from './platform/photo_cache';
import { currentScreen, reloadHome, startHost } from './platform/screen_host';
import { keepSettingsDurable } from './settings_store/settings_writes';
import './app/startup_hooks';

/**
 * A failed open shows the missing-database alert when a screen is waiting for the database; on the
 * home screen it waits until such a screen is opened (appDb() then says so).
 */
function onDatabaseUnavailable(waiting: number, reason: unknown): void {
  logFailure('The record database did not open', reason);
  databaseUnavailable();
  if (waiting > 0 && currentScreen() !== 'home') alertDialog(noDatabaseMessage());
}

let toldHeldElsewhere = false;

/**
 * Storage too full to open the log: cached photos go first, and the owner is told what to free.
 * Another tab holding the log: the owner is told, and told again once it is open here.
 */
function onDatabaseWaiting(problem: OpenProblem): void {
  if (problem.cause === 'held-elsewhere') {
    toldHeldElsewhere = true;
    alertDialog(storagePhrase('held_elsewhere'));
  } else if (problem.cause === 'storage-full') {
    void freeCachedPhotos();
    alertDialog(storagePhrase('full_at_open'));
  }
}

function openRecordEngine(): Promise<SqlEngine> {
  return openWorkerEngine(DB_NAME, onDatabaseWaiting).then((engine) => {
    if (toldHeldElsewhere) alertDialog(storagePhrase('open_here_now'));
    return engine;
  });
}

/**
 * Settings the browser lost and the database kept: the home screen is drawn again with them. Once
 * nothing is left to mend the page says so, for whoever must not act before a reload that may come.
 */
function onSettingsMended(restored: boolean): void {
  if (restored && currentScreen() === 'home') reloadHome();
  else document.documentElement.dataset.settingsChecked = 'true';
}

function boot(): void {
  logUnhandledRejections(window);
  setEngine(platformHasStorage() ? deferredEngine(openRecordEngine(), onDatabaseUnavailable) : null);
  // The browser tests and the developer console reach the record database through these (the second
  // says nothing when there is no database).
  Object.assign(window, { pandiroDb: appDb, pandiroBackgroundDb: backgroundDb });
  // Before start-up writes anything, so the database's copy is read as the last load left it.
  keepSettingsDurable(onSettingsMended);
  const container = document.getElementById('app')!;
  document.documentElement.lang = pageLanguageTag();
  startHost(SCREEN_MAP, buildHome(), container, showLoadFailure);
  bindDeviceReady(showDeviceReady);
  onBodyLoad(emailDomain);
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // The worker keeps seen photos for offline viewing; it learns the photo folder's address here.
    const worker = `./sw.js?photos=${encodeURIComponent(new URL(photoFolderUrl, location.href).href)}`;
    void navigator.serviceWorker
      .register(worker)
      .catch((reason: unknown) => logFailure('The offline photo worker did not start', reason));
    watchForNewVersion();
  }
}

boot();
