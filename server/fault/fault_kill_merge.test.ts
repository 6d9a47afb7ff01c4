// The server process killed (SIGKILL) while it merges a large upload, then started again on the same
// data, against both stores: the store holds exactly what the answered requests brought (the one
// cut off is there whole or not at all), the devices that got no answer still hold their rows, and
// their next sync brings server and devices together.

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sqliteStoreFile } from '../store/sqlite_store';
import { startChildServer } from '../testing/child_server';
import { insideMerge } from '../testing/inside_merge';
import { gasRow } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS } from '../testing/test_stores';
import { type DeviceRow, SimDevice, serverView, textsOf } from './sim_device';

const BIG = 20000;

function rowsOf(identity: { carcode: string; email: string }, from: number, count: number): DeviceRow[] {
  return Array.from({ length: count }, (_, i) =>
    gasRow(from + i, { carcode: identity.carcode, email: identity.email, gas_paid: String(from + i) }),
  );
}

const sorted = (texts: string[]) => [...texts].sort();

describe.each(ALL_KINDS)('the server on %s, killed in the middle of a large merge', (kind) => {
  it('restarts with exactly the answered requests and converges on the next sync', async () => {
    const t = await STORE_KINDS[kind]();
    await t.store.close();
    const where = { dataDir: t.config.dataDir, databaseUrl: t.config.databaseUrl };
    let server = await startChildServer(where);
    try {
      // A device whose three syncs are all answered before the trouble starts.
      const done = new SimDevice(server.url, 'gas', { carcode: '111', email: 'done@example.org' });
      for (const from of [0, 10, 20]) {
        done.rows.push(...rowsOf(done.identity, from, 10));
        expect((await done.sync()).answered).toBe(true);
      }
      const doneTexts = sorted(done.texts());
      expect(doneTexts).toHaveLength(30);

      const bigId = { carcode: '222', email: 'big@example.org' };
      const bigRows = rowsOf(bigId, 0, BIG);
      const big = new SimDevice(server.url, 'gas', bigId, bigRows);
      // A device that keeps adding a record and syncing, one request after the other, until cut off.
      const steady = new SimDevice(server.url, 'gas', { carcode: '333', email: 'steady@example.org' });
      let answeredUpTo = 0;
      let killed = false;
      const steadyLoop = (async () => {
        for (let i = 0; !killed && i < 100000; i++) {
          steady.rows.push(...rowsOf(steady.identity, i, 1));
          if (!(await steady.sync()).answered) return;
          answeredUpTo = i + 1;
        }
      })();

      const bigSync = big.sync();
      await insideMerge(kind, where);
      killed = true;
      await server.kill();
      const bigOutcome = await bigSync;
      await steadyLoop;

      if (kind === 'sqlite') {
        const db = new Database(sqliteStoreFile(where.dataDir));
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        db.close();
      }
      // What the cut-off devices hold: everything they had, nothing replaced.
      expect(big.rows).toHaveLength(BIG);
      expect(steady.rows.length).toBeGreaterThanOrEqual(answeredUpTo);

      server = await startChildServer(where);
      expect(sorted(textsOf('gas', await serverView(server.url, 'gas', done.identity)))).toEqual(doneTexts);
      const bigHeld = await serverView(server.url, 'gas', bigId);
      // Whole or not at all, and whole when it was answered.
      expect(bigOutcome.answered ? [BIG] : [0, BIG]).toContain(bigHeld.length);
      const steadyHeld = sorted(textsOf('gas', await serverView(server.url, 'gas', steady.identity)));
      const steadyAll = sorted(steady.texts());
      const answeredTexts = sorted(textsOf('gas', rowsOf(steady.identity, 0, answeredUpTo)));
      expect([answeredTexts, steadyAll]).toContainEqual(steadyHeld);

      // The second sync of the devices that got no answer brings both sides together.
      for (const device of [big, steady]) {
        const mine = sorted(device.texts());
        const again = new SimDevice(server.url, 'gas', device.identity, device.rows);
        expect((await again.sync()).answered).toBe(true);
        expect(sorted(again.texts())).toEqual(mine);
        const third = await again.sync();
        expect(third).toMatchObject({ answered: true, mess: expect.stringContaining(' 0 new') });
        expect(sorted(textsOf('gas', await serverView(server.url, 'gas', device.identity)))).toEqual(mine);
      }
      expect(await server.stop()).toBe(0);
    } finally {
      if (server.child.exitCode === null) await server.kill();
      await t.cleanup();
    }
  }, 60000);
});
