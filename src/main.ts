// Boot: start opening the record database, build the home screen in the owner's language, run start-up.
// Nothing here waits for the database: screens that use it queue their statements until it is open.

import './screens/layouts.css';
import { showLoadFailure } from './app/load_failure_page';
import { watchForNewVersion } from './app/new_version';
import { SCREEN_MAP } from './app/screen_map';
import { photoFolderUrl } from './config';
import { appDb, backgroundDb, databaseUnavailable, setEngine } from './core/db/database';
import { deferredEngine } from './core/db/deferred_engine';
import { DB_NAME } from './core/db/schema';
import { type OpenProblem, openWorkerEngine, platformHasStorage } from './core/db/worker_engine';
import { bindDeviceReady } from './core/device_ready';
import { noDatabaseMessage } from './core/failure_reports';
import { onBodyLoad } from './core/startup';
import { storagePhrase } from './localisation/phrases/storage';
import { pageLanguageTag } from './localisation/phrases/text_table';
import { alertDialog } from './platform/dialogs';
import { logFailure, logUnhandledRejections } from './platform/failure_log';
import { freeCachedPhotos } from './platform/photo_cache';
import { currentScreen, startHost } from './platform/screen_host';
import { buildHome } from './screens/home_screen';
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

/** Storage too full to open the log: cached photos go first, and the owner is told what to free. */
function onDatabaseWaiting(problem: OpenProblem): void {
  if (problem.cause !== 'storage-full') return;
  void freeCachedPhotos();
  alertDialog(storagePhrase('full_at_open'));
}

function boot(): void {
  logUnhandledRejections(window);
  setEngine(
    platformHasStorage()
      ? deferredEngine(openWorkerEngine(DB_NAME, onDatabaseWaiting), onDatabaseUnavailable)
      : null,
  );
  // The browser tests and the developer console reach the record database through these (the second
  // says nothing when there is no database).
  Object.assign(window, { pandiroDb: appDb, pandiroBackgroundDb: backgroundDb });
  const container = document.getElementById('app')!;
  document.documentElement.lang = pageLanguageTag();
  startHost(SCREEN_MAP, buildHome(), container, showLoadFailure);
  bindDeviceReady();
  onBodyLoad();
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
