// The schema step that gives every stored photo of the old form (no secret part, so anyone could
// guess its name) a secret name: the picture, its owner row and its owner's live record take the
// new name together, in the step's transaction. The record keeps its uid: its version under the old
// name stays as a version replaced by the renamed one, so a device that still holds the old name
// and syncs gets the renamed record as the same record (and the old row hidden), and a device that
// uploads the old row again cannot bring it back. Each rename is noted in photo_renames; with
// SQLite the files of the photo folder are moved after the step by finishPhotoMoves (photo_moves.ts),
// so a start cut off half-way leaves the notes from which the next start finishes the moves.

import { hash, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hides, recordContent } from '../../protocol/record_identity';
import { derivedUid, type RecordIdentity } from '../../protocol/record_versions';
import type { RowValue } from '../../protocol/row_text';
import { hasPhotoSecret, isAnyPhotoFileName } from '../../protocol/small_requests';
import { columnIndex, SYNC_TABLES } from '../../protocol/tables';
import { answerRowText } from './answer_rows';
import type { Queryable } from './postgres_transaction';
import { LIVE_SQL } from './store';
import { readStoredIdentity, storedIdentityText } from './version_settling';

const p = SYNC_TABLES.photos;
const FILENAME = columnIndex(p, 'filename');

const SECRET_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const SECRET_LENGTH = 16;

const isOldPhotoName = (name: string): boolean => isAnyPhotoFileName(name) && !hasPhotoSecret(name);

/** The old-form name with a fresh secret part (16 of a-z0-9, drawn without bias). */
function secretPhotoName(old: string): string {
  let secret = '';
  for (let i = 0; i < SECRET_LENGTH; i++) secret += SECRET_ALPHABET[randomInt(SECRET_ALPHABET.length)];
  return old.replace(/\.jpg$/, `_${secret}.jpg`);
}

/** A picture of the old form and its owner, as a store lists them. */
interface OldPhoto {
  filename: string;
  carcode: string;
  email: string;
}

/** A stored photo record, as the step reads it. */
interface PhotoRecordRow {
  id: number | string;
  carcode: string;
  email: string;
  content_key: string;
  del: RowValue;
  vals: string;
  extras: string | null;
  uid: string | null;
  ident: string | null;
}

/** What the step writes for one live record of a renamed picture. */
interface RecordRename {
  /** The row under the old name: hidden as replaced, with this identity. */
  hiddenId: number | string;
  hiddenIdent: string;
  /** The new version: its content key, values, answer row, uid and identity (extras as held). */
  key: string;
  vals: string;
  answer: string;
  uid: string;
  ident: string;
}

const ownerKey = (carcode: string, email: string, filename: string) =>
  JSON.stringify([carcode, email, filename]);

/**
 * The names each old picture takes, and what its owner's live records of it become. Records of
 * other identities that name the picture are left as they are (they answer 404 like any old name).
 */
function planPhotoRenames(photos: readonly OldPhoto[], records: readonly PhotoRecordRow[]) {
  const renames = new Map<string, { photo: OldPhoto; newName: string }>();
  for (const photo of photos)
    if (!renames.has(photo.filename))
      renames.set(photo.filename, { photo, newName: secretPhotoName(photo.filename) });
  const byOwner = new Map<string, string>();
  for (const { photo, newName } of renames.values())
    byOwner.set(ownerKey(photo.carcode, photo.email, photo.filename), newName);
  const recordRenames: RecordRename[] = [];
  for (const r of records) {
    if (hides(r.del)) continue;
    const values = JSON.parse(r.vals) as RowValue[];
    const old = values[FILENAME];
    const newName = old === null ? undefined : byOwner.get(ownerKey(r.carcode, r.email, old));
    if (newName === undefined) continue;
    recordRenames.push(renamedRecord(r, values, newName));
  }
  return { renames: [...renames.values()], records: recordRenames };
}

function renamedRecord(r: PhotoRecordRow, values: RowValue[], newName: string): RecordRename {
  const held = readStoredIdentity(r.ident);
  const uid = r.uid ?? held?.uid ?? derivedUid(r.content_key);
  const prevVer = held?.prevVer ?? '';
  const renamed = values.slice();
  renamed[FILENAME] = newName;
  const identity: RecordIdentity = { uid, prevVer, gone: '' };
  const more = r.extras === null ? null : (JSON.parse(r.extras) as RowValue[]);
  return {
    hiddenId: r.id,
    hiddenIdent: storedIdentityText({ uid, prevVer, gone: 'r' }) ?? '',
    key: hash('sha256', recordContent(p, renamed), 'hex'),
    vals: JSON.stringify(renamed),
    answer: answerRowText(p, renamed, more, identity),
    uid,
    ident: storedIdentityText(identity) ?? '',
  };
}

const RECORDS_READ = `SELECT id, carcode, email, content_key, del, vals, extras, uid, ident FROM sync_records WHERE kind = 'photos' AND ${LIVE_SQL}`;
const RENAMES_TABLE =
  'CREATE TABLE photo_renames (old_name TEXT PRIMARY KEY, new_name TEXT NOT NULL UNIQUE, moved INTEGER NOT NULL)';
// The new version beside the one it replaces: dates, flag, later values and arrival as that one's.
const RENAMED_INSERT =
  'INSERT INTO sync_records (kind, carcode, email, content_key, record_date, update_date, del, vals, answer, ' +
  'received_at, extras, uid, ident) SELECT kind, carcode, email, $1, record_date, update_date, del, $2, $3, ' +
  'received_at, extras, $4, $5 FROM sync_records WHERE id = $6';
const HIDE_REPLACED = "UPDATE sync_records SET del = '1', ident = $1 WHERE id = $2";
const recordArgs = (r: RecordRename) => [r.key, r.vals, r.answer, r.uid, r.ident, r.hiddenId];
const sqliteSql = (sql: string) => sql.replace(/\$\d/g, '?');

/** The SQLite step: the folder's pictures are moved afterwards, from the notes (moved = 0). */
export function renameOldPhotosSqlite(db: Database.Database): void {
  db.exec(RENAMES_TABLE);
  const photos = (db.prepare('SELECT filename, carcode, email FROM photo_files').all() as OldPhoto[]).filter(
    (f) => isOldPhotoName(f.filename),
  );
  if (photos.length === 0) return;
  const plan = planPhotoRenames(photos, db.prepare(RECORDS_READ).all() as PhotoRecordRow[]);
  const owner = db.prepare('UPDATE photo_files SET filename = ? WHERE filename = ?');
  const note = db.prepare('INSERT INTO photo_renames (old_name, new_name, moved) VALUES (?, ?, 0)');
  for (const { photo, newName } of plan.renames) {
    owner.run(newName, photo.filename);
    note.run(photo.filename, newName);
  }
  const insert = db.prepare(sqliteSql(RENAMED_INSERT));
  const hide = db.prepare(sqliteSql(HIDE_REPLACED));
  for (const r of plan.records) {
    insert.run(...recordArgs(r));
    hide.run(r.hiddenIdent, r.hiddenId);
  }
}

/**
 * The PostgreSQL step: the pictures of the photos table and the owner rows of pictures still in a
 * folder to be imported (the import finds those by their old name in the notes).
 */
export async function renameOldPhotosPostgres(c: Queryable): Promise<void> {
  await c.query(RENAMES_TABLE);
  const listed = await c.query<OldPhoto>(
    'SELECT filename, carcode, email FROM photos UNION ALL SELECT filename, carcode, email FROM photo_files',
  );
  const photos = listed.rows.filter((f) => isOldPhotoName(f.filename));
  if (photos.length === 0) return;
  const plan = planPhotoRenames(photos, (await c.query<PhotoRecordRow>(RECORDS_READ)).rows);
  for (const { photo, newName } of plan.renames) {
    await c.query('UPDATE photos SET filename = $1 WHERE filename = $2', [newName, photo.filename]);
    await c.query('UPDATE photo_files SET filename = $1 WHERE filename = $2', [newName, photo.filename]);
    await c.query('INSERT INTO photo_renames (old_name, new_name, moved) VALUES ($1, $2, 1)', [
      photo.filename,
      newName,
    ]);
  }
  for (const r of plan.records) {
    await c.query(RENAMED_INSERT, recordArgs(r));
    await c.query(HIDE_REPLACED, [r.hiddenIdent, r.hiddenId]);
  }
}
