// Boot: open the record database, build the home screen, apply the texts, run start-up.

import './screens/layouts.css';
import { g_photo } from './config';
import { bindDeviceReady } from './core/device_ready';
import { appDb, setEngine } from './core/db/database';
import { DB_NAME } from './core/db/schema';
import { openWorkerEngine } from './core/db/worker_engine';
import { onBodyLoad } from './core/startup';
import { Language } from './localisation/language';
import './localisation/all_languages';
import { startHost } from './platform/screen_host';
import { buildHome } from './screens/home_screen';
import { SCREEN_MAP } from './app/screen_map';
import './app/startup_hooks';

async function boot(): Promise<void> {
  setEngine(await openWorkerEngine(DB_NAME));
  // The browser tests and the developer console reach the record database through this.
  Object.assign(window, { pandiroDb: appDb });
  const container = document.getElementById('app')!;
  startHost(SCREEN_MAP, buildHome(), container);
  Language();
  bindDeviceReady();
  onBodyLoad();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // The worker keeps seen photos for offline viewing; it learns the photo folder's address here.
    const worker = `./sw.js?photos=${encodeURIComponent(new URL(g_photo, location.href).href)}`;
    void navigator.serviceWorker.register(worker).catch(() => undefined);
  }
}

void boot();
