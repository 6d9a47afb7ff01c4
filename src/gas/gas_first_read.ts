// The gas history read in steps of one transaction, so that a long history shows its first screenful
// without waiting for every row: the newest fill-ups (a screenful and the older ones their economy
// figures may reach back to), then what the fill-ups before them hold, then the whole listing. The
// first screenful comes only where its figures are sure to be those of the whole listing; otherwise
// the listing is shown from the whole read, as a short one is.

import type { Row } from '../database/engine';
import { sameHead } from '../database/first_rows';
import type { SQLTransaction, StatementErrorCallback } from '../database/websql';
import { headStretches, type OlderFills } from '../records/economy_head';
import type { Decimal } from '../records/exact_decimal';
import { toDecimal } from '../records/exact_decimal';
import { carAndKind, compare, positive, type Stretch } from '../records/fuel_economy';
import type { CarChoice } from '../screens/controls';
import { gasListSql, olderFillsSql, saysMore, withAddedValues } from './gas_list_sql';

// Fill-ups read beyond the screenful: where a car's economy figures can be worked out from them alone.
const LOOK_BACK = 76;

/** The first screenful, its figures those of the whole listing. */
export interface GasHead {
  rows: Row[];
  stretches: Stretch[];
  /** Whether any fill-up of the whole listing says more than its amounts. */
  saysMore: boolean;
  /** The cars' kinds of fill-ups in the whole listing ("fuel", "electric"). */
  kinds: Set<string>;
  /** How many rows the whole listing has. */
  count: number;
  /** The rows read, the first screenful first: the widest values known before the whole read. */
  newest: Row[];
}

export interface GasListing {
  onFirst(head: GasHead): void;
  /** Every row, added values in place; `kept` of the first screenful are its head as shown. */
  onAll(rows: Row[], kept: number): void;
}

/** Per car and kind, what the rows of `olderFillsSql` hold (a car stored as null and as '' are one). */
export function olderFills(rows: readonly Row[]): {
  byCar: Map<string, OlderFills>;
  saysMore: boolean;
  count: number;
} {
  const byCar = new Map<string, OlderFills>();
  for (const row of rows) {
    const key = carAndKind({ car_num: row.car_num, gas_energy: row.charge === 1 ? 'electric' : '' });
    const top = row.top_reading;
    const reading = top === null || top === undefined ? null : toDecimal(top);
    const was = byCar.get(key) ?? { topReading: null, unbounded: false };
    let topReading = was.topReading;
    if (positive(reading) && (topReading === null || compare(reading as Decimal, topReading) > 0))
      topReading = reading;
    // A reading the engine holds but no number here stands for: nothing bounds it.
    const unreadable = top !== null && top !== undefined && reading === null;
    byCar.set(key, { topReading, unbounded: was.unbounded || row.odd_reading === 1 || unreadable });
  }
  return {
    byCar,
    saysMore: rows.some((row) => row.says_more === 1),
    count: rows.reduce((n, row) => n + Number(row.fills), 0),
  };
}

/** The newest day of the head when it may be the cut of a first screenful: plain text, in one order everywhere. */
function cutOf(head: readonly Row[]): string | null {
  const last = head[head.length - 1]?.gas_date;
  // Plain ASCII sorts alike in the engine and here; a head dated otherwise waits for the whole read.
  if (typeof last !== 'string' || !/^[\x20-\x7e]+$/.test(last)) return null;
  return head.every((row) => typeof row.gas_date === 'string') ? last : null;
}

export function readGasListing(
  tx: SQLTransaction,
  selection: CarChoice,
  shown: number,
  listing: GasListing,
  onError: StatementErrorCallback,
): void {
  const sql = gasListSql(selection);
  const args = selection === 'all' ? [] : [selection];
  const first = shown + LOOK_BACK;
  let head: Row[] = [];
  // The whole listing is read only once the first screenful is drawn: statements queued together
  // come back together.
  const readAll = (t: SQLTransaction) =>
    t.executeSql(
      sql,
      args,
      (_tx, whole) => {
        const rows = withAddedValues(whole.rows.toArray());
        listing.onAll(rows, head.length > 0 && sameHead(head, rows) ? head.length : 0);
      },
      onError,
    );
  tx.executeSql(
    `${sql} LIMIT ${first}`,
    args,
    (t, result) => {
      const newest = withAddedValues(result.rows.toArray());
      const cut = cutOf(newest);
      // Fewer rows than were asked for: that was the whole listing.
      if (newest.length < first) {
        listing.onAll(newest, 0);
        return;
      }
      if (cut === null) {
        readAll(t);
        return;
      }
      t.executeSql(
        olderFillsSql(selection),
        [...args, cut],
        (t2, older) => {
          const { byCar, saysMore: olderSayMore, count } = olderFills(older.rows.toArray());
          const stretches = headStretches(newest, cut, byCar, shown);
          if (stretches !== null) {
            head = newest.slice(0, shown);
            const kinds = new Set([...byCar.keys(), ...newest.map(carAndKind)].map((k) => k.split('\n')[1]));
            listing.onFirst({
              rows: head,
              stretches: stretches.slice(0, shown),
              saysMore: olderSayMore || newest.some(saysMore),
              kinds,
              // The older ones counted every row dated on the cut day or before.
              count: count + newest.filter((row) => (row.gas_date as string) > cut).length,
              newest,
            });
          }
          readAll(t2);
        },
        onError,
      );
    },
    onError,
  );
}
