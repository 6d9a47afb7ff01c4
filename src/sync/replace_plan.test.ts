// What survives a table replacement: the answer, plus what the device wrote after the sync's read.
import { describe, expect, it } from 'vitest';
import { GAS_MORE_DEFAULTS } from '../../protocol/columns';
import { SYNC_TABLES } from '../../protocol/tables';
import { planReplacement } from './replace_plan';

/**
 * Drives planReplacement with hand-built rows and checks which rows end up in `answer`, `kept`,
 * `lost` and `refused`. Its arguments follow one sync in time: the rows as uploaded, the rows as
 * they stand at the replacement, the server's answer and, in some cases, what that server hid or
 * refused. A difference between the first two lists stands for a write made during the wait. `row`
 * builds the device's form of a record and `served` turns it into the answer's form, so both sides
 * of a match come from the same values.
 */
const gas = SYNC_TABLES.gas;
/**
 * The odometer follows the recid, so row(1) reads 101 and row(2) reads 102: rows with different
 * recids are different records by content, while a copy that changes only `del` stays the same
 * record.
 */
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

/**
 * Drops the three fields that planReplacement sets on answer rows itself, so a case can compare
 * the remaining values without knowing a derived uid.
 */
const withoutIdentity = ({ uid: _u, prev_ver: _p, gone: _g, ...rest }: Record<string, unknown>) => rest;

/** An answer row as stored: an older server gives no later values, so they are the defaults. */
const stored = (r: Record<string, string>) => ({ ...r, ...GAS_MORE_DEFAULTS });

describe('planReplacement', () => {
  const a = row(1, 's1');
  const b = row(2, 's2');

  // Both reads are equal, so nothing counts as written later. `a` is missing from the answer and
  // no keeping list is given, so it goes.
  it('without writes in between, the table becomes exactly the answer', () => {
    const plan = planReplacement(gas, [a, b], [a, b], [served(b)]);
    expect(plan.answer.map(withoutIdentity)).toEqual([stored(served(b))]);
    expect(plan.kept).toEqual([]);
  });

  // Recid 3 was not among the uploaded rows and its content, odometer 103, matches no answer row,
  // so it is written back untouched.
  it('keeps a record added after the read, beside the answer', () => {
    const added = row(3, 's3');
    const plan = planReplacement(gas, [a, b], [a, b, added], [served(a), served(b)]);
    expect(plan.kept).toEqual([added]);
    expect(plan.answer.map(withoutIdentity)).toEqual([stored(served(a)), stored(served(b))]);
  });

  // Recid 2 was uploaded, but its full content now differs by the flag. Matching ignores that
  // flag, so the row finds the answer's copy and only strengthens its `del`; putting it in `kept`
  // too would store the record twice.
  it('a deletion made after the read wins over the answer’s live copy, without a duplicate', () => {
    const plan = planReplacement(gas, [a, b], [a, { ...b, del: '1' }], [served(a), served(b)]);
    expect(plan.kept).toEqual([]);
    expect(plan.answer.map((r) => r.del)).toEqual(['0', '1']);
  });

  // Same local change as in the case above, but with no answer row to carry the flag the whole row
  // must stay, or the deletion would never be uploaded.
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
    // Recids 7 and 8 would give odometers 107 and 108; setting them back to 101 and 102 is what
    // lets the rows match by content.
    expect(plan.kept).toEqual([]);
  });

  // The three answer rows take three paths: one matches a device row and takes its later values,
  // one is unknown here and gets the defaults, and one brings later values of its own and is left
  // alone.
  it('an older server answers a fill-up without its later values: the device keeps its own', () => {
    const partial = { ...row(4, 's4'), gas_partial: '1', gas_notes: 'péage A6', gas_energy: 'electric' };
    const stranger = row(5, 's5');
    const answered = { ...served(a), gas_station: 'Shell', gas_partial: '0' };
    const plan = planReplacement(gas, [partial], [partial], [served(partial), served(stranger), answered]);
    expect(plan.answer[0]).toMatchObject({ gas_partial: '1', gas_notes: 'péage A6', gas_energy: 'electric' });
    expect(withoutIdentity(plan.answer[1])).toEqual(stored(served(stranger)));
    // A server that gives them is taken at its word.
    expect(plan.answer[2]).toMatchObject({ gas_station: 'Shell', gas_partial: '0' });
  });

  describe('by record identity', () => {
    // `prev` is the stamp of the version this one was edited from. While it is empty, the row
    // can't be reported as a lost edit.
    const mine = (recid: number, stamp: string, uid: string, prev = '', del = '0') => ({
      ...row(recid, stamp, del),
      uid,
      prev_ver: prev,
      gone: '',
    });

    it('gives answer rows the server’s uid, else the device’s own for the record, else the derived one', () => {
      const own = mine(1, 's1', 'nowna1b2c3d4e5f6a7b8c9d0e1f2a3b4c5');
      const plan = planReplacement(
        gas,
        [own],
        [own],
        [
          { ...served(own) },
          { ...served(row(2, 's2')), uid: 'fromtheserver0000000001', prev_ver: 's0' },
          served(row(3, 's3')),
        ],
      );
      expect(plan.answer.map((r) => [r.uid, r.prev_ver])).toEqual([
        [own.uid, ''],
        ['fromtheserver0000000001', 's0'],
        [expect.stringMatching(/^[0-9a-f]{32}$/), ''],
      ]);
    });

    it('keeps what a server that names hidden rows did not hide: rows cut by its cap, refused rows', () => {
      const [cut, refused, gone, answered] = [1, 2, 3, 4].map((i) =>
        mine(i, `s${i}`, `uid${i}aaaaaaaaaaaaaaaaa`),
      );
      // `hidden` and `refused` hold positions in the uploaded list, not recids: 2 is the row with
      // recid 3, and 1 the row with recid 2. Position 0 is in neither list, which marks it as
      // merely cut.
      const plan = planReplacement(
        gas,
        [cut, refused, gone, answered],
        [cut, refused, gone, answered],
        [served(answered)],
        {
          hidden: [2],
          refused: [{ row: 1, why: 'does not parse' }],
        },
      );
      expect(plan.kept).toEqual([cut, refused]);
      expect(plan.refused).toEqual([{ row: refused, why: 'does not parse' }]);
      // From an older server, what its answer lacks is gone, as it always was.
      expect(planReplacement(gas, [cut, answered], [cut, answered], [served(answered)]).kept).toEqual([]);
    });

    it('keeps a deleted occurrence of a recurring cost, flagged, so it is not made again; no other hidden cost', () => {
      const costs = SYNC_TABLES.costs;
      // The recids start at 0 so that they equal the positions in `all`, which the `hidden` list
      // below refers to.
      const cost = (recid: number, rule: string, del: string, gone: string) => ({
        recid,
        carcode: '1',
        odometer: null,
        car_num: 'car1',
        car_name: 'Civic',
        car_model: 'unknown',
        car_year: '2014',
        cost_date: `2026-1${recid}-15`,
        cost_kind: 'insurance',
        cost_amount: '50',
        cost_every: '0',
        cost_until: '',
        cost_rule: rule,
        email: 'e',
        update_date: `2026-1${recid}-15_000000.000rule00`,
        notes: '',
        del,
        uid: `costuid${recid}aaaaaaaaaaaaaaa`,
        prev_ver: '',
        gone,
      });
      const occurrence = cost(0, 'ruleuid000000000000000001', '1', 'd');
      const byHand = cost(1, '', '1', 'd');
      const live = cost(2, 'ruleuid000000000000000001', '0', '');
      const answer = [
        Object.fromEntries(
          costs.rowTextColumns.map((c) => {
            // A null odometer must stay null: as the text "null" it would no longer match the
            // device's row by content.
            const value = live[c as keyof typeof live];
            return [c, value === null ? null : String(value)];
          }),
        ),
      ];
      // Deleted on another device while this one still held it live.
      const elsewhere = cost(3, 'ruleuid000000000000000001', '0', '');
      // Replaced by an edit: its live version is in the answer.
      const replaced = { ...cost(4, 'ruleuid000000000000000001', '0', ''), uid: live.uid };
      const all = [occurrence, byHand, live, elsewhere, replaced];
      const plan = planReplacement(costs, all, all, answer, { hidden: [0, 1, 3, 4], refused: [] });
      // `byHand` has no rule, and `replaced` shares its uid with a live answer row, so both go.
      // `occurrence` already carries its flags and returns unchanged.
      expect(plan.kept).toEqual([occurrence, { ...elsewhere, del: '1', gone: 'd' }]);
    });

    it('an edit another device’s edit of the same version replaced is kept apart and told once', () => {
      const base = 's0';
      const ours = mine(1, 's1.100aaa', 'recorduid0000000001', base);
      const theirs = { ...served(row(2, 's1.200bbb')), uid: ours.uid, prev_ver: base };
      const plan = planReplacement(gas, [ours], [ours], [theirs], { hidden: [0], refused: [] });
      // Both edits start from s0 and neither names the other as its predecessor, which makes it a
      // conflict.
      expect(plan.lost).toEqual([{ ...ours, del: '1', gone: 'c' }]);
      expect(plan.kept).toEqual(plan.lost);
      expect(plan.answer[0]).toMatchObject({ uid: ours.uid, del: '0' });
      // The next sync keeps it apart again, and tells nothing.
      const again = planReplacement(gas, plan.kept, plan.kept, [theirs], { hidden: [0], refused: [] });
      // The mark 'c' is tested before the hidden list, so the row is kept without entering `lost`
      // again.
      expect([again.kept, again.lost]).toEqual([plan.kept, []]);
      // A later edit made on the other device from ours is no conflict.
      const successor = { ...theirs, prev_ver: ours.update_date };
      // Here the winner's `prev_ver` is s1.100aaa, our own stamp, so it was built on our edit.
      expect(planReplacement(gas, [ours], [ours], [successor], { hidden: [0], refused: [] }).lost).toEqual(
        [],
      );
    });

    it('leaves one live version of a record: the newest, or none when one was deleted', () => {
      const uid = 'recorduid0000000002';
      const older = { ...served(row(1, 's1')), uid, prev_ver: 's0' };
      const newer = { ...served(row(2, 's2')), uid, prev_ver: 's0' };
      const plan = planReplacement(gas, [], [], [newer, older]);
      expect(plan.answer.map((r) => [r.update_date, r.del, r.gone])).toEqual([
        ['s2', '0', ''],
        ['s1', '1', 'r'],
      ]);
      const deletedHere = { ...mine(3, 's1', uid, 's0', '1'), gone: 'd' };
      // The deleted row differs in content from `newer`, so only the shared uid links them. The
      // deletion wins although its stamp s1 is older than s2.
      const after = planReplacement(gas, [], [deletedHere], [newer]);
      expect(after.answer.map((r) => r.del)).toEqual(['1']);
    });
  });
});
