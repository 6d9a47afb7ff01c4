// A long listing in two steps of one transaction: the first screenful comes back on its own (the
// same query with a LIMIT, quick even over thousands of rows), then the whole listing. Both read the
// same snapshot; rows of equal sort keys may still come back in another order, so the rows already
// shown are checked against the head of the whole listing.

import type { Row } from './engine';
import type { SQLTransaction, StatementErrorCallback } from './websql';

export interface TwoStepListing {
  /** The first rows, at most `first` of them. */
  onFirst(rows: Row[]): void;
  /** Every row; `kept` of the first rows are its head as shown (0 when the head differs). */
  onAll(rows: Row[], kept: number): void;
}

export function sameHead(shown: readonly Row[], all: readonly Row[]): boolean {
  for (let i = 0; i < shown.length; i++) if (shown[i].recid !== all[i]?.recid) return false;
  return true;
}

export function selectFirstThenAll(
  tx: SQLTransaction,
  sql: string,
  args: readonly unknown[],
  first: number,
  listing: TwoStepListing,
  onError: StatementErrorCallback,
): void {
  tx.executeSql(
    `${sql} LIMIT ${first}`,
    args,
    (t, head) => {
      const shown = head.rows.toArray();
      listing.onFirst(shown);
      // Fewer rows than a screenful: that was the whole listing.
      if (shown.length < first) {
        listing.onAll(shown, shown.length);
        return;
      }
      t.executeSql(
        sql,
        args,
        (_tx, whole) => {
          const rows = whole.rows.toArray();
          listing.onAll(rows, sameHead(shown, rows) ? shown.length : 0);
        },
        onError,
      );
    },
    onError,
  );
}
