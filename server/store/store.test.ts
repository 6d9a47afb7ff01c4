// The merge rules, against both stores for real.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rowText, rowValues } from '../../protocol/row_text';
import { SYNC_TABLES } from '../../protocol/tables';
import { answerRowTexts } from '../testing/answer_texts';
import { gasRow, ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';
import { prepareUpload } from './merge_rows';

const gas = SYNC_TABLES.gas;

/**
 * Rows pass through the same text form and preparation as an upload, so the stores receive
 * prepared records with their keys, not plain objects.
 */
async function upload(rows: Record<string, unknown>[]) {
  const texts = rows.map((r) => rowText(gas, rowValues(gas, r)));
  return (await prepareUpload(gas, texts, [])).records;
}

// The store hands back each answer row as its JSON text.
const dateOf = (row: string) => (JSON.parse(row) as Record<string, string>).gas_date;
const flagOf = (row: string) => (JSON.parse(row) as Record<string, string>).del;
/**
 * The cap limits how many of the newest records come back besides the uploaded ones; max limits
 * the whole answer.
 */
const bounds = (cap: number, max = 20000) => ({ cap, max });

// The whole suite runs once per store kind, so an expectation here has to hold for each of them.
describe.each(ALL_KINDS)('%s store', (kind) => {
  let t: TestStore;
  /** The store's merge, its answer rows as texts. */
  const merged = async (...args: Parameters<TestStore['store']['merge']>) => {
    const outcome = await t.store.merge(...args);
    return { added: outcome.added, sent: answerRowTexts(outcome.sent) };
  };
  beforeEach(async () => {
    // Tests share ID and count added rows, so they rely on starting from an empty store.
    t = await STORE_KINDS[kind]();
  });
  afterEach(async () => {
    // The store is closed before its surroundings are removed, while its connections can still end
    // normally.
    await t.store.close();
    await t.cleanup();
  });

  it('adds unknown records, knows them again, and answers live ones newest first within the cap', async () => {
    const rows = [gasRow(3), gasRow(1), gasRow(2)];
    const first = await merged('gas', ID, await upload(rows), bounds(50));
    expect(first.added).toBe(3);
    expect(first.sent.map(dateOf)).toEqual(['2015-01-04', '2015-01-03', '2015-01-02']);
    // The cap is 2, yet three rows come back: uploaded live records are answered even beyond the
    // cap.
    const again = await merged('gas', ID, await upload(rows), bounds(2));
    expect(again.added).toBe(0);
    expect(again.sent).toHaveLength(3);
    // An empty upload acts as a new device: it writes nothing and gets just the newest records up
    // to the cap.
    const newDevice = await merged('gas', ID, [], bounds(2));
    expect(newDevice.sent.map(dateOf)).toEqual(['2015-01-04', '2015-01-03']);
  });

  it('never shrinks the device: 80 uploaded with cap 50 come back, newest first, within the maximum', async () => {
    const rows = Array.from({ length: 80 }, (_, i) => gasRow(i));
    const out = await merged('gas', ID, await upload(rows), bounds(50));
    expect(out.sent).toHaveLength(80);
    const dates = out.sent.map(dateOf) as string[];
    // ISO dates sort as text in date order, so a reversed sort is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    // The maximum wins over the upload: 80 known records are sent again, but only 60 return.
    expect((await merged('gas', ID, await upload(rows), bounds(50, 60))).sent).toHaveLength(60);
    // A new device still gets the cap.
    expect((await merged('gas', ID, [], bounds(50))).sent).toHaveLength(50);
  });

  it('answers the newest cap records plus the upload, and leaves out what another device deleted', async () => {
    // Indexes 100 to 159 give later dates than the older rows 0 to 9, so the two groups cannot mix
    // in the answer.
    const newer = Array.from({ length: 60 }, (_, i) => gasRow(100 + i));
    await merged('gas', { ...ID }, await upload(newer), bounds(50));
    const older = Array.from({ length: 10 }, (_, i) => gasRow(i));
    // Another device deleted one of the older records.
    await merged('gas', ID, await upload([{ ...older[3], del: '1' }]), bounds(50));
    const out = await merged('gas', ID, await upload(older), bounds(50));
    // The cap takes the newest 50 of the 60 newer records, indexes 110 to 159. The upload adds its
    // ten older ones less number 3, which is hidden, making 59.
    expect(out.sent).toHaveLength(50 + 9);
    expect(out.sent.slice(0, 50).map(dateOf)).toEqual(
      newer
        .slice(10)
        .reverse()
        .map((r) => r.gas_date),
    );
    expect(out.sent.slice(50).map(dateOf)).toEqual(
      older
        .filter((_, i) => i !== 3)
        .reverse()
        .map((r) => r.gas_date),
    );
    expect(out.sent.map(flagOf).every((f) => f === '0')).toBe(true);
  });

  it('keeps deleted records deleted, whichever device syncs first', async () => {
    const live = gasRow(1);
    const deleted = { ...live, del: '1' };
    for (const order of [
      [live, deleted],
      [deleted, live],
    ]) {
      // The email carries the first upload's flag, so the two orders work on separate logs and the
      // second does not start with the first one's records.
      const id = { ...ID, email: `order-${order[0].del}@example.org` };
      await merged('gas', id, await upload([order[0]]), bounds(50));
      const out = await merged('gas', id, await upload([order[1]]), bounds(50));
      // With the live copy last, the upload does contain the record, and it must still be missing
      // from the answer: a hidden record is not revived by uploading it.
      expect(out.sent).toEqual([]);
    }
  });

  it('keeps each identity and each table apart', async () => {
    await merged('gas', ID, await upload([gasRow(1)]), bounds(50));
    const other = await merged('gas', { ...ID, email: 'someone@else.org' }, [], bounds(50));
    expect(other.sent).toEqual([]);
    const service = await merged('service', ID, [], bounds(50));
    expect(service.sent).toEqual([]);
    expect((await merged('gas', ID, [], bounds(50))).sent).toHaveLength(1);
  });

  it('merges a 20,000-row upload in one go', async () => {
    const rows = Array.from({ length: 20000 }, (_, i) => gasRow(i, { notes: undefined }));
    // The cap and the default maximum both equal the row count, so nothing is cut off. In the
    // SQLite store this size takes the lane for large merges and 80 inserts of 250 rows.
    const out = await merged('gas', ID, await upload(rows), bounds(20000));
    expect(out.added).toBe(20000);
    expect(out.sent).toHaveLength(20000);
  }, 60000);

  it('converges: any order of uploads gives the same log, and uploading again changes nothing', async () => {
    // Records 0..5, each uploaded by two devices with their own flags.
    const record = fc.record({ i: fc.integer({ min: 0, max: 5 }), del: fc.constantFrom('0', '1') });
    // Batches may be empty or hold the same record twice, even with opposite flags, so merging
    // duplicates within one upload is covered too.
    const uploads = fc.array(fc.array(record, { maxLength: 6 }), { minLength: 1, maxLength: 4 });
    // The generated runs share one store, so the counter gives each run its own emails and thus
    // empty logs.
    let run = 0;
    await fc.assert(
      fc.asyncProperty(uploads, async (batches) => {
        run++;
        const state = async (email: string, order: typeof batches) => {
          const id = { carcode: ID.carcode, email };
          // Uploads are awaited one by one, since the order of merges is what is being varied.
          for (const b of order)
            await merged('gas', id, await upload(b.map((r) => gasRow(r.i, { del: r.del }))), bounds(50));
          // The final state is read with an empty upload. At most six different records exist, so
          // the cap of 50 cannot hide a difference.
          return (await merged('gas', id, [], bounds(50))).sent;
        };
        const forward = await state(`f${run}@x`, batches);
        const backward = await state(`b${run}@x`, [...batches].reverse());
        const twice = await state(`t${run}@x`, [...batches, ...batches]);
        // Whole row texts are compared, in order, so a difference in any answered value fails, not
        // just a missing record.
        expect(backward).toEqual(forward);
        expect(twice).toEqual(forward);
        // Live exactly when no upload ever flagged the record deleted.
        const everDeleted = new Set(
          batches
            .flat()
            .filter((r) => r.del === '1')
            .map((r) => r.i),
        );
        // For example, batches [1 live] and [1 deleted, 2 live] give everDeleted {1} and expected
        // {2}, so one row must be answered whichever batch came first.
        const expected = new Set(
          batches
            .flat()
            .map((r) => r.i)
            .filter((i) => !everDeleted.has(i)),
        );
        expect(forward.map(flagOf).every((f) => f === '0')).toBe(true);
        expect(forward).toHaveLength(expected.size);
      }),
      { numRuns: kind === 'postgres' ? 15 : 40 },
    );
  }, 60000);

  it('users: added once, then updated, keeping the first creation date', async () => {
    const profile = {
      identity: ID,
      carNum: 'car1',
      carName: 'Civic',
      carModel: 'unknown',
      carYear: '2014',
      version: 'v1',
      createDate: '2015-03-02',
    };
    expect(await t.store.saveUser(profile)).toBe('added');
    // The second save brings a later creation date on purpose; the row read below must show the
    // new car name with the old date.
    expect(await t.store.saveUser({ ...profile, carName: 'Jazz', createDate: '2016-01-01' })).toBe('updated');
    expect(await t.read('SELECT carcode, email, car_name, create_date FROM users')).toEqual([
      { carcode: ID.carcode, email: ID.email, car_name: 'Jazz', create_date: '2015-03-02' },
    ]);
  });

  it('photos: the first identity owns a name; another cannot claim or forget it', async () => {
    const other = { ...ID, email: 'other@example.org' };
    expect(await t.store.claimPhoto('p_123456_2015-03-02_153859.jpg', ID, 10)).toBe(true);
    // Claiming again by the owner succeeds and merely updates the stored size, so a repeated photo
    // upload is no conflict.
    expect(await t.store.claimPhoto('p_123456_2015-03-02_153859.jpg', ID, 12)).toBe(true);
    expect(await t.store.claimPhoto('p_123456_2015-03-02_153859.jpg', other, 10)).toBe(false);
    // Forgetting another identity's photo matches no row and raises no error, so the check that
    // follows has to ask for the owner.
    await t.store.forgetPhoto('p_123456_2015-03-02_153859.jpg', other);
    expect(await t.store.photoOwnedBy('p_123456_2015-03-02_153859.jpg', ID)).toBe(true);
    await t.store.forgetPhoto('p_123456_2015-03-02_153859.jpg', ID);
    expect(await t.store.photoOwnedBy('p_123456_2015-03-02_153859.jpg', ID)).toBe(false);
  });

  it('opens an existing database again without migrating twice', async () => {
    await merged('gas', ID, await upload([gasRow(1)]), bounds(50));
    await t.store.close();
    // The reopened store replaces the closed one in t, so merged uses it and afterEach closes it.
    t.store = await t.reopen();
    expect((await merged('gas', ID, [], bounds(50))).sent).toHaveLength(1);
  });
});
