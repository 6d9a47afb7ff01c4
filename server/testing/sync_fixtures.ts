// Small record fixtures for the server tests, as the app would send them.

import type { FastifyInstance } from 'fastify';
import { encodeForm } from '../../protocol/form';
import { readSyncAnswer, type SyncAnswer } from '../../protocol/sync_answer';
import type { SyncIdentity } from '../../protocol/sync_request';
import { syncRequestFields } from '../../protocol/sync_request';
import { SYNC_TABLES, type SyncTable } from '../../protocol/tables';

export const ID = { carcode: '123456', email: 'owner@example.org' };

/**
 * Dates follow i through 12 months of 28 days, so each one is valid even in February: i = 30 gives
 * day 3 of month 2, 2015-02-03, with the stamp 2015-02-03_120030. From i = 336 the dates start
 * over at January. The fields in `over` are spread last and so replace any default.
 */
export function gasRow(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = String((Math.floor(i / 28) % 12) + 1).padStart(2, '0');
  return {
    carcode: ID.carcode,
    odometer: 40000 + i,
    car_num: 'car1',
    car_name: 'Civic',
    car_model: 'unknown',
    car_year: '2014',
    gas_date: `2015-${month}-${day}`,
    gas_paid: '40.5',
    gas_volume: '10.2',
    gas_price: '3.97',
    email: ID.email,
    update_date: `2015-${month}-${day}_1200${String(i % 60).padStart(2, '0')}`,
    del: '0',
    ...over,
  };
}

/**
 * `identity` goes only into the request's own fields; the rows are passed on as given, so rows for
 * another identity must already carry its carcode and email.
 */
export function syncBody(
  table: SyncTable,
  rows: Record<string, unknown>[],
  cap = '50',
  identity: { carcode: string; email: string } = ID,
): string {
  return encodeForm(syncRequestFields(SYNC_TABLES[table], cap, identity, 'test', rows));
}

/** Record number i of any table: every column filled, dates ordered by i. */
export function anyRecord(table: SyncTable, identity: SyncIdentity, i: number): Record<string, unknown> {
  const p = SYNC_TABLES[table];
  const day = `2015-${String((Math.floor(i / 28) % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;
  const row: Record<string, unknown> = {};
  // The named columns are matched first, and what is left gets its column name and i, so values
  // differ between records. The update stamp ends in six digits, 100007 for i = 7, and so sorts by
  // i within a day as long as i stays below 900000.
  for (const c of p.rowTextColumns) {
    if (c === 'carcode' || c === 'email') row[c] = identity[c];
    else if (c === 'odometer') row[c] = String(40000 + i);
    else if (c === 'del') row[c] = '0';
    else if (c === 'update_date') row[c] = `${day}_${String(100000 + i).slice(-6)}`;
    else if (c === p.recordDateColumn) row[c] = day;
    else row[c] = `${c} ${i}`;
  }
  return row;
}

/** A sync of `table` posted to a server in-process; its answer read, or the test fails on a non-200. */
export async function injectSync(
  server: FastifyInstance,
  table: SyncTable,
  payload: string,
): Promise<{ answer: SyncAnswer; body: string }> {
  const r = await server.inject({
    method: 'POST',
    url: SYNC_TABLES[table].endpoint,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
  if (r.statusCode !== 200) throw new Error(`answered ${r.statusCode}: ${r.body}`);
  const answer = readSyncAnswer(SYNC_TABLES[table], r.body);
  if (answer === null) throw new Error(`not an answer: ${r.body}`);
  return { answer, body: r.body };
}

/** A gas sync posted to a server in-process; its answer read, or the test fails on a non-200. */
export const injectGasSync = (server: FastifyInstance, payload: string) => injectSync(server, 'gas', payload);

/** A cost as a device saves it: insurance of 612.50, paid once, no reading, a uid of its own. */
export function costRow(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    carcode: ID.carcode,
    odometer: null,
    car_num: 'car1',
    car_name: 'Civic',
    car_model: 'unknown',
    car_year: '2014',
    cost_date: `2026-03-${day}`,
    cost_kind: 'insurance',
    cost_amount: '612.5',
    cost_every: '0',
    cost_until: '',
    cost_rule: '',
    email: ID.email,
    update_date: `2026-03-${day}_120000.000dev${String(i).padStart(3, '0')}`,
    notes: `policy ${i}`,
    del: '0',
    uid: `cost${String(i).padStart(22, '0')}`,
    prev_ver: '',
    gone: '',
    ...over,
  };
}

/** A sync of `table` posted over HTTP to the server at `base`, as a device posts it; the answer read. */
export async function postSync(
  base: string,
  table: SyncTable,
  rows: Record<string, unknown>[],
): Promise<SyncAnswer> {
  const r = await fetch(`${base}${SYNC_TABLES[table].endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: syncBody(table, rows),
  });
  const body = await r.text();
  const answer = r.status === 200 ? readSyncAnswer(SYNC_TABLES[table], body) : null;
  if (answer === null) throw new Error(`answered ${r.status}: ${body}`);
  return answer;
}
