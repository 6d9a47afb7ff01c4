// How both sides recognise one record: by its values apart from the deletion flag (the update stamp
// is one of them). A record that is hidden on one side stays hidden: "deleted" is the stronger flag.

import { isLive } from './live_rows';
import type { RowValue } from './row_text';
import { columnIndex, type TableProtocol } from './tables';

/** A text that is equal for two rows exactly when their values apart from `del` are equal. */
export function recordContent(p: TableProtocol, values: readonly RowValue[]): string {
  const del = columnIndex(p, 'del');
  return JSON.stringify(values.filter((_, i) => i !== del));
}

/** A flag hides its row when the row is not live ("1", empty or NULL). */
export function hides(del: RowValue | undefined): boolean {
  return !isLive(del);
}

/** The flag a known record keeps when it is seen again with `incoming`. */
export function strongerFlag(existing: RowValue, incoming: RowValue): RowValue {
  return !hides(existing) && hides(incoming) ? incoming : existing;
}
