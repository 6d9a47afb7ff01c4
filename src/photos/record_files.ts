// The photos and documents attached to records, as read from the photo table and the photos that
// wait on the device: which record each belongs to, its file and its note.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { isDocumentName } from '../../protocol/small_requests';
import { photoFolderUrl } from '../config';
import { backgroundDb } from '../database/database';
import { attachedRecord } from '../records/attachment_link';
import { photoAddress } from '../records/photo_names';
import { waitingPhotos } from './photo_outbox';

export interface RecordFile {
  /** The photo row's uid; '' for one still waiting on the device. */
  uid: string;
  filename: string;
  notes: string;
  update_date: string;
  /** The record it is attached to, or null. */
  record: string | null;
  isDocument: boolean;
  /** The bytes, for a file still waiting on the device (not on the server yet). */
  waiting: Blob | null;
}

const LIVE_FILES_SQL = `SELECT uid, filename, notes, update_date, car_name FROM photos WHERE ${LIVE_ROWS_SQL} ORDER BY update_date`;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function fileOf(row: Record<string, unknown>, waiting: Blob | null): RecordFile {
  const filename = text(row.filename);
  return {
    uid: text(row.uid),
    filename,
    notes: text(row.notes),
    update_date: text(row.update_date),
    record: attachedRecord(row.car_name),
    isDocument: isDocumentName(filename),
    waiting,
  };
}

/** Every live photo and document, oldest first, then those still waiting on the device. */
export async function allRecordFiles(): Promise<RecordFile[]> {
  const db = backgroundDb();
  const rows =
    db === null
      ? []
      : await new Promise<Record<string, unknown>[]>((resolve) =>
          db.transaction(
            (tx) => tx.executeSql(LIVE_FILES_SQL, [], (_tx, result) => resolve(result.rows.toArray())),
            () => resolve([]),
          ),
        );
  const waiting = await waitingPhotos();
  return [
    ...rows.map((r) => fileOf(r, null)),
    ...waiting.map((w) => fileOf({ ...w.value.record, uid: '' }, w.value.picture)),
  ];
}

export async function filesOfRecord(recordUid: string): Promise<RecordFile[]> {
  return (await allRecordFiles()).filter((f) => f.record === recordUid);
}

export async function filesPerRecord(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const f of await allRecordFiles())
    if (f.record !== null) counts.set(f.record, (counts.get(f.record) ?? 0) + 1);
  return counts;
}

/** The file's address on the server (null for a name that cannot be one). */
export function fileAddress(file: Pick<RecordFile, 'filename'>): string | null {
  return photoAddress(photoFolderUrl, file.filename);
}

/** The file's bytes: the waiting copy, else from the server (or the offline copy); null when neither answers. */
export async function fileBytes(file: Pick<RecordFile, 'filename' | 'waiting'>): Promise<Blob | null> {
  if (file.waiting !== null) return file.waiting;
  const address = fileAddress(file);
  if (address === null) return null;
  try {
    const answer = await fetch(address);
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}
