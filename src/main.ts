// Boot: start opening the record database, build the home screen, apply the texts, run start-up.
// Nothing here waits for the database: screens that use it queue their statements until it is open.

import './screens/layouts.css';
import { g_photo } from './config';
import { bindDeviceReady } from './core/device_ready';
import { appDb, databaseUnavailable, setEngine } from './core/db/database';
import { deferredEngine } from './core/db/deferred_engine';
import { DB_NAME } from './core/db/schema';
import { openWorkerEngine, platformHasStorage } from './core/db/worker_engine';
import { NO_DATABASE_MESSAGE } from './core/failure_reports';
import { plainAlert } from './platform/dialogs';
import { onBodyLoad } from './core/startup';
import { Language } from './localisation/language';
import './localisation/all_languages';
import { currentScreen, startHost } from './platform/screen_host';
import { buildHome } from './screens/home_screen';
import { showLoadFailure } from './app/load_failure_page';
import { SCREEN_MAP } from './app/screen_map';
import './app/startup_hooks';

/**
 * A failed open shows the missing-database alert when a screen is waiting for the database; on the
 * home screen it waits until such a screen is opened (appDb() then says so).
 */
function onDatabaseUnavailable(waiting: number): void {
  databaseUnavailable();
  if (waiting > 0 && currentScreen() !== 'home') plainAlert(NO_DATABASE_MESSAGE);
}

function boot(): void {
  setEngine(platformHasStorage() ? deferredEngine(openWorkerEngine(DB_NAME), onDatabaseUnavailable) : null);
  // The browser tests and the developer console reach the record database through this.
  Object.assign(window, { pandiroDb: appDb });
  const container = document.getElementById('app')!;
  startHost(SCREEN_MAP, buildHome(), container, showLoadFailure);
  Language();
  bindDeviceReady();
  onBodyLoad();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // The worker keeps seen photos for offline viewing; it learns the photo folder's address here.
    const worker = `./sw.js?photos=${encodeURIComponent(new URL(g_photo, location.href).href)}`;
    void navigator.serviceWorker.register(worker).catch(() => undefined);
  }
}

boot();
