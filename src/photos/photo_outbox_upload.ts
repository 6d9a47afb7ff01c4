// Uploading the photos that wait on the device: at start-up, when the browser goes online, and on
// the sync screen. One run at a time, oldest first, each photo once: its record is written when its
// upload succeeds (the same path as a save), and only then is it taken off the device.

import { backgroundDb, hasDatabase } from '../database/database';
import { offlinePhotoPhrase } from '../localisation/phrases/offline_photos';
import { alertDialog } from '../platform/dialogs';
import { registerLocalFile, releaseLocalFile } from '../platform/local_files';
import type { UploadFailure } from '../platform/upload';
import { triesAgainLater } from '../platform/upload_codes';
import { showPhotoGrid } from './photo_gallery';
import { dropWaiting, markRefused, type Waiting, waitingPhotos, withNewFormName } from './photo_outbox';
import type { PhotoRecord } from './photo_record';
import { recordUploadedPhoto, sendPhoto } from './photo_save';

export interface OutboxRun {
  uploaded: number;
  /** Photos still waiting after the run (refused ones included). */
  left: number;
}

type Sent = { ok: true } | { ok: false; failure: UploadFailure };

function send(entry: Waiting): Promise<Sent> {
  const uri = registerLocalFile(entry.value.picture);
  return new Promise<Sent>((resolve) =>
    sendPhoto(uri, entry.value.record, {
      onSuccess: () => resolve({ ok: true }),
      onFail: (failure) => resolve({ ok: false, failure }),
    }),
  ).finally(() => releaseLocalFile(uri));
}

function record(entry: Waiting): Promise<void> {
  return new Promise((resolve) => recordUploadedPhoto(entry.value.record, entry.value.picture, resolve));
}

/** True when the record is already in the table: the page closed between the insert and the drop. */
function alreadyRecorded(r: PhotoRecord): Promise<boolean> {
  const db = backgroundDb();
  if (db === null) return Promise.resolve(false);
  return new Promise((resolve) => {
    let found = false;
    db.transaction(
      (tx) =>
        tx.executeSql(
          'SELECT COUNT(*) AS n FROM photos WHERE filename = ? AND update_date = ? AND notes = ?',
          [r.filename, r.update_date, r.notes],
          (_tx, result) => {
            found = Number(result.rows.item(0).n) > 0;
          },
        ),
      () => resolve(false),
      () => resolve(found),
    );
  });
}

async function runOnce(): Promise<OutboxRun> {
  let uploaded = 0;
  const entries = await waitingPhotos();
  let left = entries.length;
  // Without the record database an upload could not be recorded: everything waits.
  if (!hasDatabase()) return { uploaded, left };
  for (const waiting of entries) {
    if (waiting.value.refused !== undefined) continue;
    if (await alreadyRecorded(waiting.value.record)) {
      await dropWaiting(waiting.id);
      left--;
      continue;
    }
    // Saved by an earlier build under a name without a secret: renamed before it goes up.
    const entry = await withNewFormName(waiting);
    if (entry !== waiting && (await alreadyRecorded(entry.value.record))) {
      await dropWaiting(entry.id);
      left--;
      continue;
    }
    const sent = await send(entry);
    if (!sent.ok) {
      // No connection, the server failing or too busy for now: the rest waits for the next
      // chance, in order.
      if (triesAgainLater(sent.failure.code, sent.failure.httpStatus)) break;
      await markRefused(entry, sent.failure.code);
      continue;
    }
    await record(entry);
    await dropWaiting(entry.id);
    uploaded++;
    left--;
  }
  return { uploaded, left };
}

let running: Promise<OutboxRun> | null = null;

/** Uploads what waits; a call while a run is going joins that run, so nothing is sent twice. */
export function uploadWaitingPhotos(): Promise<OutboxRun> {
  if (running === null) {
    running = runOnce()
      .catch((): OutboxRun => ({ uploaded: 0, left: 0 }))
      .finally(() => {
        running = null;
      });
    void running.then((run) => {
      if (run.uploaded === 0) return;
      showPhotoGrid();
      const text =
        run.uploaded === 1
          ? offlinePhotoPhrase('uploaded_one')
          : offlinePhotoPhrase('uploaded_many', { count: run.uploaded });
      alertDialog(text);
    });
  }
  return running;
}

/** From start-up on: upload now, and again each time the browser comes back online. */
export function watchConnection(): void {
  window.addEventListener('online', () => void uploadWaitingPhotos());
  if (navigator.onLine !== false) void uploadWaitingPhotos();
}
