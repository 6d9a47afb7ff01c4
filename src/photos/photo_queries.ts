// The statements of the photo screen and the photo dump; every value is bound.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import type { PhotoRecord } from './photo_record';

export const INSERT_PHOTO_SQL =
  'INSERT INTO photos (carcode, car_name, email, update_date, notes, del, filename) VALUES (?, ?, ?, ?, ?, ?, ?)';

export function insertPhotoArgs(r: PhotoRecord): string[] {
  return [r.carcode, r.car_name, r.email, r.update_date, r.notes, r.del, r.filename];
}

/** The grid's photos, newest first; equal stamps keep the database's order. */
export const GRID_PHOTOS_SQL = `SELECT recid, filename, update_date FROM photos WHERE ${LIVE_ROWS_SQL} ORDER BY update_date DESC`;

export const PHOTO_INFO_SQL = 'SELECT notes, update_date FROM photos WHERE recid = ?';

export const DUMP_PHOTOS_SQL = 'SELECT * FROM photos ORDER BY recid ASC';
