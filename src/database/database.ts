// The app-wide record database. Whether the browser can have one is decided once per page load,
// before start-up and without waiting for the open, so that "is there a database?" is a plain
// synchronous question for every screen; an open that fails later turns the answer to no.

import { errorHandler, noDatabaseMessage } from '../core/failure_reports';
import { alertDialog } from '../platform/dialogs';
import { fillDerivedUids } from '../record_store/record_writes';
import type { SqlEngine } from './engine';
import { migrate } from './migrations';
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
 * The record database, opened on first use. Its first open brings the schema up to date, and that
 * migration runs before any transaction requested after it.
 */
function recordDatabase(): Database {
  if (engine === null) throw new Error(noDatabaseMessage());
  if (open === null) {
    open = new Database(engine);
    migrate(open, errorHandler);
    fillDerivedUids(open, errorHandler);
  }
  return open;
}

/** The shared open database, or null after showing the missing-database alert. */
export function appDb(): Database | null {
  if (!hasDatabase()) {
    alertDialog(noDatabaseMessage());
    return null;
  }
  return recordDatabase();
}

/** The shared database for work in the background: null, without an alert, when there is none. */
export function backgroundDb(): Database | null {
  return hasDatabase() ? recordDatabase() : null;
}
