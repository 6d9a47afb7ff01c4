// Costs through the real server on both stores: their own endpoint, filed apart from the service,
// gas and photo records, so a device that never asks for costs gets its answers byte for byte as
// before; an occurrence two devices made alike is one record; a row a device could not have saved
// is refused.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import { costRow, gasRow, ID, injectSync, syncBody } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

/** An occurrence as each device makes it from the rule: the same uid and stamp everywhere. */
const occurrence = (amount: string) =>
  costRow(9, {
    uid: 'occ0000000000000000000abcd',
    cost_date: '2027-03-15',
    cost_rule: 'rule000000000000000000000a',
    update_date: '2027-03-15_000000.000rule00',
    cost_amount: amount,
  });

describe.each(ALL_KINDS)('costs through the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  afterEach(async () => {
    await server.close();
    await t.cleanup();
  });

  async function start() {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
  }

  const sync = (table: SyncTable, rows: Record<string, unknown>[]) =>
    injectSync(server, table, syncBody(table, rows));

  it('reach another device of the identity with their values and uids, and never another table', async () => {
    await start();
    const fillUp = gasRow(1);
    await sync('gas', [fillUp]);
    const beforeCosts = {
      gas: (await sync('gas', [fillUp])).body,
      service: (await sync('service', [])).body,
      photos: (await sync('photos', [])).body,
    };
    const recurring = costRow(2, {
      cost_every: '12',
      cost_until: '2030-03-02',
      odometer: '45210',
      notes: 'yearly, 5% off',
    });
    const up = await sync('costs', [costRow(1), recurring]);
    expect(up.answer.mess).toContain('2 rows received, 2 new, 0 refused, 2 sent');
    const other = await sync('costs', []);
    expect(other.answer.rows).toHaveLength(2);
    const { prev_ver: _p, gone: _g, ...sent } = recurring;
    expect(other.answer.rows[0]).toEqual({ ...sent, prev_ver: '' });
    expect(other.answer.rows[1]).toMatchObject({
      uid: String(costRow(1).uid),
      odometer: null,
      cost_every: '0',
    });
    // A device that knows nothing of costs gets every other answer as it was.
    expect((await sync('gas', [fillUp])).body).toBe(beforeCosts.gas);
    expect((await sync('service', [])).body).toBe(beforeCosts.service);
    expect((await sync('photos', [])).body).toBe(beforeCosts.photos);
  });

  it('keep one record of an occurrence two devices made offline, alike or from different versions of its rule', async () => {
    await start();
    await sync('costs', [occurrence('49.9')]);
    const second = await sync('costs', [occurrence('49.9')]);
    expect(second.answer.mess).toContain('1 rows received, 0 new, 0 refused, 1 sent');
    // A third device made it from the rule before the amount changed: still one live record.
    const third = await sync('costs', [occurrence('45')]);
    expect(third.answer.rows.filter((r) => r.uid === occurrence('45').uid)).toHaveLength(1);
    const everyone = await sync('costs', []);
    expect(everyone.answer.rows).toHaveLength(1);
    expect(everyone.answer.rows[0].cost_amount).toBe(third.answer.rows[0].cost_amount);
    // An edit by hand names the version it replaces and is the record on every device.
    const edited = {
      ...occurrence('52'),
      update_date: '2027-03-20_081500.000dev001',
      prev_ver: '2027-03-15_000000.000rule00',
    };
    await sync('costs', [edited]);
    const after = await sync('costs', [occurrence('49.9')]);
    expect(after.answer.rows.map((r) => [r.uid, r.cost_amount])).toEqual([[occurrence('52').uid, '52']]);
  });

  it('refuse and count a cost row a device could not have saved', async () => {
    await start();
    const wrong: Array<Record<string, unknown>> = [
      { cost_amount: 'lots' },
      { cost_amount: '-5' },
      { cost_amount: '1.005' },
      { cost_date: '2027-13-01' },
      { cost_every: '1000' },
      { cost_every: '-1' },
      { cost_until: 'never' },
      { cost_kind: '<b>tax</b>' },
      { cost_rule: 'x' },
      { notes: 'n'.repeat(301) },
    ];
    const rows = [
      ...wrong.map((w, i) => costRow(10 + i, w)),
      costRow(30, { notes: 'n'.repeat(300), cost_kind: 'ferry' }),
    ];
    const answer = await sync('costs', rows);
    expect(answer.answer.mess).toContain(
      `${rows.length} rows received, 1 new, ${wrong.length} refused, 1 sent`,
    );
    expect(answer.answer.rows.map((r) => r.uid)).toEqual([costRow(30).uid]);
    expect(
      await t.read(
        'SELECT o.kind, COUNT(*) AS n FROM sync_records r JOIN owners o ON o.id = r.owner GROUP BY o.kind',
      ),
    ).toEqual([{ kind: 'costs', n: kind === 'sqlite' ? 1 : '1' }]);
    expect(ID.carcode).toBe(answer.answer.rows[0].carcode);
  });
});
