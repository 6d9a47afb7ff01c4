// A record's versions through the real server on both stores: devices edit and delete the same
// record, each upload naming the record by its uid and the version an edit replaces. Of one uid's
// versions at most one stays live on the server, the same whichever upload comes first; the answer
// names the upload's rows the server hides and those it refused.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES } from '../../protocol/tables';
import { buildServer } from '../build';
import { gasRow, ID, injectGasSync } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const gas = SYNC_TABLES.gas;
const UID = 'k3v9q2m8x1w7r4t6y0b5n2c8df';
const FIRST = '2015-03-01_100000.000-a1';

/** The record as first written on device A1. */
const original = gasRow(1, { uid: UID, prev_ver: '', gone: '', update_date: FIRST });

/** A new version of the record saved on a device: new values, its own stamp, naming the first. */
const edit = (stamp: string, paid: string) => ({
  ...original,
  gas_paid: paid,
  update_date: stamp,
  prev_ver: FIRST,
});

/** How a device holds a version it replaced by its own edit. */
const replaced = { ...original, del: '1', gone: 'r' };

interface StoredVersion {
  uid: string;
  del: string;
  /** The replaced stamp it is filed with; null when filed without an identity. */
  prev_ver: string | null;
  gone: string | null;
  update_date: string;
}

describe.each(ALL_KINDS)('record versions through the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  afterEach(async () => {
    await server.close();
    await t.cleanup();
  });

  async function start(config: Partial<TestStore['config']> = {}) {
    t = await STORE_KINDS[kind]();
    server = await buildServer({ ...t.config, ...config }, { store: t.store });
  }

  const syncBody = async (payload: string) => (await injectGasSync(server, payload)).answer;

  const sync = (rows: Record<string, unknown>[]) =>
    syncBody(encodeForm(syncRequestFields(gas, '50', ID, 'test', rows)));

  /** What the server holds of the record, by update stamp. */
  async function versions(): Promise<Map<string, StoredVersion>> {
    const rows = (await t.read(
      'SELECT uid, del, prev_ver, gone, update_date FROM sync_records ORDER BY update_date',
    )) as unknown as StoredVersion[];
    return new Map(rows.map((r) => [r.update_date, r]));
  }
  const gone = (v: StoredVersion | undefined) => (v?.prev_ver == null ? null : (v.gone ?? ''));

  it.each([
    ['the older edit first', false],
    ['the newer edit first', true],
  ])('two devices edit one version (%s): the newer stamp is the one live version', async (_, newerFirst) => {
    await start();
    await sync([original]);
    const older = edit('2015-03-02_100000.000-a1', '41.00');
    const newer = edit('2015-03-02_100000.500-a2', '42.00');
    const uploads = [
      [replaced, older],
      [replaced, newer],
    ];
    if (newerFirst) uploads.reverse();
    await sync(uploads[0]);
    const second = await sync(uploads[1]);
    // Whoever syncs second learns which of its rows the server hides, and gets the live version.
    expect(second.keeping?.hidden).toEqual(newerFirst ? [0, 1] : [0]);
    const live = second.rows.filter((r) => r.uid === UID);
    expect(live).toHaveLength(1);
    expect(live[0]).toMatchObject({ gas_paid: '42.00', update_date: newer.update_date, prev_ver: FIRST });
    const held = await versions();
    expect([...held.values()].every((v) => v.uid === UID)).toBe(true);
    expect(held.get(newer.update_date)).toMatchObject({ del: '0' });
    expect(held.get(older.update_date)?.del).toBe('1');
    expect(gone(held.get(older.update_date))).toBe('r');
    expect(gone(held.get(FIRST))).toBe('r');
    // A new device gets that one version, its uid and replaced stamp after the row's own fields.
    const fresh = await sync([]);
    expect(fresh.rows.map((r) => r.update_date)).toEqual([newer.update_date]);
    const body = JSON.stringify(fresh.rows[0]);
    expect(body.endsWith(`"uid":"${UID}","prev_ver":"${FIRST}"}`)).toBe(true);
  });

  const deleteOfOriginalByOldDevice = { ...gasRow(1, { update_date: FIRST }), del: '1' };
  const deleteOfOriginal = { ...original, del: '1', gone: 'd' };
  it.each([
    ['an older device deletes the first version, then an edit arrives', [deleteOfOriginalByOldDevice], true],
    ['an edit arrives, then an older device deletes the first version', [deleteOfOriginalByOldDevice], false],
    ['a device deletes the first version, then an edit arrives', [deleteOfOriginal], true],
    ['an edit arrives, then a device deletes the first version', [deleteOfOriginal], false],
    [
      'a device deletes its own edit, then another edit arrives',
      [replaced, { ...edit('2015-03-02_090000.000-a1', '39.00'), del: '1', gone: 'd' }],
      true,
    ],
  ])('%s: every version is hidden', async (_, deletion, deleteFirst) => {
    await start();
    await sync([original]);
    // Made elsewhere without knowledge of the delete, with the newest stamp of all.
    const unaware = [replaced, edit('2015-03-03_100000.000-a2', '43.00')];
    const uploads = deleteFirst ? [deletion, unaware] : [unaware, deletion];
    await sync(uploads[0]);
    const last = await sync(uploads[1]);
    expect(last.rows.filter((r) => r.gas_date === original.gas_date)).toEqual([]);
    expect(last.keeping?.hidden).toEqual(uploads[1].map((__, i) => i));
    const held = [...(await versions()).values()];
    expect(held.length).toBeGreaterThanOrEqual(2);
    expect(held.every((v) => v.del === '1' && v.uid === UID)).toBe(true);
    // The edit made without knowledge of the delete is hidden as deleted, not as replaced.
    expect(gone(held.find((v) => v.update_date === '2015-03-03_100000.000-a2'))).toBe('d');
    expect((await sync([])).rows).toEqual([]);
  });

  it('a text that reads "null" comes back as that text, not as no value; an older device still sends NULL', async () => {
    await start();
    const saying = { ...gasRow(7, { uid: UID, prev_ver: '', gone: '' }), car_name: 'null', car_model: null };
    const answer = await sync([saying]);
    expect(answer.keeping?.refused).toEqual([]);
    expect(answer.rows[0]).toMatchObject({ car_name: 'null', car_model: null });
    // Without the identity field the row text cannot say it: the text is read as NULL, as before.
    const before = syncRequestFields(gas, '50', ID, 'test', [{ ...gasRow(8), car_name: 'null' }]);
    const old = await syncBody(encodeForm(before));
    expect(old.rows.find((r) => r.odometer === String(gasRow(8).odometer))?.car_name).toBeNull();
  });

  it('a record known without an identity takes the one a later upload gives, in its answer row too', async () => {
    await start();
    const partial = { gas_partial: '1', gas_notes: 'half' };
    const plain = gasRow(2, { update_date: FIRST });
    const withMore = gasRow(3, partial);
    // Uploaded by a server or device that knew nothing of uids: filed under derived uids.
    await syncBody(
      encodeForm(
        syncRequestFields(gas, '50', ID, 'old', [plain, withMore]).filter(
          ([name]) => !name.startsWith('idx') && name !== 'identx',
        ),
      ),
    );
    const before = await versions();
    expect(before.get(FIRST)?.prev_ver).toBeNull();
    expect(before.get(FIRST)?.uid).toMatch(/^[0-9a-f]{32}$/);
    const given = [
      { ...plain, uid: 'p1aaaaaaaaaaaaaaaaaaaaaaaa', prev_ver: '' },
      { ...withMore, uid: 'p2aaaaaaaaaaaaaaaaaaaaaaaa', prev_ver: '' },
    ];
    const taken = await sync(given);
    expect(taken.mess).toContain('2 rows received, 0 new, 0 refused, 2 sent');
    const fresh = await sync([]);
    expect(fresh.rows.map((r) => [r.uid, r.gas_notes ?? null])).toEqual([
      ['p2aaaaaaaaaaaaaaaaaaaaaaaa', 'half'],
      ['p1aaaaaaaaaaaaaaaaaaaaaaaa', null],
    ]);
    expect((await versions()).get(FIRST)?.uid).toBe('p1aaaaaaaaaaaaaaaaaaaaaaaa');
    // Both records are filed with the identity the upload gave them.
    const stored = await t.read('SELECT uid FROM sync_records WHERE prev_ver IS NOT NULL ORDER BY uid');
    expect(stored.map((r) => r.uid)).toEqual(['p1aaaaaaaaaaaaaaaaaaaaaaaa', 'p2aaaaaaaaaaaaaaaaaaaaaaaa']);
  });

  it('lists the hidden and the refused rows, and not the rows the answer maximum leaves out', async () => {
    await start({ answerMax: 3 });
    const live = Array.from({ length: 5 }, (_, i) =>
      gasRow(10 + i, { uid: `live${i}aaaaaaaaaaaaaaaaaaaa`, prev_ver: '' }),
    );
    await sync(live);
    const fields = [
      ...syncRequestFields(gas, '50', ID, 'test', [
        ...live,
        { ...live[2], del: '1', gone: 'd' },
        gasRow(20, { uid: 'fine0aaaaaaaaaaaaaaaaaaaaa', prev_ver: '' }),
        gasRow(21, { uid: 'bad1aaaaaaaaaaaaaaaaaaaaaa', prev_ver: '' }),
        gasRow(22, { gas_notes: 'cut\u0000here', gas_partial: '1' }),
        gasRow(23, { gas_partial: '1' }),
        gasRow(24, { car_name: 'nul\u0000' }),
      ]),
    ].map(([name, value]): [string, string] => {
      if (name === 'idx7') return [name, "'not a uid!','',''"];
      if (name === 'morex9') return [name, "'1','0'"];
      return [name, value];
    });
    // Row 11 does not parse.
    fields.push(['update_datex11', 'null'], ['del11', '0'], ['a11', "'too','few'"]);
    const rowx = fields.findIndex(([name]) => name === 'rowx');
    fields[rowx] = ['rowx', '12'];
    const answer = await syncBody(encodeForm(fields));
    // Five records are live, three fit the answer: the two left out stay on the device, unlisted.
    expect(answer.rows).toHaveLength(3);
    expect(answer.keeping).toEqual({
      hidden: [2, 5],
      refused: [
        { row: 7, why: 'bad identity' },
        { row: 8, why: 'holds a NUL' },
        { row: 9, why: 'bad later values' },
        { row: 10, why: 'holds a NUL' },
        { row: 11, why: 'does not parse' },
      ],
    });
    expect(answer.mess).toContain('12 rows received, 1 new, 5 refused, 3 sent');
  });
});
