// What the costs add up to, by kind and in all, exactly (as decimals, never binary doubles).

import { COST_KINDS, type CostKind, type OtherCost } from './cost_record';
import { add, type Decimal, toDecimal, toNumber } from './exact_decimal';

export interface CostTotals {
  /** Each kind that has costs, in the kinds' order, with its sum. */
  byKind: Array<{ kind: CostKind; total: number; count: number }>;
  total: number;
}

const ZERO: Decimal = { m: 0n, exp: 0 };

export function costTotals(costs: readonly Pick<OtherCost, 'kind' | 'amount'>[]): CostTotals {
  const sums = new Map<CostKind, { sum: Decimal; count: number }>();
  let all = ZERO;
  for (const { kind, amount } of costs) {
    const value = toDecimal(amount) ?? ZERO;
    const held = sums.get(kind) ?? { sum: ZERO, count: 0 };
    sums.set(kind, { sum: add(held.sum, value), count: held.count + 1 });
    all = add(all, value);
  }
  return {
    byKind: COST_KINDS.flatMap((kind) => {
      const held = sums.get(kind);
      return held === undefined ? [] : [{ kind, total: toNumber(held.sum), count: held.count }];
    }),
    total: toNumber(all),
  };
}
