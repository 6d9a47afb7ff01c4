// The record sync: upload every row of a table and replace the table with the server's answer.
// Operations: syncService, syncGas, syncPhotos (one procedure, runSync, per table; the costs go
// with "Sync all").

import { readSyncAnswer, type SyncAnswer } from '../../protocol/sync_answer';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES, type TableProtocol } from '../../protocol/tables';
import { appVersion, syncServerUrl } from '../config';
import { deviceKeyFields, keepDeviceKey } from '../core/device_key';
import { errorHandler, reportReplaceFailure } from '../core/failure_reports';
import { alertDismissed } from '../core/startup';
import { appDb } from '../database/database';
import type { Row } from '../database/engine';
import type { Database } from '../database/websql';
import { syncPhrase } from '../localisation/phrases/sync';
import { alertDialog } from '../platform/dialogs';
import { answeredOk, type HttpAnswer, httpPostForm } from '../platform/http';
import { followReadings, highestReadings, READINGS_SQL } from '../record_store/live_readings';
import { replaceTable } from '../record_store/record_writes';
import { getText } from '../settings_store/settings_store';
import { planReplacement, type Replacement } from './replace_plan';
import { retryMinutes } from './retry_after';
import { SyncStatus } from './status_area';

/**
 * Told once how a sync ended: true when the table was replaced by the server's answer, or when the
 * server keeps no such table (a server of before and the costs): then the table stays as it is and
 * the syncs after it go on.
 */
export type SyncEnd = (replaced: boolean) => void;

/** Tables a server of before has no endpoint for: its 404 leaves them on the device, and says so. */
const NEWER_TABLES: ReadonlySet<TableProtocol['table']> = new Set(['costs']);

export interface SyncRun {
  status: SyncStatus;
  onEnd: SyncEnd;
  /** Where the "records inserted" notices go: an alert each, unless a caller collects them. */
  notice: (text: string) => void;
}

const alertNotice = (text: string) => alertDialog(text, alertDismissed);

/**
 * One sync of a table. "Sync all" passes its own status area, so the three syncs write one after
 * the other into it, takes the notices as status lines, and learns from `onEnd` whether to go on.
 */
export function runSync(p: TableProtocol, run: Partial<SyncRun> = {}): void {
  const { status = new SyncStatus(), onEnd = () => {}, notice = alertNotice } = run;
  const db = appDb();
  if (db === null) {
    onEnd(false);
    return;
  }
  status.start(`Preparing ${p.word} data for upload`);
  let uploaded: Row[] = [];
  db.transaction(
    (tx) =>
      tx.executeSql(
        `SELECT * FROM ${p.table} ORDER BY ${p.readOrderColumn} DESC`,
        [],
        (_tx, result) => {
          uploaded = result.rows.toArray();
        },
        (tx, error) => {
          errorHandler(tx, error);
          onEnd(false);
        },
      ),
    undefined,
    () => send(db, p, uploaded, { status, onEnd, notice }),
  );
}

/**
 * How long a sync waits for its answer. A request can hang for ever (a proxy that holds it, a
 * network that drops it silently); after this the owner is told, and a late answer is dropped, so
 * the table stays as the status line says.
 */
const SYNC_ANSWER_WAIT_MS = 120_000;

const NO_ANSWER_IN_TIME: HttpAnswer = { status: 0, text: '', reason: 'timeout' };

/** The request's answer, or "no answer in time" once `ms` have passed (the request is left to run). */
function answerWithin(request: Promise<HttpAnswer>, ms: number): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(NO_ANSWER_IN_TIME), ms);
    void request.then((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

function send(db: Database, p: TableProtocol, uploaded: Row[], run: SyncRun): void {
  const { status, onEnd } = run;
  const identity = { carcode: getText('v_carcode'), email: getText('v_email') };
  const fields = syncRequestFields(p, getText(p.capKey), identity, appVersion, uploaded);
  status.line(syncPhrase('contacting'));
  const request = httpPostForm(`${syncServerUrl}${p.endpoint}`, [...fields, ...deviceKeyFields(identity)]);
  void answerWithin(request, SYNC_ANSWER_WAIT_MS).then((answer) => {
    if (answer.status === 404 && NEWER_TABLES.has(p.table)) {
      status.line(syncPhrase('costs_not_kept'));
      onEnd(true);
      return;
    }
    // No answer (in time), a status other than 200 (a 429 of the server's limits too) or an
    // unreadable body changes nothing; the failure is logged and one line says so, rather than
    // leaving "Contacting server" up for ever.
    const read = answeredOk(`sync of ${p.table}`, answer) ? readSyncAnswer(p, answer.text) : null;
    if (read === null) {
      // The limits' refusal is not an outage: the owner is told how long it lasts.
      status.line(
        answer.status === 429
          ? syncPhrase('refused_for_now', { n: retryMinutes(answer.retryAfter, Date.now()) })
          : syncPhrase('not_taken'),
      );
      onEnd(false);
      return;
    }
    keepDeviceKey(identity, answer.text);
    if (read.mess !== null) status.markup(read.mess);
    storeAnswer(db, p, uploaded, read, run);
  });
}

/** Empties the table and stores the answer (and what was written meanwhile), all or nothing. */
function storeAnswer(
  db: Database,
  p: TableProtocol,
  uploaded: Row[],
  { rows: answer, keeping }: SyncAnswer,
  { status, onEnd, notice }: SyncRun,
): void {
  const n = answer.length;
  // What the plan kept apart, told once the replacement has committed.
  let told: Pick<Replacement, 'lost' | 'refused'> = { lost: [], refused: [] };
  // Read inside the replacement, applied only once it has committed.
  let readings: ReturnType<typeof highestReadings> = new Map();
  if (n === 0) notice(syncPhrase('no_data'));
  replaceTable(
    db,
    p.table,
    {
      rowsFor: (current) => {
        const plan = planReplacement(p, uploaded, current, answer, keeping);
        told = plan;
        return [...plan.answer, ...plan.kept];
      },
      readBack:
        p.table === 'photos'
          ? undefined
          : {
              sql: READINGS_SQL,
              read: (rows) => {
                readings = highestReadings(rows);
              },
            },
    },
    (error) => {
      reportReplaceFailure(error);
      onEnd(false);
    },
    () => {
      // Only now is the replacement certain; a rolled-back one never reads "Completed".
      if (n > 0) status.line(syncPhrase('completed'));
      for (const row of told.lost) status.line(syncPhrase('edit_lost', { date: recordDate(p, row) }));
      for (const { row, why } of told.refused)
        status.line(syncPhrase('row_refused', { date: recordDate(p, row), why }));
      followReadings(readings);
      notice(syncPhrase('inserted', { n }));
      onEnd(true);
    },
  );
}

/** The record's own date, as the owner knows it (a photo's is its stamp's day). */
const recordDate = (p: TableProtocol, row: Row) => String(row[p.recordDateColumn] ?? '').slice(0, 10);

export function syncService(): void {
  runSync(SYNC_TABLES.service);
}

export function syncGas(): void {
  runSync(SYNC_TABLES.gas);
}

export function syncPhotos(): void {
  runSync(SYNC_TABLES.photos);
}
