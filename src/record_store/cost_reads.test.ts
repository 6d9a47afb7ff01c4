// The occurrences of recurring costs on the app's SQLite engine: made once, kept as edited or
// deleted, and the same record on two devices.

import { describe, expect, it } from 'vitest';
import { insertColumns } from '../database/schema';
import { openTestDb, type TestDb } from '../database/test_db';
import type { SqlFailure } from '../database/websql';
import { type CostForm, costInsertArgs } from '../records/cost_record';
import { occurrenceUid } from '../records/cost_recurrence';
import { makeDueOccurrences, readCosts } from './cost_reads';
import { flagRecordDeleted, writeRecord } from './record_writes';

const CONTEXT = {
  carcode: 'ABC',
  email: 'a@b.c',
  carName: 'Civic',
  carModel: 'EX',
  carYear: '2019',
  dateToday: '2027-01-03',
  updateDate: '2027-01-03_100000.000dev001',
};

/**
 * The 30th is chosen for February: the series runs 12-30, 01-30, then 02-28 in 2027, which has no
 * 30th.
 */
const INSURANCE: CostForm = {
  slot: 'car1',
  date: '2026-11-30',
  kind: 'insurance',
  amount: '49.90',
  notes: 'monthly',
  odometer: '',
  everyMonths: 1,
  until: '',
};

const reject = (e: SqlFailure) => {
  throw new Error(e.message);
};

/**
 * Resolves with the new record's uid, read back by recid, because the tests derive occurrence uids
 * from it.
 */
function addCost(t: TestDb, form: CostForm, ctx = CONTEXT): Promise<string> {
  return new Promise((resolve) =>
    writeRecord(t.db, { table: 'costs', values: costInsertArgs(form, ctx) }, null, reject, async (recid) => {
      resolve(String((await t.query('SELECT uid FROM costs WHERE recid = ?', [recid]))[0].uid));
    }),
  );
}

/**
 * Resolves with the number of occurrences written by this run, not the number that exist.
 */
const make = (t: TestDb, today: string) =>
  new Promise<number>((resolve) => makeDueOccurrences(t.db, today, reject, resolve));

/**
 * Picks out the compared fields and keeps readCosts' order, newest date first.
 */
const live = (t: TestDb) =>
  new Promise<{ date: string; amount: string; notes: string; uid: string; rule: string }[]>((resolve) =>
    readCosts(
      t.db,
      'car1',
      (costs) =>
        resolve(costs.map(({ date, amount, notes, uid, rule }) => ({ date, amount, notes, uid, rule }))),
      reject,
    ),
  );

describe('occurrences of a recurring cost on the device', () => {
  it('become records once their date has come, each once however often the device opens', async () => {
    const t = await openTestDb();
    const ruleUid = await addCost(t, INSURANCE);
    // Only 2026-12-30 has come by this day. The repeat run finds its uid among the stored rows and
    // writes nothing, and the March run adds January and February.
    expect(await make(t, '2027-01-03')).toBe(1);
    expect(await make(t, '2027-01-03')).toBe(0);
    expect(await make(t, '2027-03-01')).toBe(2);
    const costs = await live(t);
    // The rule itself is the last entry, with an empty rule field. Its amount '49.90' reads back
    // as '49.9'.
    expect(costs.map((c) => [c.date, c.amount, c.rule])).toEqual([
      ['2027-02-28', '49.9', ruleUid],
      ['2027-01-30', '49.9', ruleUid],
      ['2026-12-30', '49.9', ruleUid],
      ['2026-11-30', '49.9', ''],
    ]);
    expect(costs[1].uid).toBe(occurrenceUid(ruleUid, '2027-01-30'));
    // Paid once, no reading, filed as its rule is.
    const [row] = await t.query("SELECT * FROM costs WHERE cost_date = '2027-01-30'");
    // The car fields are copied from the rule's row, while the repeat, end date and odometer are
    // replaced for a single payment.
    expect(row).toMatchObject({
      cost_every: '0',
      cost_until: '',
      odometer: null,
      car_name: 'Civic',
      carcode: 'ABC',
      del: '0',
    });
  });

  it('stay as edited by hand or deleted, and two devices make the very same row', async () => {
    const [a, b] = [await openTestDb(), await openTestDb()];
    const ruleUid = await addCost(a, INSURANCE);
    // The second device holds the same rule (as a sync gives it), then each makes December's offline.
    const [ruleRow] = await a.query('SELECT * FROM costs');
    // The uid must travel with the row: occurrence uids are derived from the rule's uid and the
    // date, so another uid would give the two devices different records.
    const columns = [...insertColumns('costs'), 'uid', 'prev_ver', 'gone'];
    await b.query(
      `INSERT INTO costs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => ruleRow[c]),
    );
    await make(a, '2026-12-31');
    await make(b, '2026-12-31');
    // recid is dropped from the comparison because it is each database's own row number;
    // everything else must match, update_date included.
    const rowsOf = async (t: TestDb) =>
      (await t.query("SELECT * FROM costs WHERE cost_rule <> ''")).map(({ recid: _r, ...rest }) => rest);
    expect(await rowsOf(a)).toEqual(await rowsOf(b));

    // Edited by hand on one device, deleted on the other: neither is made again.
    const december = occurrenceUid(ruleUid, '2026-12-30');
    // The edit below names the version it replaces by uid and update_date, so the stored stamp is
    // read first.
    const [made] = await a.query('SELECT update_date FROM costs WHERE uid = ?', [december]);
    const edited = costInsertArgs(
      { ...INSURANCE, date: '2026-12-30', amount: '52', everyMonths: 0, rule: ruleUid },
      { ...CONTEXT, updateDate: '2027-01-02_080000.000dev001' },
    );
    await new Promise((resolve) =>
      writeRecord(
        a.db,
        { table: 'costs', values: edited },
        { table: 'costs', uid: december, updateDate: String(made.update_date) },
        reject,
        resolve,
      ),
    );
    // Deleting only flags the row. makeDueOccurrences reads rows whatever their del value, so the
    // uid stays known and December is not written again.
    await new Promise((resolve) => flagRecordDeleted(b.db, 'costs', december, reject, resolve));
    expect(await make(a, '2027-01-03')).toBe(0);
    expect(await make(b, '2027-01-03')).toBe(0);
    // The replaced version no longer shows: December is listed once, with the edited amount.
    expect((await live(a)).map((c) => [c.date, c.amount])).toEqual([
      ['2026-12-30', '52'],
      ['2026-11-30', '49.9'],
    ]);
    expect((await live(b)).map((c) => c.date)).toEqual(['2026-11-30']);
  });

  it('an occurrence that says it repeats makes no series of its own beside its rule', async () => {
    const t = await openTestDb();
    const ruleUid = await addCost(t, INSURANCE);
    await make(t, '2026-12-31');
    // December's occurrence, as an edit that set a repeat on it would store it.
    const december = occurrenceUid(ruleUid, '2026-12-30');
    const [made] = await t.query('SELECT update_date FROM costs WHERE uid = ?', [december]);
    // Carries both a repeat and the uid of its rule, the combination that must not start a second
    // series.
    const repeating = costInsertArgs(
      { ...INSURANCE, date: '2026-12-30', everyMonths: 1, rule: ruleUid },
      { ...CONTEXT, updateDate: '2027-01-02_080000.000dev001' },
    );
    await new Promise((resolve) =>
      writeRecord(
        t.db,
        { table: 'costs', values: repeating },
        { table: 'costs', uid: december, updateDate: String(made.update_date) },
        reject,
        resolve,
      ),
    );
    // Only the insurance rule's 2027-01-30 is new by this day. A series starting from December's
    // record would list that date twice.
    await make(t, '2027-02-01');
    expect((await live(t)).map((c) => c.date)).toEqual(['2027-01-30', '2026-12-30', '2026-11-30']);
  });
});
