// The raw lines of the debug dumps: "<recid>) " and the named columns separated by blanks, a column
// without a value as "null".

import type { Row } from './db/engine';

export function dumpLine(row: Row, columns: readonly string[]): string {
  const cell = (name: string) => {
    const v = row[name];
    return v === null || v === undefined ? 'null' : String(v);
  };
  return `${cell('recid')}) ${columns.map(cell).join(' ')}`;
}
