// A fill-up's later values (partial, missed, notes, station, grade, energy, charger) through the real
// server on both stores, with older devices and newer ones syncing the same identity: no record
// is doubled or loses its values, and a row without them answers as it always did.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeForm, encodeForm } from '../../protocol/form';
import { rowText, rowValues } from '../../protocol/row_text';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES } from '../../protocol/tables';
import { buildServer } from '../build';
import { gasRow, ID, injectGasSync } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const gas = SYNC_TABLES.gas;

const PARTIAL_CHARGE = {
  gas_partial: '1',
  gas_missed: '0',
  gas_notes: 'Mâcon, péage A6 & 50%',
  gas_station: 'Ionity Beaune',
  gas_grade: '',
  gas_energy: 'electric',
  gas_charger: 'public',
};

/** The request an older device sends: the row texts only, whatever its rows hold. */
function oldDeviceBody(rows: Record<string, unknown>[]): string {
  const fields: Array<[string, string]> = [
    ['max_gas_dwnx', '50'],
    ['rowx', String(rows.length)],
    ['carcodex', ID.carcode],
    ['emailx', ID.email],
    ['versionx', 'old'],
  ];
  rows.forEach((r, i) => {
    fields.push(
      [`update_datex${i}`, String(r.update_date)],
      [`del${i}`, String(r.del)],
      [`a${i}`, rowText(gas, rowValues(gas, r))],
    );
  });
  return encodeForm(fields);
}

const newDeviceBody = (rows: Record<string, unknown>[]) =>
  encodeForm(syncRequestFields(gas, '50', ID, 'new', rows));

describe.each(ALL_KINDS)('fill-up values through the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  afterEach(async () => {
    await server.close();
    await t.cleanup();
  });

  const sync = (payload: string) => injectGasSync(server, payload);

  it('keep one record per fill-up across old and new devices, with the values the new one gave', async () => {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    const plain = gasRow(1);
    const charge = gasRow(2, PARTIAL_CHARGE);
    // Today's build uploads both (it has no place for the later values), then the new one does.
    const before = await sync(oldDeviceBody([plain, charge]));
    expect(before.answer.rows).toHaveLength(2);
    expect(before.body).not.toContain('gas_partial');
    const after = await sync(newDeviceBody([plain, charge]));
    expect(after.answer.mess).toContain('2 rows received, 0 new, 0 refused, 2 sent');
    const [newest, older] = after.answer.rows;
    expect(newest).toMatchObject(PARTIAL_CHARGE);
    // A row whose later values are all defaults is answered without them, as before.
    expect(Object.keys(older)).not.toContain('gas_partial');
    expect(JSON.parse(after.body)[1]).toEqual(JSON.parse(before.body)[1]);
    // The old device syncs again: still two records, and the charge keeps its values.
    const again = await sync(oldDeviceBody([plain, charge]));
    expect(again.answer.rows).toHaveLength(2);
    expect(again.answer.rows[0]).toMatchObject(PARTIAL_CHARGE);
    // A new device with nothing gets them too; deleting the charge on an old device hides it.
    expect((await sync(newDeviceBody([]))).answer.rows[0]).toMatchObject(PARTIAL_CHARGE);
    const hidden = await sync(oldDeviceBody([plain, { ...charge, del: '1' }]));
    expect(hidden.answer.rows).toHaveLength(1);
    expect((await t.read('SELECT COUNT(*) AS n FROM sync_records'))[0].n).toBe(kind === 'sqlite' ? 2 : '2');
  });

  it('take the values when the new device uploads first, and refuse a row whose values do not parse', async () => {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    const charge = gasRow(5, PARTIAL_CHARGE);
    const first = await sync(newDeviceBody([charge]));
    expect(first.answer.rows[0]).toMatchObject(PARTIAL_CHARGE);
    const old = await sync(oldDeviceBody([charge]));
    expect(old.answer.mess).toContain('1 rows received, 0 new, 0 refused, 1 sent');
    expect(old.answer.rows[0]).toMatchObject(PARTIAL_CHARGE);
    const fields = decodeForm(newDeviceBody([gasRow(6, PARTIAL_CHARGE)])).map(([k, v]): [string, string] =>
      k === 'morex0' ? [k, "'1','0'"] : [k, v],
    );
    const bad = await sync(encodeForm(fields));
    expect(bad.answer.mess).toContain('1 rows received, 0 new, 1 refused');
  });

  it('refuse and count a row whose later values the entry screen could not have saved', async () => {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    const wrong: Array<Record<string, string>> = [
      { gas_partial: '7' },
      { gas_missed: 'yes' },
      { gas_energy: 'plasma' },
      { gas_charger: '<b>free</b>' },
      { gas_notes: 'n'.repeat(301) },
      { gas_station: 's'.repeat(61) },
      { gas_grade: 'g'.repeat(21) },
    ];
    const longest = { gas_notes: 'n'.repeat(300), gas_station: 's'.repeat(60), gas_grade: 'g'.repeat(20) };
    const rows = [
      ...wrong.map((w, i) => gasRow(10 + i, { ...PARTIAL_CHARGE, ...w })),
      gasRow(30, { ...PARTIAL_CHARGE, ...longest, gas_energy: 'fuel', gas_charger: '' }),
    ];
    const answer = await sync(newDeviceBody(rows));
    expect(answer.answer.mess).toContain(
      `${rows.length} rows received, 1 new, ${wrong.length} refused, 1 sent`,
    );
    expect(answer.answer.rows[0]).toMatchObject(longest);
    expect((await t.read('SELECT COUNT(*) AS n FROM sync_records'))[0].n).toBe(kind === 'sqlite' ? 1 : '1');
  });
});
