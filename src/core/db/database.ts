// The app-wide record database. Whether the browser can have one is decided once per page load,
// before start-up and without waiting for the open, so that "is there a database?" is a plain
// synchronous question for every screen; an open that fails later turns the answer to no.

import { errorHandler, noDatabaseMessage } from '../failure_reports';
import { migrate } from './migrations';
import { plainAlert } from '../../platform/dialogs';
import type { SqlEngine } from './engine';
import { DB_DISPLAY_NAME, DB_NAME, DB_SIZE, DB_VERSION } from './schema';
import { Database } from './websql';

let engine: SqlEngine | null = null;
let open: Database | null = null;

export function setEngine(next: SqlEngine | null): void {
  engine = next;
  open = null;
}

/** The open failed after start-up went on without it: from now on there is no database. */
export function databaseUnavailable(): void {
  engine = null;
  open = null;
}

export function hasDatabase(): boolean {
  return engine !== null;
}

/**
 * Opens a database by name, version, display name and estimated size (the size is advisory). The
 * version text stays "1.0": the schema's own version is kept in the database and brought up to date
 * by the first open, whose migration runs before any transaction requested after it.
 */
export function openDatabase(name: string, version: string, displayName: string, size: number): Database {
  void name;
  void version;
  void displayName;
  void size;
  if (engine === null) throw new Error(noDatabaseMessage());
  if (open === null) {
    open = new Database(engine);
    migrate(open, errorHandler);
  }
  return open;
}

/** The shared open database, or null after showing the missing-database alert. */
export function appDb(): Database | null {
  if (!hasDatabase()) {
    plainAlert(noDatabaseMessage());
    return null;
  }
  return openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE);
}

/** The shared database for work in the background: null, without an alert, when there is none. */
export function backgroundDb(): Database | null {
  return hasDatabase() ? openDatabase(DB_NAME, DB_VERSION, DB_DISPLAY_NAME, DB_SIZE) : null;
}
