// A photo's record travels in its row's car name, a value every server keeps as it came: this server
// knows nothing of links, as a server of before did not, and still hands them on byte for byte on
// both stores, to a device of today (identx) and to one of before; a row without a link is answered
// as it always was.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES } from '../../protocol/tables';
import { buildServer } from '../build';
import { ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const p = SYNC_TABLES.photos;
const UID = 'k3j4x9m2p7q8r5s6t1v0w3y4z5';
const photo = (i: number, carName: string, uid?: string) => ({
  carcode: ID.carcode,
  car_name: carName,
  email: ID.email,
  update_date: `2025-03-2${i}_093000`,
  del: '0',
  notes: `receipt ${i}`,
  filename: `p_${ID.carcode}_2025-03-2${i}_093000_k3j5h2g7d9f1q0x${i}.${i === 2 ? 'pdf' : 'jpg'}`,
  ...(uid === undefined ? {} : { uid, prev_ver: '', gone: '' }),
});

describe.each(ALL_KINDS)('photo links through the %s store', (kind) => {
  let t: TestStore;
  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
  });
  afterEach(async () => {
    await t.cleanup();
  });

  it('keeps the record named in the car name, for devices of today and of before', async () => {
    const server = await buildServer(t.config, { store: t.store });
    try {
      const sync = async (rows: Record<string, unknown>[], today: boolean) => {
        const fields = syncRequestFields(p, '50', ID, 'test', rows).filter(([k]) => today || k !== 'identx');
        const answer = await server.inject({
          method: 'POST',
          url: p.endpoint,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: encodeForm(fields),
        });
        expect(answer.statusCode).toBe(200);
        return JSON.parse(answer.body) as Record<string, unknown>[];
      };
      // A device of today uploads an attached photo and document (with their uids); a device of
      // before uploads a photo of no record.
      await sync(
        [photo(1, `Civic #rec:${UID}`, 'a'.repeat(26)), photo(2, `Civic #rec:${UID}`, 'b'.repeat(26))],
        true,
      );
      await sync([photo(3, 'Civic')], false);
      for (const today of [true, false]) {
        const rows = (await sync([], today)).slice(0, -1);
        expect(rows.map((r) => [r.filename, r.car_name]).sort(), String(today)).toEqual([
          [photo(1, '').filename, `Civic #rec:${UID}`],
          [photo(2, '').filename, `Civic #rec:${UID}`],
          [photo(3, '').filename, 'Civic'],
        ]);
      }
    } finally {
      await server.close();
    }
  });
});
