/*
 * Runs the chart SQL against a test database and hands the rows to the bucket functions, so a
 * query's column names and the code that reads them are checked together. Each case inserts its
 * own rows through the shared `run`, which is set again before every case, then queries with the
 * slot as the one parameter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDb } from '../database/test_db';
import type { Row } from '../database/websql';
import { COST_CHART_SQL, GAS_CHART_SQL, SERVICE_CHART_SQL } from './chart_queries';
import { gasBuckets } from './gas_buckets';
import { costBuckets, serviceBuckets } from './service_buckets';

let run: (sql: string, args?: unknown[]) => Promise<Row[]>;

beforeEach(async () => {
  // Kept apart from its object and called bare, so `query` must not depend on `this`.
  run = (await openTestDb()).query;
});

describe('chart queries', () => {
  it('take live rows of the slot only, newest first, with numbers as the app stores them', async () => {
    const gasRows: [string, string, unknown, string | null][] = [
      ['car1', '2015-03-02', 20, '0'],
      ['car1', '2015-03-20', '30.5', '0'],
      ['car1', '2015-04-01', '100', '1'], // deleted
      ['car1', '2015-04-02', '100', null], // no flag
      ['car2', '2015-04-03', '100', '0'], // other slot
    ];
    for (const r of gasRows)
      await run('INSERT INTO gas (car_num, gas_date, gas_paid, del) VALUES (?, ?, ?, ?)', r);
    const rows = await run(GAS_CHART_SQL, ['car1']);
    // The older row went in first, so this order comes from ORDER BY and not from insertion.
    expect(rows.map((r) => r.gas_date)).toEqual(['2015-03-20', '2015-03-02']);
    // The 20 bound as a number is held as the text "20.0" and still reads as 20.
    expect(gasBuckets(rows, '2015')).toMatchObject({ total: 50.5 });
    // Months count from 0, so index 2 is March: 20 + 30.5.
    expect(gasBuckets(rows, '2015').months[2]).toBe(50.5);
  });

  it('bind the slot, so odd text cannot widen the query', async () => {
    // Without a live car1 row to find, the empty result below would prove nothing.
    await run("INSERT INTO gas (car_num, gas_date, gas_paid, del) VALUES ('car1', '2015-01-01', '5', '0')");
    expect(await run(GAS_CHART_SQL, ["car1' OR '1'='1"])).toEqual([]);
  });

  it('sum service amounts of the slot over six years', async () => {
    const svcRows: [string, string, unknown, string | null][] = [
      ['car2', '2015-01-01', 100, '0'],
      ['car2', '2012-01-01', 50, '0'],
      ['car2', '2009-01-01', 70, '0'], // six years before
      ['car2', '2014-01-01', 999, '1'], // deleted
      ['car1', '2015-01-01', 999, '0'],
    ];
    for (const r of svcRows)
      await run('INSERT INTO service (car_num, svc_date, amount, del) VALUES (?, ?, ?, ?)', r);
    const b = serviceBuckets(await run(SERVICE_CHART_SQL, ['car2']), '2015');
    // The index is 2015 minus the row's year: 2012 lands at 3, while 2009 would be 6, past the
    // last index 5, and stays out of the total too.
    expect(b.byAge).toEqual([100, 0, 0, 50, 0, 0]);
    expect(b.total).toBe(150);
  });

  it('sum the live other costs of the slot over six years, amounts as the cost screen stores them', async () => {
    const costRows: [string, string, unknown, string, string][] = [
      ['car1', '2015-01-15', '612.4', '0', ''],
      ['car1', '2015-02-05', 249.99, '0', ''], // bound as a number into the TEXT column
      ['car1', '2012-03-01', '185', '0', ''],
      ['car1', '2015-03-05', '999', '1', 'd'], // deleted
      ['car1', '2015-04-05', '999', '1', 'r'], // replaced by an edit
      ['car2', '2015-01-15', '999', '0', ''],
    ];
    for (const r of costRows)
      await run('INSERT INTO costs (car_num, cost_date, cost_amount, del, gone) VALUES (?, ?, ?, ?, ?)', r);
    const b = costBuckets(await run(COST_CHART_SQL, ['car1']), '2015');
    // 612.4 + 249.99 fall in the same year; adding the 185 of 2012 gives the total below.
    expect(b.byAge).toEqual([862.39, 0, 0, 185, 0, 0]);
    expect(b.total).toBe(1047.39);
  });
});
