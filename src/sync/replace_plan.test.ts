// What survives a table replacement: the answer, plus what the device wrote after the sync's read.
import { describe, expect, it } from 'vitest';
import { GAS_MORE_DEFAULTS } from '../../protocol/columns';
import { SYNC_TABLES } from '../../protocol/tables';
import { planReplacement } from './replace_plan';

const gas = SYNC_TABLES.gas;
const row = (recid: number, stamp: string, del = '0') => ({
  recid,
  carcode: '1',
  odometer: 100 + recid,
  car_num: 'car1',
  car_name: 'Civic',
  car_model: 'unknown',
  car_year: '2014',
  gas_date: '2015-01-01',
  gas_paid: '4.0',
  gas_volume: '1',
  gas_price: '4.0',
  email: 'e',
  update_date: stamp,
  del,
});
/** The server's copy of a local row: all values as texts, no recid. */
const served = (r: ReturnType<typeof row>) =>
  Object.fromEntries(gas.rowTextColumns.map((c) => [c, String(r[c as keyof typeof r])]));

/** An answer row as stored: a server of before gives no later values, so they are the defaults. */
const stored = (r: Record<string, string>) => ({ ...r, ...GAS_MORE_DEFAULTS });

describe('planReplacement', () => {
  const a = row(1, 's1');
  const b = row(2, 's2');

  it('without writes in between, the table becomes exactly the answer', () => {
    const plan = planReplacement(gas, [a, b], [a, b], [served(b)]);
    expect(plan).toEqual({ answer: [stored(served(b))], kept: [] });
  });

  it('keeps a record added after the read, beside the answer', () => {
    const added = row(3, 's3');
    const plan = planReplacement(gas, [a, b], [a, b, added], [served(a), served(b)]);
    expect(plan.kept).toEqual([added]);
    expect(plan.answer).toEqual([stored(served(a)), stored(served(b))]);
  });

  it('a deletion made after the read wins over the answer’s live copy, without a duplicate', () => {
    const plan = planReplacement(gas, [a, b], [a, { ...b, del: '1' }], [served(a), served(b)]);
    expect(plan.kept).toEqual([]);
    expect(plan.answer.map((r) => r.del)).toEqual(['0', '1']);
  });

  it('a row changed after the read that the answer lacks is kept as it is now', () => {
    const plan = planReplacement(gas, [a, b], [a, { ...b, del: '1' }], [served(a)]);
    expect(plan.kept).toEqual([{ ...b, del: '1' }]);
  });

  it('an earlier sync’s rows (new recids) fold into the answer they match', () => {
    // Another sync of the table replaced it in between: every row is "new" to this one.
    const plan = planReplacement(
      gas,
      [a, b],
      [row(7, 's1'), row(8, 's2')].map((r, i) => ({ ...r, odometer: [a, b][i].odometer })),
      [served(a), served(b)],
    );
    expect(plan.kept).toEqual([]);
  });

  it('a server of before answers a fill-up without its later values: the device keeps its own', () => {
    const partial = { ...row(4, 's4'), gas_partial: '1', gas_notes: 'péage A6', gas_energy: 'electric' };
    const stranger = row(5, 's5');
    const answered = { ...served(a), gas_station: 'Shell', gas_partial: '0' };
    const plan = planReplacement(gas, [partial], [partial], [served(partial), served(stranger), answered]);
    expect(plan.answer[0]).toMatchObject({ gas_partial: '1', gas_notes: 'péage A6', gas_energy: 'electric' });
    expect(plan.answer[1]).toEqual(stored(served(stranger)));
    // A server that gives them is taken at its word.
    expect(plan.answer[2]).toMatchObject({ gas_station: 'Shell', gas_partial: '0' });
  });
});
