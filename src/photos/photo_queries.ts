// The statements of the photo screen and the values of a new photo row; every value is bound.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';
import { insertColumns } from '../database/schema';
import type { PhotoRecord } from './photo_record';

/** A new photo row's values, in the order of the table's insert columns. */
export function insertPhotoArgs(r: PhotoRecord): string[] {
  return insertColumns('photos').map((c) => r[c]);
}

/** The grid's photos, newest first; equal stamps keep the database's order. */
export const GRID_PHOTOS_SQL = `SELECT uid, filename, update_date FROM photos WHERE ${LIVE_ROWS_SQL} ORDER BY update_date DESC`;

export const PHOTO_INFO_SQL = `SELECT notes, update_date FROM photos WHERE uid = ? AND ${LIVE_ROWS_SQL}`;
