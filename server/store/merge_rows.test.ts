// What a merge writes: nothing for records the store knows with the same or a weaker flag.
import { describe, expect, it } from 'vitest';
import type { RowValue } from '../../protocol/row_text';
import { planMerge, writesNothing } from './merge_rows';
import type { MergeRecord } from './store';

const rec = (key: string, del: RowValue): MergeRecord => ({
  key,
  del,
  values: [],
  recordDate: null,
  updateDate: null,
});

describe('planMerge', () => {
  it.each([
    // [held flag or absent, uploaded flag, insert, hide]
    [undefined, '0', true, false],
    [undefined, '1', true, false],
    ['0', '0', false, false],
    ['0', '1', false, true],
    ['0', '', false, true],
    ['0', null, false, true],
    ['1', '0', false, false],
    ['1', '1', false, false],
    [null, '1', false, false],
    ['2', '0', false, false],
  ] as Array<[RowValue | undefined, RowValue, boolean, boolean]>)(
    'held %s, uploaded %s: insert %s, hide %s',
    (held, uploaded, insert, hide) => {
      const known = new Map<string, RowValue>(held === undefined ? [] : [['k', held]]);
      const plan = planMerge([rec('k', uploaded)], known);
      expect(plan.inserts.length === 1).toBe(insert);
      expect(plan.hides).toEqual(hide ? [{ key: 'k', del: uploaded }] : []);
      expect(writesNothing(plan)).toBe(!insert && !hide);
    },
  );
});
