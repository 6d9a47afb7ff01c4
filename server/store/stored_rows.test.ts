// A record's answer row spliced from its stored form is the row answerRowText builds from its
// values, byte for byte, for any values of any table (odd texts, null, the text "null", empty
// texts, the owner's car code and e-mail or others), with or without later values and an identity.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RowValue } from '../../protocol/row_text';
import { columnIndex, SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { answerRowText } from './answer_rows';
import { answerRowWriter, storedRowValues, storedValues } from './stored_rows';

const OWNER = { carcode: '4242', email: 'Ünï+tag@example.org' };

const value: fc.Arbitrary<RowValue> = fc.oneof(
  fc.constant(null),
  fc.constantFrom('', 'null', '"', '\\', '0', '1', OWNER.carcode, OWNER.email, 'a\u0001b', '\ud800', '🚗'),
  fc.string({ unit: 'binary' }),
);

describe.each(Object.keys(SYNC_TABLES) as SyncTable[])('the %s table', (table) => {
  const p = SYNC_TABLES[table];
  it('answers a stored record as its values would be answered, and reads its values back', () => {
    fc.assert(
      fc.property(
        fc.array(value, { minLength: p.rowTextColumns.length, maxLength: p.rowTextColumns.length }),
        p.more === null
          ? fc.constant(null)
          : fc.option(
              fc.array(value, { minLength: p.more.columns.length, maxLength: p.more.columns.length }),
            ),
        fc.option(fc.record({ uid: fc.string(), prevVer: fc.string() })),
        (values, more, identity) => {
          const at = (c: string) => values[columnIndex(p, c)];
          const stored = {
            vals: storedValues(p, OWNER, values),
            del: at('del'),
            recordDate: at(p.recordDateColumn),
            updateDate: at('update_date'),
            extras: more === null ? null : JSON.stringify(more),
            uid: identity?.uid ?? 'derived',
            prevVer: identity?.prevVer ?? null,
          };
          const want = answerRowText(
            p,
            values,
            more,
            identity === null ? null : { uid: identity.uid, prevVer: identity.prevVer },
          );
          expect(answerRowWriter(p, OWNER)(stored)).toBe(want);
          // And the values read back from the stored form are the values.
          expect(storedRowValues(p, OWNER, stored)).toEqual(values);
        },
      ),
      { numRuns: 500 },
    );
  });
});
