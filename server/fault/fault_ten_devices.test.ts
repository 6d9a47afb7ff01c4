// Ten devices of one identity syncing at the same moment, with records they share and records of
// their own, flagging some deleted in between: afterwards the server holds the union, every device
// holds exactly the server's view, no record is lost or doubled and a deletion always wins.
// Against both stores, over real HTTP.
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import { anyRecord } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { type DeviceRow, SimDevice, serverView, textsOf } from './sim_device';

const DEVICES = 10;
const SHARED = 30;

/** A record's wire text with the flag left out: the same record whatever its flag. */
function content(table: SyncTable, row: DeviceRow): string {
  return textsOf(table, [{ ...row, del: '0' }])[0];
}

const device = fc.record({
  // In any order: devices read rows of equal dates in whatever order their database gives.
  shared: fc.shuffledSubarray(Array.from({ length: SHARED }, (_, i) => i)),
  own: fc.integer({ min: 0, max: 4 }),
  deletes: fc.subarray(
    Array.from({ length: SHARED }, (_, i) => i),
    { maxLength: 4 },
  ),
  later: fc.integer({ min: 0, max: 2 }),
});
const scenario = fc.record({
  table: fc.constantFrom<SyncTable>('gas', 'service', 'photos'),
  devices: fc.array(device, { minLength: DEVICES, maxLength: DEVICES }),
});

describe.each(ALL_KINDS)('ten devices on the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  it('syncing at once converge on the union, deletions winning, nothing lost or doubled', async () => {
    let run = 0;
    // endOnFailure: shrinking a failure of ten concurrent devices takes long and rarely helps.
    await fc.assert(
      fc.asyncProperty(scenario, async ({ table, devices }) => {
        const identity = { carcode: String(500000 + ++run), email: `ten-${run}@example.org` };
        const phones = devices.map(
          (d, n) =>
            new SimDevice(base, table, identity, [
              ...d.shared.map((i) => anyRecord(table, identity, i)),
              ...Array.from({ length: d.own }, (_, j) => anyRecord(table, identity, 1000 + n * 10 + j)),
            ]),
        );
        const uploaded = new Set(phones.flatMap((ph) => ph.rows.map((r) => content(table, r))));
        const deleted = new Set<string>();
        const syncAll = async () => {
          const outcomes = await Promise.all(phones.map((ph) => ph.sync()));
          for (const o of outcomes) expect(o).toMatchObject({ answered: true });
        };

        await syncAll();
        // Between the rounds each device flags some records it holds and adds a few of its own.
        devices.forEach((d, n) => {
          const ph = phones[n];
          for (const i of d.deletes) {
            const held = ph.rows.find(
              (r) => content(table, r) === content(table, anyRecord(table, identity, i)),
            );
            if (held === undefined) continue;
            held.del = '1';
            deleted.add(content(table, held));
          }
          for (let j = 0; j < d.later; j++) {
            const r = anyRecord(table, identity, 2000 + n * 10 + j);
            ph.rows.push(r);
            uploaded.add(content(table, r));
          }
        });
        await syncAll();
        await syncAll();

        const view = await serverView(base, table, identity);
        const viewTexts = textsOf(table, view);
        const expected = [...uploaded].filter((c) => !deleted.has(c)).sort();
        expect(new Set(viewTexts).size).toBe(viewTexts.length);
        expect(view.every((r) => r.del === '0')).toBe(true);
        expect([...viewTexts].sort()).toEqual(expected);
        for (const ph of phones) expect(ph.texts()).toEqual(viewTexts);
      }),
      { numRuns: kind === 'postgres' ? 15 : 12, endOnFailure: true },
    );
  }, 60000);
});
