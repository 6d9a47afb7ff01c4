// @vitest-environment happy-dom
// The entry screen opened by Edit: what the owner types while the edited row is still being read
// must not be overwritten by the read.

import { beforeEach, expect, it } from 'vitest';
import { appDb, setEngine } from '../database/database';
import type { BatchOutcome, BatchRequest, SqlEngine } from '../database/engine';
import { openMemoryEngine } from '../database/memory_engine';
import { startEdit } from '../record_store/record_edit';
import { takeEntryEdit } from '../record_store/record_edit_form';
import { MemoryStorage, useStorage } from '../settings_store/settings_store';
import { fillServiceEntry, serviceEntryForm, showAsEdit } from './service_entry_form';

/** An engine whose read of the edited row waits until `release` is called. */
async function slowReads(): Promise<{ engine: SqlEngine; release: () => void }> {
  const inner = await openMemoryEngine();
  // The empty function is just a placeholder: a promise runs its executor at once, so release is
  // already the real resolve when it is returned below.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const engine: SqlEngine = {
    rollback: () => inner.rollback(),
    async runBatch(request: BatchRequest): Promise<BatchOutcome> {
      // Other batches pass straight through, so the insert that prepares the record is not held
      // up. The match is on the opening text of the statement and has to agree with the read that
      // the edit sends.
      if (request.stmts.some((s) => s.sql.startsWith('SELECT * FROM service WHERE uid = ?'))) await gate;
      return inner.runBatch(request);
    },
  };
  return { engine, release };
}

/**
 * A short timer lets pending promises and callbacks run, so the form is checked after the load has
 * had time to reach the gate or finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  useStorage(new MemoryStorage());
  document.body.replaceChildren();
});

it('holds the form disabled and busy until the edited row is read, then shows the row', async () => {
  const { engine, release } = await slowReads();
  setEngine(engine);
  // The promise settles from the transaction's own callbacks, so the record is stored before the
  // edit starts.
  await new Promise<void>((resolve, reject) =>
    appDb()?.transaction(
      (tx) =>
        tx.executeSql(
          "INSERT INTO service (recid, car_num, svc_date, odometer, notes, update_date, del, uid) VALUES (4, 'car1', '2015-02-01', 1200, 'oil', 'stamp-4', '0', 'uid-of-record-4')",
        ),
      (e) => reject(new Error(e.message)),
      () => resolve(),
    ),
  );
  // The request must be made before takeEntryEdit picks it up, and the form must exist before load
  // can hold it.
  startEdit({ table: 'service', uid: 'uid-of-record-4', updateDate: 'stamp-4' });
  const edit = takeEntryEdit('service');
  const form = serviceEntryForm('2015-06-15', () => {});
  document.body.append(form.element);
  edit.load(
    form.element,
    () => showAsEdit(form, () => {}),
    (row) => fillServiceEntry(form, row),
  );
  await settled();
  // The gate is still closed here, so typing and saving are both blocked while the row is on its
  // way.
  expect([form.notes.disabled, form.odometer.disabled, form.add.disabled]).toEqual([true, true, true]);
  expect(form.element.getAttribute('aria-busy')).toBe('true');

  release();
  await settled();
  expect([form.notes.disabled, form.odometer.disabled, form.add.disabled]).toEqual([false, false, false]);
  expect(form.element.hasAttribute('aria-busy')).toBe(false);
  expect([form.notes.value, form.odometer.value]).toEqual(['oil', '1200']);
  // The engine is set for the whole module, so it is cleared once the test is done with it.
  setEngine(null);
});
