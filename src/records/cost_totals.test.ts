/*
 * Checks that costs are summed per kind and overall as exact decimals, with the kinds listed in
 * their own order whatever the input's.
 */
import { describe, expect, it } from 'vitest';
import { costTotals } from './cost_totals';

describe('cost totals', () => {
  it('add each kind up exactly, in the kinds’ order, and all of them', () => {
    const totals = costTotals([
      { kind: 'parking', amount: '0.1' },
      { kind: 'insurance', amount: '612.5' },
      { kind: 'parking', amount: '0.2' },
      { kind: 'loan', amount: '289.99' },
      { kind: 'loan', amount: '289.99' },
      { kind: 'parking', amount: 'not a number' },
    ]);
    // The unreadable parking amount adds 0 yet is counted: 0.1 + 0.2 + 0 gives 0.3, count 3.
    expect(totals.byKind).toEqual([
      { kind: 'insurance', total: 612.5, count: 1 },
      { kind: 'parking', total: 0.3, count: 3 },
      { kind: 'loan', total: 579.98, count: 2 },
    ]);
    expect(totals.total).toBe(1192.78);
  });

  it('are nothing without costs', () => {
    expect(costTotals([])).toEqual({ byKind: [], total: 0 });
  });
});
