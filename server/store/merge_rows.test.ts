// What a merge writes: nothing for records the store knows with the same or a weaker flag; and
// which uploaded records are live once it is written.
import { describe, expect, it } from 'vitest';
import type { RowValue } from '../../protocol/row_text';
import { liveAfterMerge, planMerge, writesNothing } from './merge_rows';
import type { MergeRecord } from './store';

const rec = (key: string, del: RowValue): MergeRecord => ({
  key,
  del,
  values: [],
  more: null,
  recordDate: null,
  updateDate: null,
  identity: null,
  rows: [0],
});

describe('planMerge', () => {
  it.each([
    // [held flag or absent, uploaded flag, insert, hide, live once written]
    [undefined, '0', true, false, true],
    [undefined, '1', true, false, false],
    ['0', '0', false, false, true],
    ['0', '1', false, true, false],
    ['0', '', false, true, false],
    ['0', null, false, true, false],
    ['1', '0', false, false, false],
    ['1', '1', false, false, false],
    [null, '1', false, false, false],
    ['2', '0', false, false, true],
  ] as Array<[RowValue | undefined, RowValue, boolean, boolean, boolean]>)(
    'held %s, uploaded %s: insert %s, hide %s, live %s',
    (held, uploaded, insert, hide, live) => {
      const flags = new Map<string, RowValue>(held === undefined ? [] : [['k', held]]);
      const known = { flags, withMore: new Set<string>(), idents: new Map<string, string>() };
      const plan = planMerge([rec('k', uploaded)], known);
      expect(plan.inserts.length === 1).toBe(insert);
      expect(plan.hides).toEqual(hide ? [{ key: 'k', del: uploaded }] : []);
      expect(writesNothing(plan)).toBe(!insert && !hide);
      expect(liveAfterMerge([rec('k', uploaded)], known)).toBe(live ? 1 : 0);
    },
  );
});
