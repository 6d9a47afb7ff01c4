// The economy of the newest fill-ups worked out from them alone, where that is sure to give the
// figures of the whole log. A fill-up's figure depends on the fill-ups back to the one that began
// its stretch, and that one on what came before it; but from a fill-up that is certain to begin a
// stretch on, whatever came before, the figures are those of the whole log. One is certain to:
// a full fill-up marked missed with a reading, or a full fill-up whose reading is above every
// reading before it (so above the one its stretch began at, whatever that was).

import { type Decimal, toDecimal } from './exact_decimal';
import {
  chronological,
  compare,
  type EconomyRow,
  flagged,
  groupsByCar,
  positive,
  type Stretch,
  stretchesByCar,
  text,
} from './fuel_economy';

/** What the fill-ups of one car and kind older than the newest ones hold. */
export interface OlderFills {
  /** Their highest reading; null when none is above zero. */
  topReading: Decimal | null;
  /** Some reading is not a number `topReading` is sure to bound: nothing but a missed one begins surely. */
  unbounded: boolean;
}

type Listed = EconomyRow & { car_num?: unknown };

/**
 * The stretches of the newest `shown` of `newest` (a listing's head, newest first, whose last row
 * is of the date `cut`; every other fill-up of the listing is dated `cut` or before), equal to the
 * whole listing's; null when that is not sure. `older` holds, by `carAndKind`, what the fill-ups
 * dated `cut` or before hold (the head's own of that date may be among them).
 */
export function headStretches(
  newest: readonly Listed[],
  cut: string,
  older: ReadonlyMap<string, OlderFills>,
  shown: number,
): Stretch[] | null {
  // Only rows dated after the cut are sure to be the newest of their car in date order: the rest of
  // the cut's day may be among the older ones.
  let after = 0;
  while (after < newest.length && text(newest[after].gas_date) > cut) after++;
  if (after < shown) return null;
  const rows = newest.slice(0, after);
  const stretches = stretchesByCar(rows);
  for (const [key, indices] of groupsByCar(rows)) {
    const before = older.get(key);
    // Nothing before with a reading: no stretch began before these, as in the whole log.
    if (before === undefined || (!before.unbounded && before.topReading === null)) continue;
    const own = indices.map((i) => rows[i]);
    const order = chronological(own);
    let bound = before.topReading;
    let sureFrom = own.length;
    for (let position = 0; position < order.length; position++) {
      const row = own[order[position]];
      const reading = toDecimal(row.odometer);
      if (!positive(reading)) continue;
      const at = reading as Decimal;
      const full = !flagged(row.gas_partial);
      if (flagged(row.gas_missed) && full) {
        // It begins a new stretch and has no figure, whatever came before.
        sureFrom = position;
        break;
      }
      if (bound !== null && compare(at, bound) > 0) {
        // Above every reading before it: it ends whatever stretch it is in (its own figure depends
        // on where that began) and begins the next.
        if (!before.unbounded && full) {
          sureFrom = position + 1;
          break;
        }
        bound = at;
      }
    }
    for (let position = 0; position < sureFrom; position++) {
      if (indices[order[position]] < shown) return null;
    }
  }
  return stretches;
}
