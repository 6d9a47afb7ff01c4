// The record-sync answers, byte for byte, on both stores: a fixed run of syncs over the three tables
// (odd characters, NULLs, deletions, duplicates within an upload, rows that do not parse, caps of
// every kind) must answer exactly the texts recorded in sync_answer_bytes.json. The file was written
// by the server before answers were joined from stored answer rows; a change that alters one byte
// of an answer fails here (the last four steps were recorded by the server that answered uploads
// beyond the cap, before answers were joined). The requests are those of a device that does not ask
// for the lists of hidden and refused rows; one that asks gets the same rows, byte for byte, and the
// lists in the last object. Rewrite it only for an intended change of the answer:
// PANDIRO_WRITE_ANSWER_BYTES=1 npx vitest run server/routes/sync_answer_bytes.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeForm } from '../../protocol/form';
import { KEEPING_ANSWER_FIELD } from '../../protocol/record_versions';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';
import { buildServer } from '../build';
import { withoutDeviceKey } from '../testing/answer_texts';
import { gasRow, ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const GOLDEN = new URL('./sync_answer_bytes.json', import.meta.url);
const OTHER = { carcode: '77', email: 'Ünïcode+tag@example.org' };
const THIRD = { carcode: '4242', email: 'third@example.org' };

const ODD_NOTES = [
  'plain',
  'a & b = c + d % e',
  'quote " backslash \\ slash / tab \t newline \n end',
  '中文 日本語 emoji 🚗 ü',
  '<b>markup</b> \u0001\u001f control',
  "it's, a comma",
  '',
];

function serviceRow(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    carcode: ID.carcode,
    odometer: i % 5 === 0 ? null : 1000 + i,
    car_num: i % 2 ? 'car2' : 'car1',
    car_name: i % 7 === 0 ? null : 'Hatch',
    car_model: 'unknown',
    car_year: '2014',
    // Some records share a date, so the update stamp and the arrival decide their order.
    svc_date: `2016-0${1 + (i % 9)}-1${i % 3}`,
    amount: 40.5 + i,
    aircon_c: '1',
    battery_c: '0',
    belt_c: i % 2 ? '1' : '0',
    brake_c: '0',
    cooling_c: '0',
    filter_c: '1',
    fuel_c: '0',
    suspension_c: '0',
    transmission_c: '0',
    wheel_c: '1',
    email: ID.email,
    update_date: `2016-01-0${1 + (i % 4)}_10000${i % 10}`,
    notes: ODD_NOTES[i % ODD_NOTES.length],
    del: '0',
    ...over,
  };
}

function photoRow(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    carcode: ID.carcode,
    car_name: 'Civic',
    email: ID.email,
    update_date: `2017-02-0${1 + (i % 9)}_08000${i % 10}`,
    del: '0',
    notes: ODD_NOTES[(i + 3) % ODD_NOTES.length],
    filename: `p_${ID.carcode}_2017-02-0${1 + (i % 9)}_08000${i % 10}.jpg`,
    ...over,
  };
}

interface Step {
  table: SyncTable;
  cap: string;
  rows: Record<string, unknown>[];
  identity?: { carcode: string; email: string };
  /** Extra raw row texts appended after the rows (rows that do not parse). */
  bad?: string[];
}

const services = Array.from({ length: 30 }, (_, i) => serviceRow(i));
const gases = Array.from({ length: 25 }, (_, i) => gasRow(i, { notes: undefined }));

const STEPS: Step[] = [
  { table: 'service', cap: '100', rows: services.slice(0, 20) },
  // Known records again, new ones, a record twice in one upload (once deleted), rows that do not parse.
  {
    table: 'service',
    cap: '100',
    rows: [...services.slice(10, 30), { ...services[3], del: '1' }, services[3], { ...services[4], del: '' }],
    bad: ["'x','y'", ''],
  },
  { table: 'service', cap: '5', rows: [] },
  { table: 'service', cap: '', rows: [] },
  { table: 'service', cap: 'many', rows: [] },
  { table: 'service', cap: '0', rows: [] },
  { table: 'gas', cap: '1000', rows: gases },
  {
    table: 'gas',
    cap: '1000',
    rows: [
      { ...gases[0], del: '1' },
      { ...gases[1], del: null },
    ],
  },
  { table: 'gas', cap: '3', rows: [] },
  { table: 'photos', cap: '50', rows: Array.from({ length: 12 }, (_, i) => photoRow(i)) },
  { table: 'photos', cap: '50', rows: [photoRow(2, { del: '1' }), photoRow(40, { notes: null })] },
  { table: 'service', cap: '50', rows: [serviceRow(1, { email: OTHER.email })], identity: OTHER },
  { table: 'gas', cap: '50', rows: [], identity: OTHER },
  // Uploads larger than the cap answer the newest records up to the cap and every live uploaded
  // one, on the path that only reads and on the one that writes (an identity of their own, so the
  // reads above still see what they saw).
  { table: 'service', cap: '100', rows: services.slice(0, 12), identity: THIRD },
  { table: 'service', cap: '5', rows: services.slice(0, 12), identity: THIRD },
  { table: 'gas', cap: '3', rows: gases.slice(2, 9), identity: THIRD },
  { table: 'gas', cap: '3', rows: [...gases.slice(0, 6), gasRow(90, { notes: undefined })], identity: THIRD },
];

function body(step: Step, keeping: boolean): string {
  const p = SYNC_TABLES[step.table];
  const identity = step.identity ?? ID;
  const fields = syncRequestFields(p, step.cap, identity, 'bytes', step.rows).filter(
    ([name]) => keeping || name !== KEEPING_ANSWER_FIELD,
  );
  const bad = step.bad ?? [];
  const n = step.rows.length;
  bad.forEach((text, j) => {
    fields.push([`update_datex${n + j}`, 'null'], [`del${n + j}`, '0'], [`a${n + j}`, text]);
  });
  const rowx = fields.findIndex(([name]) => name === 'rowx');
  fields[rowx] = ['rowx', String(n + bad.length)];
  return encodeForm(fields);
}

async function answers(server: FastifyInstance, steps = STEPS, keeping = false): Promise<string[]> {
  const out: string[] = [];
  for (const step of steps) {
    const r = await server.inject({
      method: 'POST',
      url: SYNC_TABLES[step.table].endpoint,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: body(step, keeping),
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    out.push(withoutDeviceKey(r.body));
  }
  return out;
}

describe.each(ALL_KINDS)('record-sync answers on the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  afterEach(async () => {
    await server.close();
    await t.cleanup();
  });

  it('are byte for byte the recorded ones', async () => {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    const got = await answers(server);
    if (process.env.PANDIRO_WRITE_ANSWER_BYTES === '1' && kind === 'sqlite')
      writeFileSync(GOLDEN, `${JSON.stringify(got, null, 2)}\n`);
    const want = JSON.parse(readFileSync(GOLDEN, 'utf8')) as string[];
    expect(got).toHaveLength(want.length);
    for (let i = 0; i < want.length; i++) expect(got[i], `step ${i}`).toBe(want[i]);
  }, 30000);
});

/** An answer split at its last object: the rows' bytes, and that object. */
function lastObject(answer: string): { rows: string; last: Record<string, unknown> } {
  const at = answer.lastIndexOf('{"mess":');
  return { rows: answer.slice(0, at), last: JSON.parse(answer.slice(at, -1)) as Record<string, unknown> };
}

describe.each(ALL_KINDS)(
  'record-sync answers to a device that asks for the lists, on the %s store',
  (kind) => {
    let t: TestStore;
    let server: FastifyInstance;
    afterEach(async () => {
      await server.close();
      await t.cleanup();
    });

    it('hold the same rows byte for byte, and list the hidden and refused rows last', async () => {
      t = await STORE_KINDS[kind]();
      server = await buildServer(t.config, { store: t.store });
      const got = (await answers(server, STEPS, true)).map(lastObject);
      const want = (JSON.parse(readFileSync(GOLDEN, 'utf8')) as string[]).map(lastObject);
      for (let i = 0; i < want.length; i++) {
        expect(got[i].rows, `step ${i}`).toBe(want[i].rows);
        // A device key, when the sync earned one, ends the object.
        expect(
          Object.keys(got[i].last).filter((k) => k !== 'devkey'),
          `step ${i}`,
        ).toEqual(['mess', 'hidden', 'refused']);
        expect(got[i].last.mess, `step ${i}`).toBe(want[i].last.mess);
      }
      // Step 1: rows 20 and 21 are one record (deleted, once twice), 22 is hidden by an empty flag,
      // 23 and 24 do not parse. Step 7 hides its first row by "1" and its second by NULL.
      expect(got[1].last).toMatchObject({
        hidden: [20, 21, 22],
        refused: [
          [23, 'does not parse'],
          [24, 'does not parse'],
        ],
      });
      expect(got[7].last).toMatchObject({ hidden: [0, 1], refused: [] });
      expect(got[0].last).toMatchObject({ hidden: [], refused: [] });
    }, 30000);
  },
);
