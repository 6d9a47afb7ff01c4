// The values of a photo record, all taken at the moment "Ok" is pressed.

import { photoFileName } from '../records/photo_names';
import { cutText, removeApostrophes } from '../records/record_rules';

export const PHOTO_NOTES_LIMIT = 300;

export interface PhotoRecord {
  carcode: string;
  car_name: string;
  email: string;
  update_date: string;
  notes: string;
  del: '0';
  filename: string;
}

export interface PhotoIdentity {
  carcode: string;
  email: string;
  /** Always the name of car slot 1: photos belong to no slot. */
  carName1: string;
}

/** The record and the notes box's new text (quotes removed, not yet cut). */
export function photoRecord(
  notesText: string,
  who: PhotoIdentity,
  stamp: string,
): { record: PhotoRecord; boxText: string } {
  const boxText = removeApostrophes(notesText);
  return {
    boxText,
    record: {
      carcode: who.carcode,
      car_name: who.carName1,
      email: who.email,
      update_date: stamp,
      notes: cutText(boxText, PHOTO_NOTES_LIMIT),
      del: '0',
      filename: photoFileName(who.carcode, stamp),
    },
  };
}
