// One line of the photo dump: "3) 123456  Civic E 2015-03-02_153859 0 p_….jpg new tires".

import type { Row } from '../database/engine';
import { dumpLine } from '../record_store/record_dump';

// The empty-named column is the second blank between the car code and the car name.
const GAP = '';
const COLUMNS = ['carcode', GAP, 'car_name', 'email', 'update_date', 'del', 'filename', 'notes'] as const;

export function photoDumpLine(row: Row): string {
  return dumpLine({ ...row, [GAP]: '' }, COLUMNS);
}
